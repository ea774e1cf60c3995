import { readInt, readString, requireObject, type JsonObject } from '../json_reader';

export interface LoginResponseFields {
  /** Bearer token for every later call ("" when the answer has none). */
  accessToken: string;
  /** Token for the refresh call ("" when the answer has none). */
  refreshToken: string;
  /** Seconds the access token is valid. */
  accessTokenLifetime: number;
  /** Seconds the refresh token is valid. */
  refreshTokenLifetime: number;
  /** The answer's "status" when it has one (by then 200 or 0; any other makes it an error answer). */
  status: number | null;
}

/** A lifetime is what the session's expiry and refresh timer are computed from: no default. */
export function requireLifetime(json: JsonObject, key: string): number {
  const value = readInt(json, key);
  if (value === null) throw new TypeError(`Servis yanıtı okunamadı: "${key}" alanı eksik.`);
  return value;
}

/** The sign-in answer (password and e-Devlet). Holds tokens: never log it. */
export class LoginResponse implements LoginResponseFields {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessTokenLifetime: number;
  readonly refreshTokenLifetime: number;
  readonly status: number | null;

  constructor(fields: LoginResponseFields) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.accessTokenLifetime = fields.accessTokenLifetime;
    this.refreshTokenLifetime = fields.refreshTokenLifetime;
    this.status = fields.status;
  }

  static fromJson(json: unknown): LoginResponse {
    const o = requireObject(json, 'LoginResponse');
    return new LoginResponse({
      accessToken: readString(o, 'accessToken', ''),
      refreshToken: readString(o, 'refreshToken', ''),
      accessTokenLifetime: requireLifetime(o, 'accessTokenLifetime'),
      refreshTokenLifetime: requireLifetime(o, 'refreshTokenLifetime'),
      status: readInt(o, 'status'),
    });
  }
}
