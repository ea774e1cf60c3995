// Documents of a case file, grouped into folders whose keys carry a "##" suffix or look like
// numbers (year folders), plus the twenty most recent. Contents are made on request from the
// kind noted here.
import { trDateTime } from './dates';
import { lawyerName } from './people';
import type { Random } from './random';

/** How a document's content is sent: pdf, image, and the editor format with its mime-type variants. */
export type ContentKind = 'pdf' | 'png' | 'qmx' | 'qmx-application' | 'qmx-upper';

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

export function makeDocuments(
  random: Random,
  file: DocumentFileInfo,
  options: DocumentOptions,
  contents: Map<string, ContentRef>,
): DocumentSet {
  const bySlot = new Map<FolderSlot, EvrakRecord[]>();
  const all: EvrakRecord[] = [];
  let when = new Date(file.opened.getTime() + 3_600_000);
  let siraLeftOut = !options.attachmentWithoutSira;
  for (let i = 0; i < options.count; i++) {
    const type =
      i === 0 ? DOC_TYPES[0] : options.allTypes && i < DOC_TYPES.length ? DOC_TYPES[i] : random.pick(DOC_TYPES);
    when = new Date(
      Math.min(when.getTime() + random.int(2, 240) * 3_600_000, options.now.getTime() - (options.count - i) * 60_000),
    );
    const evrakId = `${file.dosyaId}${String(i + 1).padStart(2, '0')}`;
    contents.set(evrakId, {
      dosyaId: file.dosyaId,
      kind: type.kind,
      tur: type.tur,
      title: `${type.tur} - ${file.dosyaNo}`,
    });

    const attachments: Record<string, unknown>[] = [];
    const attachmentCount = random.chance(0.25) ? 1 : random.chance(0.12) ? 2 : 0;
    for (let a = 1; a <= attachmentCount; a++) {
      const ekId = `${evrakId}${a}`;
      contents.set(ekId, {
        dosyaId: file.dosyaId,
        kind: a === 1 ? 'pdf' : 'png',
        tur: type.tur,
        title: `Ek ${a} - ${type.tur}`,
      });
      const attachment: Record<string, unknown> = { anaEvrakId: evrakId, evrakId: ekId, sira: a };
      if (!siraLeftOut) {
        delete attachment.sira;
        siraLeftOut = true;
      }
      attachments.push(attachment);
    }

    const slot = type.folder;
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
      tur: type.tur,
      aciklama: random.chance(0.3) ? null : `${type.tur} (${file.dosyaNo})`,
      ekEvrakListesi: attachments,
    };
    // Documents waiting for approval come without an approval date.
    if (random.chance(0.15)) delete json.onaylandigiTarih;
    const record = { evrakId, when, json };
    all.push(record);
    const list = bySlot.get(slot) ?? [];
    list.push(record);
    bySlot.set(slot, list);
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
