/*
 * Checks the answer records by running one set of generic tests over a list of record
 * descriptions, then a few hand-written tests for what such a list cannot express. Each
 * description pairs a class and its `fromJson` with its keys; `full` and `minimal` turn the keys
 * into answers, and the case lists break one key at a time in an otherwise good answer. The case
 * lists are built while the suites are being defined, before a test runs. A record added to
 * `records` therefore comes under all the generic tests at once, and a changed default or key has
 * to be changed there too.
 */
import * as fc from 'fast-check';

import { ArabuluDosyaBilgileriResponse } from './arabulu_dosya_bilgileri_response';
import { ArabulucuBilgileri } from './arabulucu_bilgileri';
import { ArabulucuIsBilgileri } from './arabulucu_is_bilgileri';
import { ArabulucuIsListesiResponse } from './arabulucu_is_listesi_response';
import { ArabulucuSerisIsBilgileriResponse } from './arabulucu_seris_is_bilgileri_response';
import { BildirimAyarlariResponse } from './bildirim_ayarlari_response';
import { BildirimMesajResponse } from './bildirim_mesaj_response';
import { BildirimResponse } from './bildirim_response';
import { Birim } from './birim';
import { DosyaEvraklarResponse } from './dosya_evraklar_response';
import { DosyaTaraflariResponse } from './dosya_taraflari_response';
import { DosyaTur } from './dosya_tur';
import { EkEvrak } from './ek_evrak';
import { Evrak } from './evrak';
import { EvrakContentResponse } from './evrak_content_response';
import { LoginResponse } from './login_response';
import { MobilBannerDuyuruResponse } from './mobil_banner_duyuru_response';
import { MobilIslemSonuc } from './mobil_islem_sonuc';
import { MobilKullaniciBilgileriResponse } from './mobil_kullanici_bilgileri_response';
import { MobilYargiBirimleriResponse } from './mobil_yargi_birimleri_response';
import { NewTokenResponse } from './new_token_response';

// Every answer record described key by key: its JSON type, what an absent or null key reads as
// (REQUIRED: the reading fails), whether the record keeps it, and a good value. The tables below
// are all derived from this one description.
type Kind = 'string' | 'int' | 'bool' | 'objectList' | 'stringList' | 'objectMap';
/**
 * A symbol equals nothing but itself, so the test `absent === REQUIRED` cannot be confused with a
 * real default such as null, "", 0, false or -1.
 */
const REQUIRED = Symbol('required');
/**
 * A key with `held` false is still type-checked by the reader but must not appear on the record:
 * Evrak refuses a `tip` of 7, yet has no `tip` member. The `absent` value of such a key is not
 * compared with anything, since there is no member to look at.
 */
interface Key {
  key: string;
  kind: Kind;
  absent: unknown;
  held: boolean;
  sample: unknown;
}
interface RecordSpec {
  name: string;
  /**
   * Parameters of type `never[]` let any class fit, whether its constructor needs its fields
   * (LoginResponse) or may be called without them (Evrak). The tests use the class for
   * `toBeInstanceOf` only and never construct through it.
   */
  type: abstract new (...args: never[]) => unknown;
  /**
   * Stored as a bare function and called as `spec.fromJson(...)`, so inside it `this` is the
   * description and not the class. A reader must name its class (`new Evrak(...)`); `new
   * this(...)` would fail here.
   */
  fromJson: (json: unknown) => unknown;
  keys: Key[];
}

/**
 * The sample holds the key's own name, so a reader that takes one text key for another is caught:
 * `adi` must give "adi·ç", not "soyadi·ç". The characters outside ASCII must come through
 * unchanged.
 */
const text = (key: string, absent: unknown, held = true): Key => ({
  key,
  kind: 'string',
  absent,
  held,
  sample: `${key}·ç`,
});
/**
 * -42 differs from the integer defaults in use (null, 0 and -1), so a reader that returned its
 * default instead of the sent value would fail. It also shows that negative numbers are read as
 * sent, even for a lifetime.
 */
const int = (key: string, absent: unknown, held = true): Key => ({ key, kind: 'int', absent, held, sample: -42 });
/**
 * True is the only useful sample: the boolean defaults in `records` are null and false, and a
 * sample of false could not be told from the latter.
 */
