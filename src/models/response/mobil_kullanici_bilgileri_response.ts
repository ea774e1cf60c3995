import { readString, requireObject } from '../json_reader';

export interface MobilKullaniciBilgileriResponseFields {
  /** Given name. */
  adi: string | null;
  /** Surname. */
  soyadi: string | null;
  /** Title. */
  unvan: string | null;
  /** The picture as Base64 text. */
  image: string | null;
}

/** The user data answer, and the user picture answer (of which only `image` is used). */
export class MobilKullaniciBilgileriResponse implements MobilKullaniciBilgileriResponseFields {
  readonly adi: string | null;
  readonly soyadi: string | null;
  readonly unvan: string | null;
  readonly image: string | null;

  constructor(fields: Partial<MobilKullaniciBilgileriResponseFields> = {}) {
    this.adi = fields.adi ?? null;
    this.soyadi = fields.soyadi ?? null;
    this.unvan = fields.unvan ?? null;
    this.image = fields.image ?? null;
  }

  static fromJson(json: unknown): MobilKullaniciBilgileriResponse {
    const o = requireObject(json, 'MobilKullaniciBilgileriResponse');
    return new MobilKullaniciBilgileriResponse({
      adi: readString(o, 'adi'),
      soyadi: readString(o, 'soyadi'),
      unvan: readString(o, 'unvan'),
      image: readString(o, 'image'),
    });
  }
}
