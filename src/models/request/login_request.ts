/** Fields of the password sign-in request, named as its JSON keys. */
export interface LoginRequestFields {
  /** The identity number typed by the user. */
  username: string;
  password: string;
  /** The sign-in type code, `Sabitler.loginType`. */
  type: string;
  /** Device model. */
  model: string;
  /** Device name (Android) or hardware identifier (iOS). */
  serial: string;
}

/** Body of the password sign-in ("auth"). Holds a password: never log it or its JSON. */
export class LoginRequest {
  readonly username: string;
  readonly password: string;
  readonly type: string;
  readonly model: string;
  readonly serial: string;

  constructor(fields: LoginRequestFields) {
    this.username = fields.username;
    this.password = fields.password;
    this.type = fields.type;
    this.model = fields.model;
    this.serial = fields.serial;
  }

  toJson(): LoginRequestFields {
    return {
      username: this.username,
      password: this.password,
      type: this.type,
      model: this.model,
      serial: this.serial,
    };
  }
}