const bool = (key: string, absent: unknown): Key => ({ key, kind: 'bool', absent, held: true, sample: true });
/**
 * Lists of objects have no default: an answer without the list must fail to read instead of
 * passing for an empty one.
 */
const list = (key: string, sample: unknown[]): Key => ({
  key,
  kind: 'objectList',
  absent: REQUIRED,
  held: true,
  sample,
});

/**
 * Defaults belong to the record, not to the key name: a missing `seriAtamaId` reads as "" in Birim
 * but as null in ArabulucuSerisIsBilgileriResponse, and a missing `dosyaTurKod` as -1 in one
 * record and null in another. Copying a line from one entry to the next can thus change what is
 * expected.
 */
const records: RecordSpec[] = [
  {
    name: 'MobilIslemSonuc',
    type: MobilIslemSonuc,
    fromJson: MobilIslemSonuc.fromJson,
    keys: [text('mesaj', null), bool('result', null)],
  },
  {
    name: 'LoginResponse',
    type: LoginResponse,
    fromJson: LoginResponse.fromJson,
    keys: [
      text('accessToken', ''),
      text('refreshToken', ''),
      int('accessTokenLifetime', REQUIRED),
      int('refreshTokenLifetime', REQUIRED),
      int('status', null),
    ],
  },
  {
    name: 'NewTokenResponse',
    type: NewTokenResponse,
    fromJson: NewTokenResponse.fromJson,
    keys: [text('accessToken', ''), int('accessTokenLifetime', REQUIRED), int('status', null)],
  },
  {
    name: 'MobilKullaniciBilgileriResponse',
    type: MobilKullaniciBilgileriResponse,
    fromJson: MobilKullaniciBilgileriResponse.fromJson,
    keys: [text('adi', null), text('soyadi', null), text('unvan', null), text('image', null)],
  },
  {
    name: 'MobilYargiBirimleriResponse',
    type: MobilYargiBirimleriResponse,
    fromJson: MobilYargiBirimleriResponse.fromJson,
    keys: [text('altSistBturuID', null), int('altSistKodu', null), text('tablo', null), text('kod', null)],
  },
  {
    name: 'Birim',
    type: Birim,
    fromJson: Birim.fromJson,
    keys: [text('birimAdi', null), text('birimId', null), text('seriAtamaId', '')],
  },
  {
    name: 'ArabuluDosyaBilgileriResponse',
    type: ArabuluDosyaBilgileriResponse,
    fromJson: ArabuluDosyaBilgileriResponse.fromJson,
    keys: [
      text('birimId', ''),
      text('birimAdi', ''),
      text('dosyaNo', ''),
      int('dosyaTurKod', -1),
      text('dosyaAcilisTarihi', null),
      text('dosyaKapanisTarihi', null),
      int('dosyaDurumu', null),
      text('birimTuru1', null),
      text('birimTuru2', null),
      text('birimTuru3', null),
      text('dosyaId', null),
      int('dosyaKisiSize', null),
      text('dosyaTurAciklama', null),
      text('dosyaDurumAciklama', null),
    ],
  },
  {
    name: 'DosyaTaraflariResponse',
    type: DosyaTaraflariResponse,
    fromJson: DosyaTaraflariResponse.fromJson,
    keys: [text('adi', ''), text('rol', ''), text('vekil', ''), text('kisiKurum', '')],
  },
  {
    name: 'ArabulucuBilgileri',
    type: ArabulucuBilgileri,
    fromJson: ArabulucuBilgileri.fromJson,
    keys: ['adiSoyadi', 'telefon', 'cepTelefon', 'eposta', 'adres', 'postaKodu', 'tcKimlikNo'].map((key) =>
      text(key, ''),
    ),
  },
  {
    name: 'Evrak',
    type: Evrak,
    fromJson: Evrak.fromJson,
    keys: [
      text('evrakId', ''),
      int('birimEvrakNo', -1, false),
      text('onaylandigiTarih', ''),
      text('gonderenYerKisi', '', false),
      text('gonderenDosyaNo', '', false),
      text('gonderenSayi', '', false),
      text('sistemeGonderildigiTarih', ''),
      text('tip', '', false),
      text('tur', ''),
      text('aciklama', '', false),
      list('ekEvrakListesi', [{ anaEvrakId: 'a', evrakId: 'e', sira: 1 }]),
    ],
  },
  {
    name: 'EkEvrak',
    type: EkEvrak,
    fromJson: EkEvrak.fromJson,
    keys: [text('anaEvrakId', ''), text('evrakId', ''), int('sira', null, false)],
  },
  {
    name: 'EvrakContentResponse',
    type: EvrakContentResponse,
    fromJson: EvrakContentResponse.fromJson,
    keys: [text('content', null), text('name', ''), text('mimeType', ''), text('evrakUzanti', null)],
  },
  {
    name: 'DosyaEvraklarResponse',
    type: DosyaEvraklarResponse,
    fromJson: DosyaEvraklarResponse.fromJson,
    keys: [
      {
        key: 'tumEvraklar',
        kind: 'objectMap',
        absent: REQUIRED,
        held: true,
        sample: { 'A##1': [{ ekEvrakListesi: [] }] },
      },
      list('son20Evrak', [{ ekEvrakListesi: [] }]),
    ],
  },
  {
    name: 'ArabulucuIsListesiResponse',
    type: ArabulucuIsListesiResponse,
    fromJson: ArabulucuIsListesiResponse.fromJson,
    keys: [
      int('toplamDosyaSayisi', 0, false),
      int('genelDosyaSayisi', 0),
      int('seriDosyaSayisi', 0),
      list('isList', [{ esasNo: '2024/1' }]),
    ],
  },
  {
    name: 'ArabulucuIsBilgileri',
    type: ArabulucuIsBilgileri,
    fromJson: ArabulucuIsBilgileri.fromJson,
    keys: [
      text('esasNo', ''),
      text('dosyaId', ''),
      text('birimId', ''),
      text('birimAdi', ''),
      int('birimIl', null),
      text('dosyaTurAd', ''),
      text('gorevlendirmeTarihi', ''),
      text('gorevOnayRedTarihi', null, false),
      text('kayitNo', ''),
      text('uyusmazliklar', ''),
      text('uyusmazlikTurId', ''),
      text('uyusmazlikTuru', '', false),
      int('dosyaTurKod', null),
    ],
  },
  {
    name: 'ArabulucuSerisIsBilgileriResponse',
    type: ArabulucuSerisIsBilgileriResponse,
    fromJson: ArabulucuSerisIsBilgileriResponse.fromJson,
    keys: [text('seriAtamaId', null), list('isList', [{}])],
  },
  {
    name: 'DosyaTur',
    type: DosyaTur,
    fromJson: DosyaTur.fromJson,
    keys: [text('dosyaTurAd', null), text('dosyaTurKod', null)],
  },
  {
    name: 'BildirimResponse',
    type: BildirimResponse,
    fromJson: BildirimResponse.fromJson,
    keys: [
      text('baslik', null),
      text('mesajId', null),
      text('gonderilmeTarihi', null),
      bool('okundumu', false),
      text('bildirimId', ''),
    ],
  },
  {
    name: 'BildirimMesajResponse',
    type: BildirimMesajResponse,
    fromJson: BildirimMesajResponse.fromJson,
    keys: [text('mesaj', ''), text('baslik', '')],
  },
  {
    name: 'BildirimAyarlariResponse',
    type: BildirimAyarlariResponse,
    fromJson: BildirimAyarlariResponse.fromJson,
    keys: [int('bildirimTurId', null), bool('acikmi', null), text('aciklama', null), int('portalTuru', null, false)],
  },
  {
    name: 'MobilBannerDuyuruResponse',
    type: MobilBannerDuyuruResponse,
    fromJson: MobilBannerDuyuruResponse.fromJson,
    keys: [{ key: 'duyurular', kind: 'stringList', absent: REQUIRED, held: true, sample: ['https://x/1.png'] }],
  },
];

