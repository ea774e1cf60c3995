import { readString, requireObject } from '../json_reader';

export interface EvrakContentResponseFields {
  /** The file bytes in standard Base64; none when the answer had none. */
  content: string | null;
  name: string;
  /** MIME type of the file. */
  mimeType: string;
  /** File extension without the dot (qmx, pdf); none when the answer had none. */
  evrakUzanti: string | null;
}

/** The content of one document (the "evrakContentDVO" member of the answer). */
export class EvrakContentResponse implements EvrakContentResponseFields {
  readonly content: string | null;
  readonly name: string;
  readonly mimeType: string;
  readonly evrakUzanti: string | null;

  constructor(fields: Partial<EvrakContentResponseFields> = {}) {
    this.content = fields.content ?? null;
    this.name = fields.name ?? '';
    this.mimeType = fields.mimeType ?? '';
    this.evrakUzanti = fields.evrakUzanti ?? null;
  }

  static fromJson(json: unknown): EvrakContentResponse {
    const o = requireObject(json, 'evrakContentDVO');
    return new EvrakContentResponse({
      content: readString(o, 'content'),
      name: readString(o, 'name', ''),
      mimeType: readString(o, 'mimeType', ''),
      evrakUzanti: readString(o, 'evrakUzanti'),
    });
  }
}
