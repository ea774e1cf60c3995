// The app's own request core and session model against the demo back-end: whatever the app
// sends, the demo must understand, and whatever the demo answers, the app must read.
import { BildirimAyariKaydetRequest } from '../src/models/request/bildirim_ayari_kaydet_request';
import { BirimlerRequest } from '../src/models/request/birimler_request';
import { DosyaSorgulaGenelRequest } from '../src/models/request/dosya_sorgula_genel_request';
import { DosyaTarafSorgulaRequest } from '../src/models/request/dosya_taraf_sorgula_request';
import { FCMTokenReguest } from '../src/models/request/fcm_token_reguest';
import { MobilDosyaKabulRed } from '../src/models/request/mobil_dosya_kabul_red';
import { Sabitler } from '../src/models/sabitler';
import { setPlatform } from '../src/platform';
import { createMemoryStore } from '../src/platform/memory_store';
import { MainModel } from '../src/scoped-models/main_model';
import { SharedPreferencesHelper } from '../src/scoped-models/sharedpreferences_helper';
import { AYSE, demoForAllTests, MEHMET } from './testing/demo_client';

/**
 * One back-end serves every test below, so whatever one test changes there lasts until the next
 * reset.
 */
const demo = demoForAllTests();
let model: MainModel;

beforeAll(() => {
  // Read by the app's settings on first use, which is after this.
  process.env.EXPO_PUBLIC_BASE_URL = `${demo.services}`;
});

// Runs before each test because the tests accept a job, change a notification setting and register
// a push token. The new stores go in before the model is built, so the model never starts with a
// token, cookie or user name kept by the test before.
beforeEach(async () => {
  await demo.control('reset');
  setPlatform({ kv: createMemoryStore(), secure: createMemoryStore(), connectivity: { type: async () => 'wifi' } });
  model = new MainModel();
});
// Returned from the arrow function, so that if it gives a promise Jest waits for it before the
// next test's reset.
afterEach(() => model.cleanCredential());

