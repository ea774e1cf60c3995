/*
 * Turns the JSON answer for one notification message into a record with two texts, reading a
 * missing key as "".
 */
import { readString, requireObject } from '../json_reader';

export interface BildirimMesajResponseFields {
  mesaj: string;
  baslik: string;
}

/** The content of one notification message. */
export class BildirimMesajResponse implements BildirimMesajResponseFields {
  readonly mesaj: string;
  readonly baslik: string;

  constructor(fields: Partial<BildirimMesajResponseFields> = {}) {
    // `??` also covers a record built without fields, so neither text is ever null.
    this.mesaj = fields.mesaj ?? '';
    this.baslik = fields.baslik ?? '';
  }

  static fromJson(json: unknown): BildirimMesajResponse {
    const o = requireObject(json, 'BildirimMesajResponse');
    return new BildirimMesajResponse({ mesaj: readString(o, 'mesaj', ''), baslik: readString(o, 'baslik', '') });
  }
}
