import { arrayValue, intValue, readObjectArray, requireObject, stringValue } from '../json_reader';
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
    // Members are loaded by name (see `stringValue`): a file may hold thousands of documents.
    intValue(o.birimEvrakNo, 'birimEvrakNo');
    stringValue(o.gonderenYerKisi, 'gonderenYerKisi');
    stringValue(o.gonderenDosyaNo, 'gonderenDosyaNo');
    stringValue(o.gonderenSayi, 'gonderenSayi');
    stringValue(o.tip, 'tip');
    stringValue(o.aciklama, 'aciklama');
    return new Evrak({
      evrakId: stringValue(o.evrakId, 'evrakId', ''),
      onaylandigiTarih: stringValue(o.onaylandigiTarih, 'onaylandigiTarih', ''),
      sistemeGonderildigiTarih: stringValue(o.sistemeGonderildigiTarih, 'sistemeGonderildigiTarih', ''),
      tur: stringValue(o.tur, 'tur', ''),
      ekEvrakListesi: readObjectArray(
        arrayValue(o.ekEvrakListesi, 'ekEvrakListesi'),
        'ekEvrakListesi',
        EkEvrak.fromJson,
      ),
    });
  }
}
