// Incoming applications: general ones decided one by one, and serial batches that an office
// assigned together and that are decided together.
import { disputeById, FILE_TYPES, fileType, typicalFor, UNITS, type Unit } from './catalog';
import { trDateTime } from './dates';
import type { Random } from './random';

export interface Job {
  dosyaId: string;
  esasNo: string;
  unit: Unit;
  dosyaTurKod: number;
  uyusmazlikTurId: string;
  kisiSayisi: number;
  /** The job object as sent. */
  json: Record<string, unknown>;
  /** Counted in "genelDosyaSayisi" but not listed yet: the office is still preparing the file. */
  unlisted?: boolean;
  /** Its decision period has run out: a decision is refused and the file goes to another mediator. */
  expired?: boolean;
}

export interface SerialBatch {
  seriAtamaId: string;
  unit: Unit;
  dosyaTurKod: number;
  jobs: Job[];
  /** Waiting for the office's approval: decisions are refused and the batch stays. */
  refused?: boolean;
}

/** A mediator's general jobs; positions (from 0) name the ones that behave otherwise. */
export interface GeneralJobsPlan {
  count: number;
  expired?: number[];
  unlisted?: number[];
}

/** One serial assignment: its file type, its number of files (0 is an assignment whose files are gone). */
export interface SerialBatchPlan {
  kod: number;
  size: number;
  refused?: boolean;
}

function makeJob(random: Random, dosyaId: string, unit: Unit, kod: number, now: Date, index: number): Job {
  const dispute = disputeById(random.pick(typicalFor(unit.tablo).disputes));
  const start = random.int(0, dispute.konular.length - 1);
  const konular = Array.from(
    { length: random.int(1, Math.min(3, dispute.konular.length)) },
    (_, k) => dispute.konular[(start + k) % dispute.konular.length],
  );
  const year = now.getFullYear();
  const esasNo = `${year}/${random.int(5000, 9999)}`;
  const assigned = new Date(now.getTime() - random.int(1, 96) * 3_600_000);
  const json: Record<string, unknown> = {
    esasNo,
    dosyaId,
    birimId: unit.birimId,
    birimAdi: unit.birimAdi,
    birimIl: unit.il,
    dosyaTurAd: fileType(kod).ad,
    gorevlendirmeTarihi: trDateTime(assigned),
    gorevOnayRedTarihi: null,
    kayitNo: `${year}/${random.int(10_000, 99_999)}`,
    uyusmazliklar: konular.join(', '),
    uyusmazlikTurId: dispute.id,
    uyusmazlikTuru: dispute.ad,
    dosyaTurKod: kod,
  };
  // Records as they come: one without a registration number, one without dispute subjects.
  if (index % 3 === 1) delete json.kayitNo;
  if (index % 4 === 2) json.uyusmazliklar = null;
  return { dosyaId, esasNo, unit, dosyaTurKod: kod, uyusmazlikTurId: dispute.id, kisiSayisi: random.int(2, 4), json };
}

export function makeGeneralJobs(random: Random, idBase: string, plan: GeneralJobsPlan, now: Date): Job[] {
  const jobs: Job[] = [];
  for (let i = 0; i < plan.count; i++) {
    const unit = UNITS[(i * 3) % UNITS.length];
    const kod = random.pick(typicalFor(unit.tablo).fileTypes);
    const job = makeJob(random, `${idBase}${String(i).padStart(3, '0')}`, unit, kod, now, i);
    if (plan.expired?.includes(i)) job.expired = true;
    if (plan.unlisted?.includes(i)) job.unlisted = true;
    jobs.push(job);
  }
  return jobs;
}

export function makeSerialBatches(
  random: Random,
  idBase: string,
  batches: readonly SerialBatchPlan[],
  now: Date,
): SerialBatch[] {
  return batches.map(({ kod, size, refused }, b) => {
    const candidates = UNITS.filter((unit) => typicalFor(unit.tablo).fileTypes.includes(kod));
    // Batches of one type come from different offices, so the office choice matters.
    const unit = candidates[b % candidates.length];
    const jobs = Array.from({ length: size }, (_, j) =>
      makeJob(random, `${idBase}${b}${String(j).padStart(2, '0')}`, unit, kod, now, j + 1),
    );
    return { seriAtamaId: `${idBase}${b}`, unit, dosyaTurKod: kod, jobs, ...(refused ? { refused } : {}) };
  });
}

export function fileTypeName(kod: number): string {
  return (FILE_TYPES.find((type) => type.kod === kod) ?? FILE_TYPES[0]).ad;
}
