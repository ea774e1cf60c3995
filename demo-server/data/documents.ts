// Documents of a case file, grouped into folders whose keys carry a "##" suffix or look like
// numbers (year folders), plus the twenty most recent. Contents are made on request from the
// kind noted here.
import { trDateTime } from './dates';
import { lawyerName } from './people';
import { seededRandom, type Random } from './random';

/**
 * How a document's content is sent: pdf, image, the editor format with its mime-type variants, and
 * content that is not Base64 at all.
 */
export type ContentKind = 'pdf' | 'png' | 'qmx' | 'qmx-application' | 'qmx-upper' | 'not-base64';

export interface ContentRef {
  dosyaId: string;
  kind: ContentKind;
  tur: string;
  title: string;
}

export interface EvrakRecord {
  evrakId: string;
  when: Date;
  /** The document object as sent, "ekEvrakListesi" included. */
  json: Record<string, unknown>;
}

export interface DocumentSet {
  folders: { key: string; docs: EvrakRecord[] }[];
  recent: EvrakRecord[];
}

type FolderSlot = 'basvuru' | 'tutanak' | 'yil' | 'yilOnce' | 'yazisma';

const DOC_TYPES: readonly { tur: string; folder: FolderSlot; kind: ContentKind }[] = [
  { tur: 'Başvuru Formu', folder: 'basvuru', kind: 'pdf' },
  { tur: 'Vekaletname', folder: 'basvuru', kind: 'pdf' },
  { tur: 'Kimlik Fotokopisi', folder: 'basvuru', kind: 'png' },
  { tur: 'Beyan/Dilekçe', folder: 'basvuru', kind: 'pdf' },
  { tur: 'Yetki Belgesi', folder: 'basvuru', kind: 'qmx-upper' },
  { tur: 'İlk Oturum Tutanağı', folder: 'tutanak', kind: 'qmx' },
  { tur: 'Arabuluculuk Son Tutanağı', folder: 'tutanak', kind: 'qmx' },
  { tur: 'Anlaşma Belgesi', folder: 'tutanak', kind: 'pdf' },
  { tur: 'Toplantı Daveti', folder: 'yil', kind: 'qmx-application' },
  { tur: 'Tebligat Bilgi', folder: 'yil', kind: 'pdf' },
  { tur: 'ara karar', folder: 'yil', kind: 'qmx' },
  { tur: 'Bilirkişi Raporu', folder: 'yilOnce', kind: 'pdf' },
  { tur: 'BİLGİ NOTU', folder: 'yilOnce', kind: 'pdf' },
  { tur: 'ücret sözleşmesi', folder: 'yazisma', kind: 'pdf' },
  { tur: 'Dilekçe', folder: 'yazisma', kind: 'pdf' },
  { tur: 'Fotoğraf', folder: 'yazisma', kind: 'png' },
];

/**
 * What the showcase file holds besides one document of every type: names that fold differently by
 * Turkish rules, a document with two attachments, a type name that looks like a path, and content
 * that cannot be decoded. They are the file's newest documents, so they are among the recent ones.
 */
const SHOWCASE_EXTRAS: readonly { tur: string; folder: FolderSlot; kind: ContentKind; attachments: number }[] = [
  { tur: 'IŞIK RAPORU', folder: 'yilOnce', kind: 'pdf', attachments: 0 },
  { tur: 'BILGI FORMU', folder: 'basvuru', kind: 'pdf', attachments: 0 },
  { tur: 'Keşif Tutanağı', folder: 'tutanak', kind: 'pdf', attachments: 2 },
  { tur: '../../Dilekçe', folder: 'yazisma', kind: 'pdf', attachments: 0 },
  { tur: 'Bozuk Evrak', folder: 'yazisma', kind: 'not-base64', attachments: 0 },
];

export interface DocumentFileInfo {
  dosyaId: string;
  dosyaNo: string;
  birimAdi: string;
  opened: Date;
  year: number;
}

export interface DocumentOptions {
  count: number;
  now: Date;
  /** Every document type once before any repeats (the file that shows everything). */
  allTypes?: boolean;
  /** One attachment is sent without "sira". */
  attachmentWithoutSira?: boolean;
}

