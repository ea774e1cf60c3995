/** Fields of the push-token registration, named as its JSON key. */
export interface FCMTokenReguestFields {
  /** The device's push token. */
  pushToken: string;
}

/** Body of the push-token registration (PUT "mobile/bildirim/token"). */
export class FCMTokenReguest {
  readonly pushToken: string;

  constructor(fields: FCMTokenReguestFields) {
    this.pushToken = fields.pushToken;
  }

  toJson(): FCMTokenReguestFields {
    return { pushToken: this.pushToken };
  }
}
