/** Fields of the case-file search, named as its JSON keys. */
export interface DosyaSorgulaGenelRequestFields {
  /** Judicial type code as decimal text ("25"). */
  birimTuru3: string;
  /** The chosen unit type's "tablo". */
  birimTuru2: string;
  /** The chosen year as decimal text, "" for all years. */
  dosyaYil: string;
  /** The sequence number exactly as typed, possibly "" or not numeric. */
  dosyaSira: string;
  /** True when closed files are searched. */
  dosyaKapaliMi: boolean;
  /** `birimId` of the chosen unit, "" for every unit of the unit type. */
  mahkeme: string;
  /** Number of the page asked for, from 1. */
  pageCount: number;
  /** Entries per page. */
  pageSize: number;
}

/**
 * Body of the case-file search. Mutable on purpose: the result list raises `pageCount` and sends
 * the same record again for the next page.
 */
export class DosyaSorgulaGenelRequest implements DosyaSorgulaGenelRequestFields {
  birimTuru3: string;
  birimTuru2: string;
  dosyaYil: string;
  dosyaSira: string;
  dosyaKapaliMi: boolean;
  mahkeme: string;
  pageCount: number;
  pageSize: number;

  constructor(fields: DosyaSorgulaGenelRequestFields) {
    this.birimTuru3 = fields.birimTuru3;
    this.birimTuru2 = fields.birimTuru2;
    this.dosyaYil = fields.dosyaYil;
    this.dosyaSira = fields.dosyaSira;
    this.dosyaKapaliMi = fields.dosyaKapaliMi;
    this.mahkeme = fields.mahkeme;
    this.pageCount = fields.pageCount;
    this.pageSize = fields.pageSize;
  }

  toJson(): DosyaSorgulaGenelRequestFields {
    return {
      birimTuru3: this.birimTuru3,
      birimTuru2: this.birimTuru2,
      dosyaYil: this.dosyaYil,
      dosyaSira: this.dosyaSira,
      dosyaKapaliMi: this.dosyaKapaliMi,
      mahkeme: this.mahkeme,
      pageCount: this.pageCount,
      pageSize: this.pageSize,
    };
  }
}
