/** Fields of a notification-type switch, named as its JSON keys. */
export interface BildirimAyariKaydetRequestFields {
  bildirimTurId: number;
  /** True switches the type on, false off. */
  acKapat: boolean;
}

/** Body of "mobile/bildirim/bildirimackapat". */
export class BildirimAyariKaydetRequest {
  readonly bildirimTurId: number;
  readonly acKapat: boolean;

  constructor(fields: BildirimAyariKaydetRequestFields) {
    this.bildirimTurId = fields.bildirimTurId;
    this.acKapat = fields.acKapat;
  }

  toJson(): BildirimAyariKaydetRequestFields {
    return { bildirimTurId: this.bildirimTurId, acKapat: this.acKapat };
  }
}
