import { readString, requireObject } from '../json_reader';

export interface ArabulucuBilgileriFields {
  adiSoyadi: string | null;
  telefon: string | null;
  cepTelefon: string | null;
  eposta: string | null;
  adres: string | null;
  postaKodu: string | null;
  tcKimlikNo: string | null;
}

/**
 * The mediator's own contact data. Read from an answer every field is a text ("" for a missing
 * key); the profile page starts from `new ArabulucuBilgileri()`, whose fields hold no value until
 * the answer arrives.
 */
export class ArabulucuBilgileri implements ArabulucuBilgileriFields {
  readonly adiSoyadi: string | null;
  readonly telefon: string | null;
  readonly cepTelefon: string | null;
  readonly eposta: string | null;
  readonly adres: string | null;
  readonly postaKodu: string | null;
  readonly tcKimlikNo: string | null;

  constructor(fields: Partial<ArabulucuBilgileriFields> = {}) {
    this.adiSoyadi = fields.adiSoyadi ?? null;
    this.telefon = fields.telefon ?? null;
    this.cepTelefon = fields.cepTelefon ?? null;
    this.eposta = fields.eposta ?? null;
    this.adres = fields.adres ?? null;
    this.postaKodu = fields.postaKodu ?? null;
    this.tcKimlikNo = fields.tcKimlikNo ?? null;
  }

  static fromJson(json: unknown): ArabulucuBilgileri {
    const o = requireObject(json, 'ArabulucuBilgileri');
    return new ArabulucuBilgileri({
      adiSoyadi: readString(o, 'adiSoyadi', ''),
      telefon: readString(o, 'telefon', ''),
      cepTelefon: readString(o, 'cepTelefon', ''),
      eposta: readString(o, 'eposta', ''),
      adres: readString(o, 'adres', ''),
      postaKodu: readString(o, 'postaKodu', ''),
      tcKimlikNo: readString(o, 'tcKimlikNo', ''),
    });
  }
}
