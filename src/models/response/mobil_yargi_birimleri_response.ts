import { readInt, readString, requireObject } from '../json_reader';

export interface MobilYargiBirimleriResponseFields {
  altSistBturuID: string | null;
  altSistKodu: number | null;
  /** The unit type's code, sent as "birimTuru2"; "" marks the screen's own "Seçiniz" entry. */
  tablo: string | null;
  /** The unit type's name, shown in the choice. */
  kod: string | null;
}

/** One judicial unit type. */
export class MobilYargiBirimleriResponse implements MobilYargiBirimleriResponseFields {
  readonly altSistBturuID: string | null;
  readonly altSistKodu: number | null;
  readonly tablo: string | null;
  readonly kod: string | null;

  constructor(fields: Partial<MobilYargiBirimleriResponseFields> = {}) {
    this.altSistBturuID = fields.altSistBturuID ?? null;
    this.altSistKodu = fields.altSistKodu ?? null;
    this.tablo = fields.tablo ?? null;
    this.kod = fields.kod ?? null;
  }

  static fromJson(json: unknown): MobilYargiBirimleriResponse {
    const o = requireObject(json, 'MobilYargiBirimleriResponse');
    return new MobilYargiBirimleriResponse({
      altSistBturuID: readString(o, 'altSistBturuID'),
      altSistKodu: readInt(o, 'altSistKodu'),
      tablo: readString(o, 'tablo'),
      kod: readString(o, 'kod'),
    });
  }
}
