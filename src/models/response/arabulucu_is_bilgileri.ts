import { readInt, readString, requireObject } from '../json_reader';

export interface ArabulucuIsBilgileriFields {
  /** File number, shown as "Dosya No:". */
  esasNo: string;
  dosyaId: string;
  /** Sending unit identifier. */
  birimId: string;
  /** Sending unit name. */
  birimAdi: string;
  /**
   * Province code of the unit. None when the answer had none: there is no code that could stand
   * in for it, and a decision carries the value back as it was read.
   */
  birimIl: number | null;
  /** File type name. */
  dosyaTurAd: string;
  /** Assignment date, as sent. */
  gorevlendirmeTarihi: string;
  kayitNo: string;
  /** Dispute subjects, one text. */
  uyusmazliklar: string;
  uyusmazlikTurId: string;
  /** File type code; none when the answer had none (a decision then writes it as ""). */
  dosyaTurKod: number | null;
}

/** One incoming file (job). */
export class ArabulucuIsBilgileri implements ArabulucuIsBilgileriFields {
  readonly esasNo: string;
  readonly dosyaId: string;
  readonly birimId: string;
  readonly birimAdi: string;
  readonly birimIl: number | null;
  readonly dosyaTurAd: string;
  readonly gorevlendirmeTarihi: string;
  readonly kayitNo: string;
  readonly uyusmazliklar: string;
  readonly uyusmazlikTurId: string;
  readonly dosyaTurKod: number | null;

  constructor(fields: Partial<ArabulucuIsBilgileriFields> = {}) {
    this.esasNo = fields.esasNo ?? '';
    this.dosyaId = fields.dosyaId ?? '';
    this.birimId = fields.birimId ?? '';
    this.birimAdi = fields.birimAdi ?? '';
    this.birimIl = fields.birimIl ?? null;
    this.dosyaTurAd = fields.dosyaTurAd ?? '';
    this.gorevlendirmeTarihi = fields.gorevlendirmeTarihi ?? '';
    this.kayitNo = fields.kayitNo ?? '';
    this.uyusmazliklar = fields.uyusmazliklar ?? '';
    this.uyusmazlikTurId = fields.uyusmazlikTurId ?? '';
    this.dosyaTurKod = fields.dosyaTurKod ?? null;
  }

  static fromJson(json: unknown): ArabulucuIsBilgileri {
    const o = requireObject(json, 'ArabulucuIsBilgileri');
    readString(o, 'gorevOnayRedTarihi');
    readString(o, 'uyusmazlikTuru');
    return new ArabulucuIsBilgileri({
      esasNo: readString(o, 'esasNo', ''),
      dosyaId: readString(o, 'dosyaId', ''),
      birimId: readString(o, 'birimId', ''),
      birimAdi: readString(o, 'birimAdi', ''),
      birimIl: readInt(o, 'birimIl'),
      dosyaTurAd: readString(o, 'dosyaTurAd', ''),
      gorevlendirmeTarihi: readString(o, 'gorevlendirmeTarihi', ''),
      kayitNo: readString(o, 'kayitNo', ''),
      uyusmazliklar: readString(o, 'uyusmazliklar', ''),
      uyusmazlikTurId: readString(o, 'uyusmazlikTurId', ''),
      dosyaTurKod: readInt(o, 'dosyaTurKod'),
    });
  }
}