function documentJson(
  random: Random,
  file: DocumentFileInfo,
  evrakId: string,
  tur: string,
  when: Date,
  attachments: Record<string, unknown>[],
): Record<string, unknown> {
  const incoming = random.chance(0.6);
  const json: Record<string, unknown> = {
    evrakId,
    birimEvrakNo: 10_000 + random.int(0, 89_999),
    onaylandigiTarih: trDateTime(new Date(when.getTime() + random.int(1, 50) * 60_000)),
    gonderenYerKisi: incoming ? lawyerName(random) : file.birimAdi,
    gonderenDosyaNo: file.dosyaNo,
    gonderenSayi: `${when.getFullYear()}/${random.int(1, 900)}`,
    sistemeGonderildigiTarih: trDateTime(when),
    tip: incoming ? 'Gelen Evrak' : 'Giden Evrak',
    tur,
    aciklama: random.chance(0.3) ? null : `${tur} (${file.dosyaNo})`,
    ekEvrakListesi: attachments,
  };
  // Documents waiting for approval come without an approval date.
  if (random.chance(0.15)) delete json.onaylandigiTarih;
  return json;
}

/** One document to make: its id, type and time, and how many attachments come with it. */
interface DocumentPlan {
  evrakId: string;
  tur: string;
  kind: ContentKind;
  when: Date;
  attachments: number;
  /** The first attachment is sent without "sira". */
  firstWithoutSira?: boolean;
}

/**
 * Notes the contents of a document and of its attachments (a pdf first, images after it) and makes
 * the document's record.
 */
function makeDocument(
  random: Random,
  file: DocumentFileInfo,
  plan: DocumentPlan,
  contents: Map<string, ContentRef>,
): EvrakRecord {
  const { evrakId, tur, when } = plan;
  contents.set(evrakId, { dosyaId: file.dosyaId, kind: plan.kind, tur, title: `${tur} - ${file.dosyaNo}` });
  const attachments: Record<string, unknown>[] = [];
  for (let a = 1; a <= plan.attachments; a++) {
    const ekId = `${evrakId}${a}`;
    contents.set(ekId, { dosyaId: file.dosyaId, kind: a === 1 ? 'pdf' : 'png', tur, title: `Ek ${a} - ${tur}` });
    attachments.push(
      a === 1 && plan.firstWithoutSira
        ? { anaEvrakId: evrakId, evrakId: ekId }
        : { anaEvrakId: evrakId, evrakId: ekId, sira: a },
    );
  }
  return { evrakId, when, json: documentJson(random, file, evrakId, tur, when, attachments) };
}

export function makeDocuments(
  random: Random,
  file: DocumentFileInfo,
  options: DocumentOptions,
  contents: Map<string, ContentRef>,
): DocumentSet {
  const bySlot = new Map<FolderSlot, EvrakRecord[]>();
  const all: EvrakRecord[] = [];
  const place = (slot: FolderSlot, record: EvrakRecord) => {
    all.push(record);
    const list = bySlot.get(slot) ?? [];
    list.push(record);
    bySlot.set(slot, list);
  };
  let when = new Date(file.opened.getTime() + 3_600_000);
  let siraLeftOut = !options.attachmentWithoutSira;
  for (let i = 0; i < options.count; i++) {
    const type =
      i === 0 ? DOC_TYPES[0] : options.allTypes && i < DOC_TYPES.length ? DOC_TYPES[i] : random.pick(DOC_TYPES);
    when = new Date(
      Math.min(when.getTime() + random.int(2, 240) * 3_600_000, options.now.getTime() - (options.count - i) * 60_000),
    );
    const evrakId = `${file.dosyaId}${String(i + 1).padStart(2, '0')}`;
    const attachments = random.chance(0.25) ? 1 : random.chance(0.12) ? 2 : 0;
    const firstWithoutSira = !siraLeftOut && attachments > 0;
    if (firstWithoutSira) siraLeftOut = true;
    const plan = { evrakId, tur: type.tur, kind: type.kind, when, attachments, firstWithoutSira };
    place(type.folder, makeDocument(random, file, plan, contents));
  }

  if (options.allTypes) {
    // A generator of their own, so the rest of the demo data stays as it was without them.
    const extraRandom = seededRandom(Number(file.dosyaId) || 1);
    SHOWCASE_EXTRAS.forEach((extra, k) => {
      const extraWhen = new Date(options.now.getTime() - (SHOWCASE_EXTRAS.length - k) * 10_000);
      const plan = {
        evrakId: `${file.dosyaId}9${k}`,
        tur: extra.tur,
        kind: extra.kind,
        when: extraWhen,
        attachments: extra.attachments,
      };
      place(extra.folder, makeDocument(extraRandom, file, plan, contents));
    });
  }

  const keyOf: Record<FolderSlot, string> = {
    basvuru: `Başvuru Evrakları##${file.dosyaId}01`,
    tutanak: `Tutanaklar##${file.dosyaId}02`,
    // Year folders (this file's year, then the documents carried over from the year before): the
    // later year first, so a reader that lets integer-like keys jump ahead, or sorts them, shows
    // another order than the answer's.
    yil: String(file.year),
    yilOnce: String(file.year - 1),
    yazisma: 'Yazışmalar',
  };
  const order: FolderSlot[] = ['basvuru', 'tutanak', 'yil', 'yilOnce', 'yazisma'];
  const folders = order
    .filter((slot) => bySlot.has(slot))
    .map((slot) => ({ key: keyOf[slot], docs: bySlot.get(slot)! }));
  const recent = [...all].sort((a, b) => b.when.getTime() - a.when.getTime()).slice(0, 20);
  return { folders, recent };
}