/** A complete, valid answer for the record. */
function full(spec: RecordSpec): Record<string, unknown> {
  // The answer object is new on each call, but the list and map samples in it are shared between
  // calls. `Evrak.fromJson` replaces the entries of the list it is given, so after its first full
  // read the `ekEvrakListesi` sample already holds EkEvrak records. A sample must therefore stay
  // readable after it has been read once.
  return Object.fromEntries(spec.keys.map((k) => [k.key, k.sample]));
}

/** The smallest valid answer: only the required keys. */
function minimal(spec: RecordSpec): Record<string, unknown> {
  // A record without required keys, such as MobilIslemSonuc, gets {}; LoginResponse gets just its
  // two lifetimes, both -42.
  return Object.fromEntries(spec.keys.filter((k) => k.absent === REQUIRED).map((k) => [k.key, k.sample]));
}

/**
 * Values that must be refused, not converted: the text '7' is no integer and 1 is no boolean. 2 **
 * 53 is one above the largest safe integer, where neighbouring integers can no longer be told
 * apart. A bare null is left out because it counts as absent and has its own cases, but null as a
 * list entry or map value is an error.
 */
const wrongValues: Record<Kind, unknown[]> = {
  string: [7, true, {}, ['x']],
  int: ['7', 1.5, false, {}, [1], 2 ** 53],
  bool: ['true', 1, {}, []],
  objectList: [{}, 'x', 3, [1], [null], [[]], ['x']],
  stringList: [{}, 'x', [1], [null], [{}]],
  objectMap: [[], 'x', 3, { a: null }, { a: {} }, { a: [1] }, { a: [[]] }],
};