describe('the app core against the demo back-end', () => {
  it('signs in with a password and walks the case files, documents and jobs', async () => {
    await expect(model.authenticate(AYSE.tc, AYSE.password, false, '')).resolves.toEqual({
      success: true,
      message: '',
    });
    expect(model.user?.adSoyad).toBe('Ayşe Yılmaz');
    expect(await SharedPreferencesHelper.getCookie()).toMatch(/^JSESSIONID=[0-9A-F]{32}$/);
    const http = model.httpService;

    expect((await http.checkVersiyon()).result).toBe(true);
    expect(await http.versionKontrol()).toBe(true);
    const types = await http.getYargiBirimleri();
    // The first type's `tablo` is the `birimTuru2` of both the unit query and the file query
    // below, so both ask about the same kind of unit.
    const tablo = types[0].tablo!;
    const units = await http.getBirimler(
      new BirimlerRequest({ birimTuru3: '25', birimTuru2: tablo, dosyaKapaliMi: false }),
    );
    expect(units.length).toBeGreaterThan(0);

    const request = new DosyaSorgulaGenelRequest({
      birimTuru3: '25',
      birimTuru2: tablo,
      dosyaYil: '',
      dosyaSira: '',
      dosyaKapaliMi: false,
      mahkeme: '',
      pageCount: 1,
      pageSize: 10,
    });
    const first = await http.getArabulucuDosya(request);
    expect(first).toHaveLength(10);
    // The same request object is sent again with only the page changed. Two full pages of 10 mean
    // the demo must hold at least 20 files that match this query.
    request.pageCount = 2;
    expect(await http.getArabulucuDosya(request)).toHaveLength(10);

    const parties = await http.getDosyaTaraf(
      new DosyaTarafSorgulaRequest({ dosyaId: first[0].dosyaId ?? '', dosyaTurKod: first[0].dosyaTurKod }),
    );
    expect(parties.length).toBeGreaterThan(1);
    const documents = await http.getDosyaEvraklari(first[0].dosyaId);
    const folderKeys = [...documents.tumEvraklar.keys()];
    expect(folderKeys.some((key) => /^\d+$/.test(key))).toBe(true);
    // A plain JavaScript object lists integer-like keys first: parsing {"b":[],"12":[]} and taking
    // its keys gives "12", then "b". A numeric key at an index above 0 therefore shows that the
    // reader kept the order of the answer's text.
    expect(folderKeys.indexOf(folderKeys.find((key) => /^\d+$/.test(key))!)).toBeGreaterThan(0);
    const content = await http.getEvrak(documents.son20Evrak[0].evrakId, first[0].dosyaId);
    expect(content.content).toBeTruthy();

    const jobs = await http.getIslerim();
    const job = jobs.isList[0];
    const decision = await http.dosyaKabulRed(MobilDosyaKabulRed.genel(job, 'E'));
    expect(decision.result).toBe(true);
    // `jobs` was read before the decision, so its count is the baseline: accepting one job must
    // lower a newly fetched count by exactly one.
    expect((await http.getIslerim()).genelDosyaSayisi).toBe(jobs.genelDosyaSayisi - 1);
    // Each answer supplies the key of the next call: type, then office, then that office's jobs.
    const [type] = await http.getSeriIslerDosyaTur();
    const [office] = await http.getSeriIIleBirim(type.dosyaTurKod);
    expect((await http.getSeriIsler(office.seriAtamaId)).isList.length).toBeGreaterThan(0);

    expect((await http.getBilgilerim()).tcKimlikNo).toBe(AYSE.tc);
    await model.logout(false);
    expect(await SharedPreferencesHelper.getAccessToken()).toBe('');
  });

  it('reads the inbox, marks, switches and registers the push token', async () => {
    await model.authenticate(AYSE.tc, AYSE.password, false, '');
    const http = model.httpService;
    const page1 = await http.getBildirim(null);
    // The cursor is the `mesajId` of the last message received. If it were ignored, the second
    // page would open with the same message as the first.
    const page2 = await http.getBildirim(page1[page1.length - 1].mesajId);
    expect(page2.length).toBeGreaterThan(0);
    expect(page2[0].mesajId).not.toBe(page1[0].mesajId);
    // Both marking calls take the `bildirimId`, so a message with an empty one can't be used here.
    const unread = page1.find((n) => !n.okundumu && n.bildirimId !== '')!;
    expect((await http.okunduIsaretle(unread.bildirimId)).result).toBe(true);
    expect((await http.okunduBilgisiSil(unread.bildirimId)).result).toBe(true);
    expect((await http.getMesaj(unread.mesajId)).mesaj).not.toBe('');

    const [setting] = await http.getBildirimAyarlari();
    // Sends the opposite of the current state: a setting that is on goes out with `acKapat` false.
    const change = new BildirimAyariKaydetRequest({ bildirimTurId: setting.bildirimTurId!, acKapat: !setting.acikmi });
    expect((await http.bildirimAyariKaydet(change)).result).toBe(true);
    // False before a token is registered, true after. The first answer relies on the reset, since
    // a token left from an earlier run would turn it around.
    expect((await http.bildirimIstiyor()).result).toBe(false);
    expect((await http.fcmTokenKaydet(new FCMTokenReguest({ pushToken: 'core-test-token' }))).result).toBe(true);
    expect((await http.bildirimIstiyor()).result).toBe(true);
    expect((await http.tokensil()).result).toBe(true);
    expect((await http.getBannerDuyurular()).duyurular.length).toBeGreaterThan(0);
  });

  it('signs in through the e-Devlet page with the code of the chosen mediator', async () => {
    const page = await fetch(Sabitler.eDevletUrl).then((r) => r.text());
    // The attribute is HTML-escaped, so "&#38;" has to become "&" again before the address is
    // split into its parameters.
    const href = /id="edevlet-23456789014" data-href="([^"]+)"/.exec(page)![1].replace(/&#38;/g, '&');
    expect(href.startsWith(Sabitler.redirectPageUrl)).toBe(true);
    // Takes everything up to the next "&": "code=abc&x=1" gives "abc".
    const code = /code=([^&]+)/.exec(href)![1];
    await expect(model.authenticate('', '', true, code)).resolves.toEqual({ success: true, message: '' });
    expect(model.user?.adSoyad).toBe('Mehmet Öztürk');
    // This way of signing in passes no user name, and the stored one must stay empty.
    expect(await SharedPreferencesHelper.getUserName()).toBe('');
  });

  it('reports a wrong password as no success, and renews a session from the refresh token', async () => {
    // A refused sign-in resolves with `success: false` instead of rejecting, and the same model
    // can sign in right afterwards.
    await expect(model.authenticate(MEHMET.tc, 'yanlis', false, '')).resolves.toEqual({ success: false, message: '' });
    await model.authenticate(MEHMET.tc, MEHMET.password, false, '');
    const before = await SharedPreferencesHelper.getAccessToken();
    await model.autoAuthenticate();
    const after = await SharedPreferencesHelper.getAccessToken();
    expect(after).not.toBe(before);
    // The renewed token has to reach both places, the stored preferences and the user in memory.
    expect(model.user?.token).toBe(after);
    expect((await model.httpService.getUser()).adi).toBe('Mehmet');
  });
});
