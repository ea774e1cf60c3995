import { readString, requireObject } from '../json_reader';

export interface DosyaTaraflariResponseFields {
  /** Name. */
  adi: string;
  /** Role in the file; the party list is sorted by it. */
  rol: string;
  /** Representing lawyer. */
  vekil: string;
  /** Person or institution. */
  kisiKurum: string;
}

/** One party of a case file. */
export class DosyaTaraflariResponse implements DosyaTaraflariResponseFields {
  readonly adi: string;
  readonly rol: string;
  readonly vekil: string;
  readonly kisiKurum: string;

  constructor(fields: Partial<DosyaTaraflariResponseFields> = {}) {
    this.adi = fields.adi ?? '';
    this.rol = fields.rol ?? '';
    this.vekil = fields.vekil ?? '';
    this.kisiKurum = fields.kisiKurum ?? '';
  }

  static fromJson(json: unknown): DosyaTaraflariResponse {
    const o = requireObject(json, 'DosyaTaraflariResponse');
    return new DosyaTaraflariResponse({
      adi: readString(o, 'adi', ''),
      rol: readString(o, 'rol', ''),
      vekil: readString(o, 'vekil', ''),
      kisiKurum: readString(o, 'kisiKurum', ''),
    });
  }
}
