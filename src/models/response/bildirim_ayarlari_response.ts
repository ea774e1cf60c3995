import { readBool, readInt, readString, requireObject } from '../json_reader';

export interface BildirimAyarlariResponseFields {
  bildirimTurId: number | null;
  /** The type is switched on. */
  acikmi: boolean | null;
  /** The type's caption. */
  aciklama: string | null;
}

/** One notification type and whether it is on. */
export class BildirimAyarlariResponse implements BildirimAyarlariResponseFields {
  readonly bildirimTurId: number | null;
  /** Changed in place by the settings screen. */
  acikmi: boolean | null;
  readonly aciklama: string | null;

  constructor(fields: Partial<BildirimAyarlariResponseFields> = {}) {
    this.bildirimTurId = fields.bildirimTurId ?? null;
    this.acikmi = fields.acikmi ?? null;
    this.aciklama = fields.aciklama ?? null;
  }

  static fromJson(json: unknown): BildirimAyarlariResponse {
    const o = requireObject(json, 'BildirimAyarlariResponse');
    readInt(o, 'portalTuru');
    return new BildirimAyarlariResponse({
      bildirimTurId: readInt(o, 'bildirimTurId'),
      acikmi: readBool(o, 'acikmi'),
      aciklama: readString(o, 'aciklama'),
    });
  }
}
