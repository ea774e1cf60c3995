import { readBool, readString, requireObject } from '../json_reader';

export interface MobilIslemSonucFields {
  /** Text for the user; none when the answer has none. */
  mesaj: string | null;
  /** True when the back-end carried out the action; none when the answer does not say. */
  result: boolean | null;
}

/** The answer of every call that only reports whether an action succeeded. */
export class MobilIslemSonuc implements MobilIslemSonucFields {
  readonly mesaj: string | null;
  readonly result: boolean | null;

  constructor(fields: Partial<MobilIslemSonucFields> = {}) {
    this.mesaj = fields.mesaj ?? null;
    this.result = fields.result ?? null;
  }

  static fromJson(json: unknown): MobilIslemSonuc {
    const o = requireObject(json, 'MobilIslemSonuc');
    return new MobilIslemSonuc({ mesaj: readString(o, 'mesaj'), result: readBool(o, 'result') });
  }
}