/**
 * These samples are primitives, which `toBe` can compare directly. Lists and maps are left out
 * because their entries may be turned into records on the way; the contents of several of them are
 * checked in 'record details'.
 */
const scalarKinds: Kind[] = ['string', 'int', 'bool'];

describe('answer records', () => {
  // The name comes first in each row only to fill the %s of the title. `as const` keeps a row a
  // tuple, so that `spec` has its own type in the callback instead of a union with string.
  it.each(records.map((spec) => [spec.name, spec] as const))(
    '%s reads every kept key of a full answer',
    (_name, spec) => {
      const record = spec.fromJson(full(spec)) as Record<string, unknown>;
      expect(record).toBeInstanceOf(spec.type);
      for (const k of spec.keys) {
        // Guards against a constructor that copies whatever it is given: `Evrak.fromJson` hands
        // over the whole decoded object, dropped keys included, and only the members assigned by
        // name may end up on the record.
        if (!k.held) expect(record).not.toHaveProperty(k.key);
        else if (scalarKinds.includes(k.kind)) expect(record[k.key]).toBe(k.sample);
      }
    },
  );

  // Two cases for each kept optional key, since a missing key and an explicit null must read
  // alike. MobilIslemSonuc, with `mesaj` and `result`, gives four rows.
  const defaultCases = records.flatMap((spec) =>
    spec.keys
      .filter((k) => k.held && k.absent !== REQUIRED)
      .flatMap((k) => [[spec.name, k.key, 'absent', spec, k] as const, [spec.name, k.key, 'null', spec, k] as const]),
  );
  it.each(defaultCases)('%s reads "%s" %s as its default', (_name, _key, how, spec, k) => {
    const answer = { ...full(spec) };
    // Deleting makes the reader see undefined, which is not the same as the null of the other
    // case; a default written for only one of them fails the other.
    if (how === 'absent') delete answer[k.key];
    else answer[k.key] = null;
    expect((spec.fromJson(answer) as Record<string, unknown>)[k.key]).toEqual(k.absent);
  });

  // The counterpart of `defaultCases`: here null is no way round a required key. LoginResponse
  // gives four rows, two for each lifetime.
  const requiredCases = records.flatMap((spec) =>
    spec.keys
      .filter((k) => k.absent === REQUIRED)
      .flatMap((k) => [[spec.name, k.key, 'absent', spec, k] as const, [spec.name, k.key, 'null', spec, k] as const]),
  );
  it.each(requiredCases)('%s fails when "%s" is %s', (_name, _key, how, spec, k) => {
    const answer = { ...full(spec) };
    if (how === 'absent') delete answer[k.key];
    else answer[k.key] = null;
    expect(() => spec.fromJson(answer)).toThrow(TypeError);
    // The pattern has an opening quote but no closing one, so a message may carry on after the
    // key, for example with a position in the list. Key names go into the expression unescaped,
    // which works as long as they consist of letters and digits.
    expect(() => spec.fromJson(answer)).toThrow(new RegExp(`"${k.key}`));
  });

  // Dropped keys are included on purpose, because a reader checks them as well. A text or boolean
  // key gives four rows and an integer key six, so NewTokenResponse, with one text and two
  // integers, gives sixteen.
  const wrongCases = records.flatMap((spec) =>
    spec.keys.flatMap((k) => wrongValues[k.kind].map((value) => [spec.name, k.key, value, spec] as const)),
  );
  it.each(wrongCases)('%s refuses "%s" holding %p', (_name, key, value, spec) => {
    // The wrong value is written after the spread and so replaces the good sample. Everything else
    // in the answer is valid, which leaves this key as the only reason to throw.
    expect(() => spec.fromJson({ ...full(spec), [key]: value })).toThrow(TypeError);
  });

  it.each(records.map((spec) => [spec.name, spec] as const))(
    '%s reads an answer with only its required keys',
    (_name, spec) => {
      // Unlike the default cases, which take away one key at a time, this leaves out all optional
      // keys together.
      expect(spec.fromJson(minimal(spec))).toBeInstanceOf(spec.type);
    },
  );

  // null and [] matter most here: `typeof` gives 'object' for both, so a reader that tested only
  // that would let them through.
  it.each(records.flatMap((spec) => [null, [], 'x', 1, true].map((value) => [spec.name, value, spec] as const)))(
    '%s refuses the non-object %p',
    (_name, value, spec) => {
      expect(() => spec.fromJson(value)).toThrow(TypeError);
    },
  );

  it.each(records.map((spec) => [spec.name, spec] as const))('%s ignores keys it does not know', (_name, spec) => {
    // `status` is a known key of LoginResponse and NewTokenResponse, where 200 is a valid integer,
    // and an unknown one elsewhere. The same answer therefore suits every record.
    expect(spec.fromJson({ ...minimal(spec), bilinmeyen: [1, { a: 2 }], status: 200 })).toBeInstanceOf(spec.type);
  });

  describe('any JSON value yields a record or an Error, never anything else', () => {
    // Random keys rarely hit a record's own keys, so the records' keys are also filled with any
    // JSON value, each of them present or not.
    const shaped = (spec: RecordSpec) =>
      fc.record(Object.fromEntries(spec.keys.map((k) => [k.key, fc.jsonValue()])), { requiredKeys: [] });

    function outcome(spec: RecordSpec, value: unknown): void {
      let result: unknown;
      try {
        result = spec.fromJson(value);
      } catch (error) {
        // Any Error will do here, not just a TypeError; the stricter demand is made by the cases
        // with known wrong values.
        expect(error).toBeInstanceOf(Error);
        return;
      }
      // Must stay outside the try block. A failed expectation throws an Error itself, so inside
      // the block it would be caught and taken for a proper refusal, and the test could not fail.
      expect(result).toBeInstanceOf(spec.type);
    }

    it.each(records.map((spec) => [spec.name, spec] as const))('%s', (_name, spec) => {
      // Three sources of input: any JSON value, a value that has gone through `JSON.parse` as a
      // real answer does, and objects using the record's own keys. Only the last regularly gets
      // past the object check and reaches the readers of the single keys.
      fc.assert(fc.property(fc.jsonValue(), (value) => outcome(spec, value)));
      fc.assert(fc.property(fc.json(), (json) => outcome(spec, JSON.parse(json))));
      fc.assert(fc.property(shaped(spec), (value) => outcome(spec, value)));
    });
  });
});

