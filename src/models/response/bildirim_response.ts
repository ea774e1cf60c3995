import { readBool, readString, requireObject } from '../json_reader';

export interface BildirimResponseFields {
  baslik: string | null;
  /** Fetches the message content; also the paging cursor of the inbox. */
  mesajId: string | null;
  /** Date and time as sent. */
  gonderilmeTarihi: string | null;
  /** Already read. */
  okundumu: boolean;
  /** Used for read and unread marking. */
  bildirimId: string;
}

/**
 * One notification of the inbox. Also made locally, with only `baslik` and `mesajId`, when a push
 * message is opened.
 */
export class BildirimResponse implements BildirimResponseFields {
  readonly baslik: string | null;
  readonly mesajId: string | null;
  readonly gonderilmeTarihi: string | null;
  /** Changed in place by the inbox when the notification is marked. */
  okundumu: boolean;
  readonly bildirimId: string;

  constructor(fields: Partial<BildirimResponseFields> = {}) {
    this.baslik = fields.baslik ?? null;
    this.mesajId = fields.mesajId ?? null;
    this.gonderilmeTarihi = fields.gonderilmeTarihi ?? null;
    this.okundumu = fields.okundumu ?? false;
    this.bildirimId = fields.bildirimId ?? '';
  }

  static fromJson(json: unknown): BildirimResponse {
    const o = requireObject(json, 'BildirimResponse');
    return new BildirimResponse({
      baslik: readString(o, 'baslik'),
      mesajId: readString(o, 'mesajId'),
      gonderilmeTarihi: readString(o, 'gonderilmeTarihi'),
      okundumu: readBool(o, 'okundumu', false),
      bildirimId: readString(o, 'bildirimId', ''),
    });
  }
}
