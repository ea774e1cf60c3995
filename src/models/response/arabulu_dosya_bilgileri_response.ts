import { readInt, readInt64, readString, requireObject } from '../json_reader';

export interface ArabuluDosyaBilgileriResponseFields {
  birimId: string;
  /** Unit name on the file card. */
  birimAdi: string;
  /** File number on the card and in the detail title. */
  dosyaNo: string;
  /** Sent with the party request; -1 when the answer had none. */
  dosyaTurKod: number;
  /** Opening date-time as sent (ISO 8601), shown through `Util.dateFormat`. */
  dosyaAcilisTarihi: string | null;
  dosyaKapanisTarihi: string | null;
  /** State code: 1 paints the state text red, anything else (or none) green. */
  dosyaDurumu: number | null;
  birimTuru1: string | null;
  birimTuru2: string | null;
  birimTuru3: string | null;
  /** Identifies the file for the party and document requests. */
  dosyaId: string | null;
  dosyaKisiSize: number | null;
  dosyaTurAciklama: string | null;
  dosyaDurumAciklama: string | null;
}

/** One case file of the search result. */
export class ArabuluDosyaBilgileriResponse implements ArabuluDosyaBilgileriResponseFields {
  readonly birimId: string;
  readonly birimAdi: string;
  readonly dosyaNo: string;
  readonly dosyaTurKod: number;
  readonly dosyaAcilisTarihi: string | null;
  readonly dosyaKapanisTarihi: string | null;
  readonly dosyaDurumu: number | null;
  readonly birimTuru1: string | null;
  readonly birimTuru2: string | null;
  readonly birimTuru3: string | null;
  readonly dosyaId: string | null;
  readonly dosyaKisiSize: number | null;
  readonly dosyaTurAciklama: string | null;
  readonly dosyaDurumAciklama: string | null;

  /** Omitted fields take the values an answer without those keys reads as. */
  constructor(fields: Partial<ArabuluDosyaBilgileriResponseFields> = {}) {
    this.birimId = fields.birimId ?? '';
    this.birimAdi = fields.birimAdi ?? '';
    this.dosyaNo = fields.dosyaNo ?? '';
    this.dosyaTurKod = fields.dosyaTurKod ?? -1;
    this.dosyaAcilisTarihi = fields.dosyaAcilisTarihi ?? null;
    this.dosyaKapanisTarihi = fields.dosyaKapanisTarihi ?? null;
    this.dosyaDurumu = fields.dosyaDurumu ?? null;
    this.birimTuru1 = fields.birimTuru1 ?? null;
    this.birimTuru2 = fields.birimTuru2 ?? null;
    this.birimTuru3 = fields.birimTuru3 ?? null;
    this.dosyaId = fields.dosyaId ?? null;
    this.dosyaKisiSize = fields.dosyaKisiSize ?? null;
    this.dosyaTurAciklama = fields.dosyaTurAciklama ?? null;
    this.dosyaDurumAciklama = fields.dosyaDurumAciklama ?? null;
  }

  static fromJson(json: unknown): ArabuluDosyaBilgileriResponse {
    const o = requireObject(json, 'ArabuluDosyaBilgileriResponse');
    return new ArabuluDosyaBilgileriResponse({
      birimId: readString(o, 'birimId', ''),
      birimAdi: readString(o, 'birimAdi', ''),
      dosyaNo: readString(o, 'dosyaNo', ''),
      dosyaTurKod: readInt64(o, 'dosyaTurKod', -1),
      dosyaAcilisTarihi: readString(o, 'dosyaAcilisTarihi'),
      dosyaKapanisTarihi: readString(o, 'dosyaKapanisTarihi'),
      dosyaDurumu: readInt(o, 'dosyaDurumu'),
      birimTuru1: readString(o, 'birimTuru1'),
      birimTuru2: readString(o, 'birimTuru2'),
      birimTuru3: readString(o, 'birimTuru3'),
      dosyaId: readString(o, 'dosyaId'),
      dosyaKisiSize: readInt(o, 'dosyaKisiSize'),
      dosyaTurAciklama: readString(o, 'dosyaTurAciklama'),
      dosyaDurumAciklama: readString(o, 'dosyaDurumAciklama'),
    });
  }
}
