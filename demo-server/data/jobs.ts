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
}

export interface SerialBatch {
  seriAtamaId: string;
  unit: Unit;
  dosyaTurKod: number;
  jobs: Job[];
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

export function makeGeneralJobs(random: Random, idBase: string, count: number, now: Date): Job[] {
  const jobs: Job[] = [];
  for (let i = 0; i < count; i++) {
    const unit = UNITS[(i * 3) % UNITS.length];
    const kod = random.pick(typicalFor(unit.tablo).fileTypes);
    jobs.push(makeJob(random, `${idBase}${String(i).padStart(3, '0')}`, unit, kod, now, i));
  }
  return jobs;
}

/** `batches` lists [file type code, number of files] per serial assignment. */
export function makeSerialBatches(random: Random, idBase: string, batches: number[][], now: Date): SerialBatch[] {
  return batches.map(([kod, size], b) => {
    const candidates = UNITS.filter((unit) => typicalFor(unit.tablo).fileTypes.includes(kod));
    // Batches of one type come from different offices, so the office choice matters.
    const unit = candidates[b % candidates.length];
    const jobs = Array.from({ length: size }, (_, j) =>
      makeJob(random, `${idBase}${b}${String(j).padStart(2, '0')}`, unit, kod, now, j + 1),
    );
    return { seriAtamaId: `${idBase}${b}`, unit, dosyaTurKod: kod, jobs };
  });
}

export function fileTypeName(kod: number): string {
  return (FILE_TYPES.find((type) => type.kod === kod) ?? FILE_TYPES[0]).ad;
}
