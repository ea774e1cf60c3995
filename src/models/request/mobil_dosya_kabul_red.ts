import type { ArabulucuIsBilgileri } from '../response/arabulucu_is_bilgileri';

/** Fields of an accept/reject decision, named as its JSON keys. */
export interface MobilDosyaKabulRedFields {
  /** "E" accepts, "H" rejects. */
  dosyaKabulRedDurumu: string;
  /** The job's `dosyaId`; "" for a serial decision. */
  dosyaId: string;
  /** The job's `uyusmazlikTurId`; "" for a serial decision. */
  uyusmazlikTurId: string;
  /** The job's `birimId`; "" for a serial decision. */
  birimId: string;
  /**
   * The job's `birimIl`; 0 for a serial decision. A job read without one holds none, which is
   * written as JSON null: the back-end, not the client, decides whether it can place the decision.
   */
  birimIl: number | null;
  /** The job's integer `dosyaTurKod` in decimal; none is written as "". */
  dosyaTurKod: string | null;
  /** "" for a general decision; the assignment's id for a serial one. */
  seriAtamaId: string;
}

/** The JSON form of a decision, members in the order the back-end reads them. */
export interface MobilDosyaKabulRedJson {
  dosyaKabulRedDurumu: string;
  dosyaId: string;
  uyusmazlikTurId: string;
  birimId: string;
  birimIl: number | null;
  dosyaTurKod: string;
  seriAtamaId: string;
}

/** Body of the general and the serial accept/reject decision. */
export class MobilDosyaKabulRed {
  readonly dosyaKabulRedDurumu: string;
  readonly dosyaId: string;
  readonly uyusmazlikTurId: string;
  readonly birimId: string;
  readonly birimIl: number | null;
  readonly dosyaTurKod: string | null;
  readonly seriAtamaId: string;

  constructor(fields: MobilDosyaKabulRedFields) {
    this.dosyaKabulRedDurumu = fields.dosyaKabulRedDurumu;
    this.dosyaId = fields.dosyaId;
    this.uyusmazlikTurId = fields.uyusmazlikTurId;
    this.birimId = fields.birimId;
    this.birimIl = fields.birimIl;
    this.dosyaTurKod = fields.dosyaTurKod;
    this.seriAtamaId = fields.seriAtamaId;
  }

  /** The decision on one general application: "E" accepts it, "H" rejects it. */
  static genel(job: ArabulucuIsBilgileri, code: 'E' | 'H'): MobilDosyaKabulRed {
    return new MobilDosyaKabulRed({
      dosyaKabulRedDurumu: code,
      dosyaId: job.dosyaId,
      uyusmazlikTurId: job.uyusmazlikTurId,
      birimId: job.birimId,
      birimIl: job.birimIl,
      dosyaTurKod: job.dosyaTurKod === null ? null : String(job.dosyaTurKod),
      seriAtamaId: '',
    });
  }

  /** The decision on a whole serial assignment, of the file type its jobs share. */
  static seri(seriAtamaId: string, dosyaTurKod: number | null, code: 'E' | 'H'): MobilDosyaKabulRed {
    return new MobilDosyaKabulRed({
      dosyaKabulRedDurumu: code,
      dosyaId: '',
      uyusmazlikTurId: '',
      birimId: '',
      birimIl: 0,
      dosyaTurKod: dosyaTurKod === null ? null : String(dosyaTurKod),
      seriAtamaId,
    });
  }

  toJson(): MobilDosyaKabulRedJson {
    return {
      dosyaKabulRedDurumu: this.dosyaKabulRedDurumu,
      dosyaId: this.dosyaId,
      uyusmazlikTurId: this.uyusmazlikTurId,
      birimId: this.birimId,
      birimIl: this.birimIl,
      dosyaTurKod: this.dosyaTurKod ?? '',
      seriAtamaId: this.seriAtamaId,
    };
  }
}
