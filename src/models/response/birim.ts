import { readString, requireObject } from '../json_reader';

export interface BirimFields {
  /** The unit's name, shown in the choices. */
  birimAdi: string | null;
  /** The unit's id, sent as "mahkeme"; "" marks the screens' own first entry. */
  birimId: string | null;
  /** The serial assignment of the unit (serial filter); none on the screens' placeholders. */
  seriAtamaId: string | null;
}

/** One unit (court office): of the case-file search and of the serial filter. */
export class Birim implements BirimFields {
  readonly birimAdi: string | null;
  readonly birimId: string | null;
  readonly seriAtamaId: string | null;

  /** Omitted fields hold no value, as the screens' placeholder entries need. */
  constructor(fields: Partial<BirimFields> = {}) {
    this.birimAdi = fields.birimAdi ?? null;
    this.birimId = fields.birimId ?? null;
    this.seriAtamaId = fields.seriAtamaId ?? null;
  }

  /** An answer's unit always has a `seriAtamaId` ("" when it sent none). */
  static fromJson(json: unknown): Birim {
    const o = requireObject(json, 'Birim');
    return new Birim({
      birimAdi: readString(o, 'birimAdi'),
      birimId: readString(o, 'birimId'),
      seriAtamaId: readString(o, 'seriAtamaId', ''),
    });
  }
}
