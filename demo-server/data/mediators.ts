// The demo mediators: sign-in credentials, the user record and the contact data the back-end holds.
import type { GeneralJobsPlan, SerialBatchPlan } from './jobs';

export interface MediatorAccount {
  tc: string;
  password: string;
  adi: string;
  soyadi: string;
  unvan: string;
  /** Which generated picture the user-picture answer carries; none gives an answer without "image". */
  picture: 'ayse' | 'mehmet' | 'none';
  /** The "bilgilerim" answer as sent: absent keys stay absent. */
  bilgiler: Record<string, string | null>;
  /** Seed and size of the generated case data. */
  data: {
    seed: number;
    files: number;
    generalJobs: GeneralJobsPlan;
    serialBatches: readonly SerialBatchPlan[];
    notifications: number;
  };
}

export const MEDIATORS: readonly MediatorAccount[] = [
  {
    tc: '12345678950',
    password: 'Arabulucu.1',
    adi: 'Ayşe',
    soyadi: 'Yılmaz',
    unvan: 'Av. Arabulucu',
    picture: 'ayse',
    bilgiler: {
      adiSoyadi: 'AYŞE YILMAZ',
      telefon: '3124181234',
      cepTelefon: '05321234567',
      eposta: 'ayse.yilmaz@arabulucu.example',
      adres: 'Kızılay Mah. Atatürk Bulvarı No: 112/7 Çankaya / ANKARA',
      postaKodu: '06420',
      tcKimlikNo: '12345678950',
    },
    // 42 files; 4 general jobs, of which 3 are listed and the third has run out of time; serial
    // batches of 3 and 2 files and an emptied one (type 15), 2 files and 4 files waiting for the
    // office's approval (type 7).
    data: {
      seed: 1201,
      files: 42,
      generalJobs: { count: 4, expired: [2], unlisted: [3] },
      serialBatches: [
        { kod: 15, size: 3 },
        { kod: 15, size: 2 },
        { kod: 7, size: 2 },
        { kod: 7, size: 4, refused: true },
        { kod: 15, size: 0 },
      ],
      notifications: 26,
    },
  },
  {
    tc: '23456789014',
    password: 'Arabulucu.2',
    adi: 'Mehmet',
    soyadi: 'Öztürk',
    unvan: 'Arabulucu',
    picture: 'mehmet',
    bilgiler: {
      adiSoyadi: 'MEHMET ÖZTÜRK',
      cepTelefon: '5441234567',
      eposta: 'mehmet.ozturk@arabulucu.example',
      adres: 'Alsancak Mah. 1453 Sok. No: 9 D: 3 Konak / İZMİR',
      tcKimlikNo: '23456789014',
      telefon: null,
    },
    data: { seed: 2307, files: 16, generalJobs: { count: 2 }, serialBatches: [], notifications: 8 },
  },
  {
    // A newly registered mediator: nothing assigned yet, no picture, contact data mostly missing.
    tc: '34567890170',
    password: 'Arabulucu.3',
    adi: 'Zeynep',
    soyadi: 'Kaya',
    unvan: '',
    picture: 'none',
    bilgiler: { adiSoyadi: 'ZEYNEP KAYA', tcKimlikNo: '34567890170', eposta: 'zeynep.kaya@arabulucu.example' },
    data: { seed: 3413, files: 0, generalJobs: { count: 0 }, serialBatches: [], notifications: 0 },
  },
];

export function mediatorByTc(tc: string): MediatorAccount | undefined {
  return MEDIATORS.find((mediator) => mediator.tc === tc);
}

export function fullName(mediator: MediatorAccount): string {
  return `${mediator.adi} ${mediator.soyadi}`;
}
