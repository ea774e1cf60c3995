import { readObjectList, readString, requireObject } from '../json_reader';
import { ArabulucuIsBilgileri } from './arabulucu_is_bilgileri';

export interface ArabulucuSerisIsBilgileriResponseFields {
  /**
   * Identifier of the serial assignment. None when the answer had none: no text could stand in
   * for it, and the serial decision sends it back.
   */
  seriAtamaId: string | null;
  /** The files of the assignment, in answer order. */
  isList: ArabulucuIsBilgileri[];
}

/** The answer for one serial assignment. */
export class ArabulucuSerisIsBilgileriResponse implements ArabulucuSerisIsBilgileriResponseFields {
  readonly seriAtamaId: string | null;
  readonly isList: ArabulucuIsBilgileri[];

  constructor(fields: Partial<ArabulucuSerisIsBilgileriResponseFields> = {}) {
    this.seriAtamaId = fields.seriAtamaId ?? null;
    this.isList = fields.isList ?? [];
  }

  static fromJson(json: unknown): ArabulucuSerisIsBilgileriResponse {
    const o = requireObject(json, 'ArabulucuSerisIsBilgileriResponse');
    return new ArabulucuSerisIsBilgileriResponse({
      seriAtamaId: readString(o, 'seriAtamaId'),
      isList: readObjectList(o, 'isList', ArabulucuIsBilgileri.fromJson),
    });
  }
}
