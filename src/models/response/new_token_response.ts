import { readInt, readString, requireObject } from '../json_reader';
import { requireLifetime } from './login_response';

export interface NewTokenResponseFields {
  /** The new bearer token ("" when the answer has none). */
  accessToken: string;
  /** Seconds the new access token is valid. */
  accessTokenLifetime: number;
  /** The answer's "status" when it has one. */
  status: number | null;
}

/** The refresh answer. Holds a token: never log it. */
export class NewTokenResponse implements NewTokenResponseFields {
  readonly accessToken: string;
  readonly accessTokenLifetime: number;
  readonly status: number | null;

  constructor(fields: NewTokenResponseFields) {
    this.accessToken = fields.accessToken;
    this.accessTokenLifetime = fields.accessTokenLifetime;
    this.status = fields.status;
  }

  static fromJson(json: unknown): NewTokenResponse {
    const o = requireObject(json, 'NewTokenResponse');
    return new NewTokenResponse({
      accessToken: readString(o, 'accessToken', ''),
      accessTokenLifetime: requireLifetime(o, 'accessTokenLifetime'),
      status: readInt(o, 'status'),
    });
  }
}