export const EMPTY_DOCUMENTS: DocumentSet = { folders: [], recent: [] };

const LARGE_FILE_TYPES: readonly { tur: string; kind: ContentKind }[] = [
  { tur: 'Dilekçe', kind: 'pdf' },
  { tur: 'Bilirkişi Raporu', kind: 'pdf' },
  { tur: 'IŞIK RAPORU', kind: 'pdf' },
  { tur: 'Tebligat Bilgi', kind: 'pdf' },
  { tur: 'BILGI FORMU', kind: 'pdf' },
  { tur: 'ara karar', kind: 'qmx' },
  { tur: 'Toplantı Tutanağı', kind: 'qmx' },
  { tur: 'Şirket Yetki Belgesi', kind: 'pdf' },
  { tur: 'Ücret Sözleşmesi', kind: 'pdf' },
  { tur: 'Çağrı Mektubu', kind: 'qmx-application' },
  { tur: 'Görevlendirme Yazısı', kind: 'pdf' },
  { tur: 'İhtarname', kind: 'pdf' },
  { tur: 'Kimlik Fotokopisi', kind: 'png' },
];

/**
 * The documents of a long-running file: `count` documents spread over `folders` folders (every
 * tenth one named by a number, the rest carrying a "##" suffix), with their own generator so the
 * rest of the demo data does not change with them.
 */
export function makeLargeDocuments(
  file: DocumentFileInfo,
  options: { count: number; folders: number; now: Date },
  contents: Map<string, ContentRef>,
): DocumentSet {
  const random = seededRandom((Number(file.dosyaId) || 7) ^ 0x5bd1);
  const keys: string[] = [];
  for (let f = 0; f < options.folders; f++)
    keys.push(
      f % 10 === 9 ? String(2100 - f) : `${random.pick(LARGE_FILE_TYPES).tur} Klasörü ${f + 1}##${file.dosyaId}${f}`,
    );
  const byKey = new Map<string, EvrakRecord[]>(keys.map((key) => [key, []]));
  const all: EvrakRecord[] = [];
  const start = file.opened.getTime();
  const step = Math.max(1, Math.floor((options.now.getTime() - start) / (options.count + 1)));
  for (let i = 0; i < options.count; i++) {
    const type = random.pick(LARGE_FILE_TYPES);
    const tur = `${type.tur} ${1 + (i % 97)}`;
    const when = new Date(start + (i + 1) * step);
    const plan = { evrakId: `${file.dosyaId}L${i}`, tur, kind: type.kind, when, attachments: 0 };
    const record = makeDocument(random, file, plan, contents);
    all.push(record);
    byKey.get(keys[i % keys.length])!.push(record);
  }
  const recent = all.slice(-20).reverse();
  return { folders: keys.map((key) => ({ key, docs: byKey.get(key)! })), recent };
}
