// The inbox: notifications newest first, each with its message, and the notification types with
// their switches.
import { isoLocal } from './dates';
import type { Random } from './random';

/**
 * The sending time stays a Date here and becomes text only when inboxEntryJson builds the answer.
 */
export interface InboxEntry {
  mesajId: string;
  bildirimId: string;
  baslik: string;
  mesaj: string;
  sent: Date;
  okundumu: boolean;
  /** Keys the back-end leaves out of this entry; a zone written after the date; a date that is no date. */
  quirks?: { noBildirimId?: boolean; noOkundumu?: boolean; zonedDate?: boolean; undatedText?: string };
}

/** What the back-end sends for an entry whose sending time it has lost. */
export const UNDATED_TEXT = 'Tarih bilgisi yok';

/**
 * Fills a fresh object and then deletes keys from it, so the stored entry keeps its values. For
 * the date, an undated text wins over the zoned form, and plain local time is used when neither
 * quirk is set.
 */
export function inboxEntryJson(entry: InboxEntry): Record<string, unknown> {
  const json: Record<string, unknown> = {
    baslik: entry.baslik,
    mesajId: entry.mesajId,
    gonderilmeTarihi:
      entry.quirks?.undatedText ??
      (entry.quirks?.zonedDate ? `${isoLocal(entry.sent)}.000+03:00` : isoLocal(entry.sent)),
    okundumu: entry.okundumu,
    bildirimId: entry.bildirimId,
  };
  // An unread entry may come without "okundumu"; it reads as unread.
  if (entry.quirks?.noOkundumu && !entry.okundumu) delete json.okundumu;
  if (entry.quirks?.noBildirimId) delete json.bildirimId;
  return json;
}

/**
 * The meeting reminder draws three random values and the fee message two, the others none, so the
 * choice of template also decides how far the shared random source advances.
 */
const TEMPLATES: readonly ((no: string, r: Random) => [string, string])[] = [
  (no) => [
    'Yeni Dosya Ataması',
    `${no} numaralı arabuluculuk dosyası tarafınıza atanmıştır. Dosyayı "Gelen İşler" ekranından kabul veya ret edebilirsiniz.`,
  ],
  (no, r) => [
    'Toplantı Hatırlatması',
    `${no} numaralı dosyanın ${r.int(1, 28)}.${String(r.int(1, 12)).padStart(2, '0')} tarihli toplantısı saat ${r.int(9, 16)}:00'da yapılacaktır.`,
  ],
  (no) => [
    'Evrak Eklendi',
    `${no} numaralı dosyaya yeni bir evrak eklenmiştir. Evrakı dosyanın "Evrak" sekmesinden görüntüleyebilirsiniz.`,
  ],
  (no, r) => [
    'Ücret Ödemesi',
    `${no} numaralı dosya için ${r.int(2, 9)}.${r.int(100, 999)},00 TL arabuluculuk ücreti hesabınıza aktarılmıştır.`,
  ],
  () => [
    'Sistem Duyurusu',
    'Sistem bakım çalışması nedeniyle hafta sonu 02:00-04:00 saatleri arasında hizmet verilemeyecektir.',
  ],
  (no) => ['Son Tutanak Onayı', `${no} numaralı dosyanın son tutanağı büro tarafından onaylanmıştır.`],
  (no) => ['Seri Dosya Ataması', `${no} numaralı dosya ile birlikte seri olarak dosya ataması yapılmıştır.`],
];

export function makeInbox(
  random: Random,
  idBase: string,
  count: number,
  fileNumbers: string[],
  now: Date,
): InboxEntry[] {
  const entries: InboxEntry[] = [];
  let sent = new Date(now.getTime() - random.int(10, 120) * 60_000);
  for (let i = 0; i < count; i++) {
    // File numbers are reused in turn when there are more entries than files; a mediator without
    // files gets number 1 of the current year.
    const no = fileNumbers.length > 0 ? fileNumbers[i % fileNumbers.length] : `${now.getFullYear()}/1`;
    // Steps of 5 through 7 templates give the positions 1, 6, 4, 2, 0, 5, 3 and then repeat, so
    // neighbours differ and seven entries show each template once. A template count divisible by 5
    // would break this.
    const [baslik, mesaj] = TEMPLATES[(i * 5 + 1) % TEMPLATES.length](no, random);
    // Ids count down while the index goes up: with 26 entries the newest ends in 0026 and the
    // oldest in 0001. Unread are the positions 0 to 2, then 4, 11, 18 and so on. Position 1 must
    // stay unread, or its missing "okundumu" would have no effect.
    entries.push({
      mesajId: `${idBase}${String(count - i).padStart(4, '0')}`,
      bildirimId: `${idBase}${String(count - i).padStart(4, '0')}1`,
      baslik,
      mesaj,
      sent,
      // The newest few are unread, older ones mostly read.
      okundumu: i >= 3 && !(i % 7 === 4),
      quirks: {
        noOkundumu: i === 1,
        noBildirimId: i === 5,
        zonedDate: i === 2,
        undatedText: i === 8 ? UNDATED_TEXT : undefined,
      },
    });
    // Going back 3 to 60 hours each time keeps the list newest first without sorting. A new Date
    // is needed because the entry just pushed still holds the old one.
    sent = new Date(sent.getTime() - random.int(3, 60) * 3_600_000);
  }
  return entries;
}

export interface NotificationSetting {
  bildirimTurId: number;
  aciklama: string;
  acikmi: boolean;
  portalTuru: number;
}

/**
 * With allOff each switch is off; otherwise types 4 and 6 start off and the rest on. Each call
 * builds new objects, so changing one list leaves the others alone.
 */
export function makeSettings(allOff: boolean): NotificationSetting[] {
  const types: [number, string, boolean][] = [
    [1, 'Yeni Dosya Atamaları', true],
    [2, 'Seri Dosya Atamaları', true],
    [3, 'Toplantı Hatırlatmaları', true],
    [4, 'Evrak Bildirimleri', false],
    [5, 'Ücret Ödeme Bildirimleri', true],
    [6, 'Sistem Duyuruları', false],
  ];
  return types.map(([bildirimTurId, aciklama, acikmi]) => ({
    bildirimTurId,
    aciklama,
    acikmi: acikmi && !allOff,
    portalTuru: 8,
  }));
}
