/** Fields of the e-Devlet sign-in request, named as its JSON keys. */
export interface EdevletLoginRequestFields {
  /** The authorization code taken from the redirect of the e-Devlet page. */
  code: string;
  /** The sign-in type code, `Sabitler.loginType`. */
  type: string;
  model: string;
  serial: string;
}

/** Body of the e-Devlet sign-in ("auth/edevlet"). Holds an authorization code: never log it. */
export class EdevletLoginRequest {
  readonly code: string;
  readonly type: string;
  readonly model: string;
  readonly serial: string;

  constructor(fields: EdevletLoginRequestFields) {
    this.code = fields.code;
    this.type = fields.type;
    this.model = fields.model;
    this.serial = fields.serial;
  }

  toJson(): EdevletLoginRequestFields {
    return { code: this.code, type: this.type, model: this.model, serial: this.serial };
  }
}
