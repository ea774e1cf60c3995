/** Fields of the token refresh request, named as its JSON keys. */
export interface NewTokenRequestFields {
  /** The stored refresh token. */
  refreshToken: string;
}

/** Body of the token refresh ("auth/refresh"). Holds a token: never log it. */
export class NewTokenRequest {
  readonly refreshToken: string;

  constructor(fields: NewTokenRequestFields) {
    this.refreshToken = fields.refreshToken;
  }

  toJson(): NewTokenRequestFields {
    return { refreshToken: this.refreshToken };
  }
}