describe('record details', () => {
  it('reads a sign-in answer without "refreshTokenLifetime" as a failure naming it', () => {
    // The access token's lifetime is given because `fromJson` reads it first; without it the
    // message would name that key instead. The expected text is the one thrown by
    // `requireLifetime` when the value is absent.
    expect(() => LoginResponse.fromJson({ accessToken: 'a', refreshToken: 'r', accessTokenLifetime: 60 })).toThrow(
      /"refreshTokenLifetime" alanı eksik/,
    );
  });

  it('reads a case file without "dosyaTurKod" as -1 and without "dosyaDurumu" as no state', () => {
    const file = ArabuluDosyaBilgileriResponse.fromJson({ dosyaId: 'd' });
    // `toMatchObject` looks only at the members listed. The two numbers differ on purpose: the
    // type code falls back to -1, while a missing state stays null.
    expect(file).toMatchObject({ dosyaTurKod: -1, dosyaDurumu: null, birimAdi: '', dosyaNo: '', birimId: '' });
  });

  it('reads a job list whose counts disagree with the list as sent', () => {
    // A count of 2 beside an empty list is kept, so the counts are neither recomputed from the
    // list nor checked against it. The 0 for `seriDosyaSayisi` is the default of a key that was
    // not sent.
    const answer = ArabulucuIsListesiResponse.fromJson({ genelDosyaSayisi: 2, isList: [] });
    expect(answer).toMatchObject({ genelDosyaSayisi: 2, seriDosyaSayisi: 0, isList: [] });
  });

  it('reads the jobs of a list as job records in answer order', () => {
    // The jobs are given in descending order, so a reader that sorted them would be noticed.
    const answer = ArabulucuIsListesiResponse.fromJson({ isList: [{ esasNo: '2' }, { esasNo: '1', birimIl: 6 }] });
    expect(answer.isList.map((job) => job.esasNo)).toEqual(['2', '1']);
    expect(answer.isList[1]).toBeInstanceOf(ArabulucuIsBilgileri);
    expect(answer.isList[1].birimIl).toBe(6);
  });

  // Reader and constructor have different defaults for this member: "" when an answer lacks it,
  // null when the code builds a unit itself. Moving the default into the constructor would break
  // one of the two.
  it('reads a unit without "seriAtamaId" with "", while a placeholder unit holds none', () => {
    expect(Birim.fromJson({ birimAdi: 'A', birimId: '1' }).seriAtamaId).toBe('');
    expect(new Birim({ birimId: '', birimAdi: 'Seçiniz' }).seriAtamaId).toBeNull();
  });

  it('starts the profile data with no value in any field', () => {
    // Seven is the number of members of the class, so adding one means changing this count as well
    // as the keys in `records`. The next expectation shows that an answer without the same members
    // gives "" instead of null.
    expect(Object.values(new ArabulucuBilgileri())).toEqual(Array(7).fill(null));
    expect(ArabulucuBilgileri.fromJson({}).telefon).toBe('');
  });

  it('makes the notification of an opened push message with only its title and message id', () => {
    // Here the constructor fills the gaps, not `fromJson`: the three members not given must come
    // out as null, false and "".
    const made = new BildirimResponse({ baslik: 'Bildirim', mesajId: 'm-1' });
    expect(made).toEqual({
      baslik: 'Bildirim',
      mesajId: 'm-1',
      gonderilmeTarihi: null,
      okundumu: false,
      bildirimId: '',
    });
  });

  it('reads the banners in answer order and an empty array as no banners', () => {
    expect(MobilBannerDuyuruResponse.fromJson({ duyurular: ['b', 'a'] }).duyurular).toEqual(['b', 'a']);
    // An empty list is a valid answer, whereas a missing or null list makes the reading fail.
    expect(MobilBannerDuyuruResponse.fromJson({ duyurular: [] }).duyurular).toEqual([]);
  });

  it('reads the attachments of a document in answer order', () => {
    const evrak = Evrak.fromJson({
      ekEvrakListesi: [
        { anaEvrakId: 'A', evrakId: '2', sira: 2 },
        { anaEvrakId: 'A', evrakId: '1' },
      ],
    });
    // The second attachment has no `sira` and is still read, and the order is that of the answer,
    // not of `sira` or the identifiers.
    expect(evrak.ekEvrakListesi.map((ek) => ek.evrakId)).toEqual(['2', '1']);
    // `Evrak.fromJson` ignores what `readObjectsInPlace` returns and passes on the decoded object,
    // so this holds only if the entries were replaced inside the answer's own list.
    expect(evrak.ekEvrakListesi[0]).toBeInstanceOf(EkEvrak);
  });
});
