/** The first year whose files the back-end holds for mediators. */
const FIRST_YEAR = 2011;

/** One year choice of the file search: the value is sent as "dosyaYil", the label shown. */
export class YilBigileri {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  /** "Tümü" (value "") first, then every year from the device's current one down to 2011. */
  static getYils(now: Date = new Date()): YilBigileri[] {
    const years = [new YilBigileri('', 'Tümü')];
    for (let year = now.getFullYear(); year >= FIRST_YEAR; year--) {
      years.push(new YilBigileri(String(year), String(year)));
    }
    return years;
  }
}
