import { intValue, stringValue, wrongType, type JsonObject } from '../json_reader';

export interface EkEvrakFields {
  /** Identifier of the main document. */
  anaEvrakId: string;
  /** Identifier used to fetch the attachment's content. */
  evrakId: string;
}

/** One attachment of a document. */
export class EkEvrak implements EkEvrakFields {
  readonly anaEvrakId: string;
  readonly evrakId: string;

  constructor(fields: Partial<EkEvrakFields> = {}) {
    this.anaEvrakId = fields.anaEvrakId ?? '';
    this.evrakId = fields.evrakId ?? '';
  }

  static fromJson(json: unknown): EkEvrak {
    // Tested here rather than by `requireObject`: a document list reads thousands of these.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw wrongType('EkEvrak', 'nesne', json);
    const o = json as JsonObject;
    // "sira" is type-tested only: attachments are numbered by their place in the list, so a missing
    // one costs nothing and is accepted. The usual values are taken here; any other goes to the
    // reader that accepts or refuses it.
    if (!Number.isSafeInteger(o.sira)) intValue(o.sira, 'sira');
    if (typeof o.anaEvrakId !== 'string') stringValue(o.anaEvrakId, 'anaEvrakId');
    if (typeof o.evrakId !== 'string') stringValue(o.evrakId, 'evrakId');
    // Taken straight from the decoded object, absent and null members as their defaults.
    return new EkEvrak(o as Partial<EkEvrakFields>);
  }
}
