import { readInt, readObjectList, readString, requireObject } from '../json_reader';
import { EkEvrak } from './ek_evrak';

export interface EvrakFields {
  /** Identifier used to fetch the content. */
  evrakId: string;
  /** Approval date, as sent. */
  onaylandigiTarih: string;
  /** Date sent to the system, as sent. */
  sistemeGonderildigiTarih: string;
  /** Document type name: title, search key, sort key and download file name. */
  tur: string;
  /** Attachments, in answer order. */
  ekEvrakListesi: EkEvrak[];
}

/** One document of a case file. */
export class Evrak implements EvrakFields {
  readonly evrakId: string;
  readonly onaylandigiTarih: string;
  readonly sistemeGonderildigiTarih: string;
  readonly tur: string;
  readonly ekEvrakListesi: EkEvrak[];

  constructor(fields: Partial<EvrakFields> = {}) {
    this.evrakId = fields.evrakId ?? '';
    this.onaylandigiTarih = fields.onaylandigiTarih ?? '';
    this.sistemeGonderildigiTarih = fields.sistemeGonderildigiTarih ?? '';
    this.tur = fields.tur ?? '';
    this.ekEvrakListesi = fields.ekEvrakListesi ?? [];
  }

  static fromJson(json: unknown): Evrak {
    const o = requireObject(json, 'Evrak');
    // Keys the app does not hold are still type-tested: a wrong type there means the answer is not
    // the one this client understands.
    readInt(o, 'birimEvrakNo');
    readString(o, 'gonderenYerKisi');
    readString(o, 'gonderenDosyaNo');
    readString(o, 'gonderenSayi');
    readString(o, 'tip');
    readString(o, 'aciklama');
    return new Evrak({
      evrakId: readString(o, 'evrakId', ''),
      onaylandigiTarih: readString(o, 'onaylandigiTarih', ''),
      sistemeGonderildigiTarih: readString(o, 'sistemeGonderildigiTarih', ''),
      tur: readString(o, 'tur', ''),
      ekEvrakListesi: readObjectList(o, 'ekEvrakListesi', EkEvrak.fromJson),
    });
  }
}
