/** One judicial type of the file search. */
export class YargiTurleri {
  constructor(
    readonly code: number,
    readonly name: string,
  ) {}

  /** The judicial types a mediator searches in: mediation alone. */
  static getYargiTurs(): YargiTurleri[] {
    return [new YargiTurleri(25, 'Arabuluculuk')];
  }
}
