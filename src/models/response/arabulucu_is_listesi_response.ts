import { readInt, readObjectList, requireObject } from '../json_reader';
import { ArabulucuIsBilgileri } from './arabulucu_is_bilgileri';

export interface ArabulucuIsListesiResponseFields {
  /** Number of general files waiting, as sent (even when it disagrees with the list). */
  genelDosyaSayisi: number;
  /** Number of serial files waiting, as sent. */
  seriDosyaSayisi: number;
  /** The general jobs, in answer order. */
  isList: ArabulucuIsBilgileri[];
}

/** The answer of the general jobs request. */
export class ArabulucuIsListesiResponse implements ArabulucuIsListesiResponseFields {
  readonly genelDosyaSayisi: number;
  readonly seriDosyaSayisi: number;
  /** The screen removes a decided job from the list it holds. */
  isList: ArabulucuIsBilgileri[];

  constructor(fields: Partial<ArabulucuIsListesiResponseFields> = {}) {
    this.genelDosyaSayisi = fields.genelDosyaSayisi ?? 0;
    this.seriDosyaSayisi = fields.seriDosyaSayisi ?? 0;
    this.isList = fields.isList ?? [];
  }

  static fromJson(json: unknown): ArabulucuIsListesiResponse {
    const o = requireObject(json, 'ArabulucuIsListesiResponse');
    readInt(o, 'toplamDosyaSayisi');
    return new ArabulucuIsListesiResponse({
      genelDosyaSayisi: readInt(o, 'genelDosyaSayisi', 0),
      seriDosyaSayisi: readInt(o, 'seriDosyaSayisi', 0),
      isList: readObjectList(o, 'isList', ArabulucuIsBilgileri.fromJson),
    });
  }
}
