// The mediator's case files across years, open and closed, in the offices of the catalog. A few
// files leave keys out or carry odd values, as real records do.
import { fileType, typicalFor, UNITS, type Unit } from './catalog';
import { isoLocal, momentIn } from './dates';
import type { Random } from './random';

export interface CaseFile {
  dosyaId: string;
  unit: Unit;
  dosyaNo: string;
  year: number;
  sira: number;
  kapali: boolean;
  opened: Date;
  /** The file object as sent. */
  json: Record<string, unknown>;
}

const TYPE_SHARE: readonly [string, number][] = [
  ['ARB_BURO', 0.67],
  ['ARB_TICARI', 0.88],
  ['ARB_IS', 1],
];

export function makeCaseFiles(random: Random, idBase: string, count: number, now: Date): CaseFile[] {
  const files: CaseFile[] = [];
  const usedNumbers = new Set<string>();
  const firstYear = 2019;
  const thisYear = now.getFullYear();
  for (let i = 0; i < count; i++) {
    const share = i / Math.max(count, 1);
    const tablo = TYPE_SHARE.find(([, upTo]) => share < upTo)![0];
    const units = UNITS.filter((unit) => unit.tablo === tablo);
    const unit = random.pick(units);
    // The first files are this year's, the rest spread over the earlier years.
    const year = i < 4 ? thisYear : thisYear - random.int(0, thisYear - firstYear);
    let sira = random.int(100, 4999);
    while (usedNumbers.has(`${unit.birimId}/${year}/${sira}`)) sira++;
    usedNumbers.add(`${unit.birimId}/${year}/${sira}`);
    const opened = momentIn(year, random.int(0, 330), random.int(8 * 60, 17 * 60), now);
    const kapali = i % 4 === 3;
    const kod = random.pick(typicalFor(tablo).fileTypes);
    const dosyaId = `${idBase}${String(i).padStart(4, '0')}`;
    const dosyaNo = `${year}/${sira}`;
    const closedAt = new Date(Math.min(opened.getTime() + random.int(5, 60) * 86_400_000, now.getTime()));

    const json: Record<string, unknown> = {
      birimId: unit.birimId,
      birimAdi: unit.birimAdi,
      dosyaNo,
      dosyaTurKod: kod,
      dosyaAcilisTarihi: isoLocal(opened),
      dosyaKapanisTarihi: kapali ? isoLocal(closedAt) : null,
      dosyaDurumu: kapali ? 1 : 0,
      birimTuru1: 'ARB',
      birimTuru2: tablo,
      birimTuru3: '25',
      dosyaId,
      dosyaKisiSize: random.int(2, 5),
      dosyaTurAciklama: fileType(kod).ad,
      dosyaDurumAciklama: kapali ? 'Kapalı' : 'Açık',
    };
    applyOddities(json, i, opened);
    files.push({ dosyaId, unit, dosyaNo, year, sira, kapali, opened, json });
  }
  return files;
}

/** Every so often a record lacks a key or carries a value the client must show as it came. */
function applyOddities(json: Record<string, unknown>, i: number, opened: Date): void {
  if (i % 11 === 5) delete json.dosyaTurKod;
  if (i % 13 === 7) delete json.dosyaAcilisTarihi;
  if (i % 17 === 9) json.dosyaAcilisTarihi = 'Tarih bilgisi yok';
  if (i % 19 === 4) json.dosyaAcilisTarihi = `${isoLocal(opened)}+03:00`;
  if (i % 23 === 10) delete json.dosyaTurAciklama;
  if (i % 29 === 13) delete json.dosyaDurumu;
  if (i % 31 === 14) json.birimAdi = null;
}

/** A file made from an accepted incoming application. */
export function caseFileFromJob(
  job: {
    dosyaId: string;
    esasNo: string;
    unit: Unit;
    dosyaTurKod: number;
    kisiSayisi: number;
  },
  now: Date,
): CaseFile {
  const [yearText, siraText] = job.esasNo.split('/');
  const json: Record<string, unknown> = {
    birimId: job.unit.birimId,
    birimAdi: job.unit.birimAdi,
    dosyaNo: job.esasNo,
    dosyaTurKod: job.dosyaTurKod,
    dosyaAcilisTarihi: isoLocal(now),
    dosyaKapanisTarihi: null,
    dosyaDurumu: 0,
    birimTuru1: 'ARB',
    birimTuru2: job.unit.tablo,
    birimTuru3: '25',
    dosyaId: job.dosyaId,
    dosyaKisiSize: job.kisiSayisi,
    dosyaTurAciklama: fileType(job.dosyaTurKod).ad,
    dosyaDurumAciklama: 'Açık',
  };
  return {
    dosyaId: job.dosyaId,
    unit: job.unit,
    dosyaNo: job.esasNo,
    year: Number(yearText),
    sira: Number(siraText),
    kapali: false,
    opened: now,
    json,
  };
}
