import { readString, requireObject } from '../json_reader';

export interface DosyaTurFields {
  /** Shown name. */
  dosyaTurAd: string | null;
  /** Code sent to fetch the units (a text here, unlike a job's integer `dosyaTurKod`). */
  dosyaTurKod: string | null;
}

/** One file type of the serial filter. */
export class DosyaTur implements DosyaTurFields {
  readonly dosyaTurAd: string | null;
  readonly dosyaTurKod: string | null;

  constructor(fields: Partial<DosyaTurFields> = {}) {
    this.dosyaTurAd = fields.dosyaTurAd ?? null;
    this.dosyaTurKod = fields.dosyaTurKod ?? null;
  }

  static fromJson(json: unknown): DosyaTur {
    const o = requireObject(json, 'DosyaTur');
    return new DosyaTur({ dosyaTurAd: readString(o, 'dosyaTurAd'), dosyaTurKod: readString(o, 'dosyaTurKod') });
  }
}
