/** Fields of the unit list request, named as its JSON keys. */
export interface BirimlerRequestFields {
  /** Judicial type code as text ("25"). */
  birimTuru3: string;
  /** The chosen unit type's "tablo". */
  birimTuru2: string;
  dosyaKapaliMi: boolean;
}

/** Body of the unit list ("mobile/arabulucu/birimler"). */
export class BirimlerRequest {
  readonly birimTuru3: string;
  readonly birimTuru2: string;
  readonly dosyaKapaliMi: boolean;

  constructor(fields: BirimlerRequestFields) {
    this.birimTuru3 = fields.birimTuru3;
    this.birimTuru2 = fields.birimTuru2;
    this.dosyaKapaliMi = fields.dosyaKapaliMi;
  }

  toJson(): BirimlerRequestFields {
    return { birimTuru3: this.birimTuru3, birimTuru2: this.birimTuru2, dosyaKapaliMi: this.dosyaKapaliMi };
  }
}
