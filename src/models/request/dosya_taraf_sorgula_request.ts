/** Fields of the party list request, named as its JSON keys. */
export interface DosyaTarafSorgulaRequestFields {
  /** `dosyaId` of the case file. */
  dosyaId: string;
  /** `dosyaTurKod` of the case file (a 64-bit integer on the wire; -1 when the file had none). */
  dosyaTurKod: number;
}

/** Body of the party list ("mobile/arabulucu/taraflar"); also the key a party list is shown for. */
export class DosyaTarafSorgulaRequest {
  readonly dosyaId: string;
  readonly dosyaTurKod: number;

  constructor(fields: DosyaTarafSorgulaRequestFields) {
    this.dosyaId = fields.dosyaId;
    this.dosyaTurKod = fields.dosyaTurKod;
  }

  toJson(): DosyaTarafSorgulaRequestFields {
    return { dosyaId: this.dosyaId, dosyaTurKod: this.dosyaTurKod };
  }
}
