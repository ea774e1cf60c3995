import { intValue, stringValue, wrongType, type JsonObject } from '../json_reader';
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

  /**
   * Reads one document of the answer. A file may hold thousands, so nothing is copied on the way:
   * the members are type-tested where they stand, the attachments are read into the answer's own
   * list (see `readObjectsInPlace`), and the record takes its members straight from the decoded
   * object. Only a decoded answer may be given, as it is changed.
   */
  static fromJson(json: unknown): Evrak {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw wrongType('Evrak', 'nesne', json);
    const o = json as JsonObject;
    // Members are loaded by name; the usual value is taken here, and only any other goes to the
    // reader that accepts or refuses it (see `stringValue`).
    if (!Number.isSafeInteger(o.birimEvrakNo)) intValue(o.birimEvrakNo, 'birimEvrakNo');
    if (typeof o.gonderenYerKisi !== 'string') stringValue(o.gonderenYerKisi, 'gonderenYerKisi');
    if (typeof o.gonderenDosyaNo !== 'string') stringValue(o.gonderenDosyaNo, 'gonderenDosyaNo');
    if (typeof o.gonderenSayi !== 'string') stringValue(o.gonderenSayi, 'gonderenSayi');
    if (typeof o.tip !== 'string') stringValue(o.tip, 'tip');
    if (typeof o.aciklama !== 'string') stringValue(o.aciklama, 'aciklama');
    if (typeof o.evrakId !== 'string') stringValue(o.evrakId, 'evrakId');
    if (typeof o.onaylandigiTarih !== 'string') stringValue(o.onaylandigiTarih, 'onaylandigiTarih');
    if (typeof o.sistemeGonderildigiTarih !== 'string')
      stringValue(o.sistemeGonderildigiTarih, 'sistemeGonderildigiTarih');
    if (typeof o.tur !== 'string') stringValue(o.tur, 'tur');
    const attachments = o.ekEvrakListesi;
    if (!Array.isArray(attachments)) throw wrongType('ekEvrakListesi', 'dizi', attachments);
    for (let i = 0; i < attachments.length; i++) {
      const element: unknown = attachments[i];
      if (typeof element !== 'object' || element === null || Array.isArray(element)) {
        throw wrongType(`ekEvrakListesi[${i}]`, 'nesne', element);
      }
      attachments[i] = EkEvrak.fromJson(element);
    }
    // Absent and null members take their defaults in the constructor.
    return new Evrak(o as Partial<EvrakFields>);
  }
}
