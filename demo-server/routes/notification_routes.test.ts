/*
 * Walks the inbox, the notification switches, the push registration and the banners through HTTP
 * calls, parsing the answers with the app's response models. Changes are checked by asking the
 * server again: a read mark by a new inbox page, a switch by a new settings list, a registration
 * by the question whether notifications are wanted. Since those changes stay in the mediator's
 * state, a new session is opened before each test and the helpers use the one ayse holds when they
 * are called.
 */
import { BildirimAyarlariResponse } from '../../src/models/response/bildirim_ayarlari_response';
import { BildirimMesajResponse } from '../../src/models/response/bildirim_mesaj_response';
import { BildirimResponse } from '../../src/models/response/bildirim_response';
import { MobilBannerDuyuruResponse } from '../../src/models/response/mobil_banner_duyuru_response';
import { MobilIslemSonuc } from '../../src/models/response/mobil_islem_sonuc';
import { UNDATED_TEXT } from '../data/notifications';
import { demoForEachTest, ZEYNEP, type Session } from '../testing/demo_client';

describe('inbox, settings, push registration and banners', () => {
  const demo = demoForEachTest();
  let ayse: Session;
  beforeEach(async () => {
    ayse = await demo.signIn();
  });

  // Fetches one inbox page after the given cursor; the text "null" in the path asks for the first
  // page. The status is checked here, so the callers can look at the entries alone.
  const page = async (cursor: string, session = ayse) => {
    const reply = await demo.as(session, 'GET', `mobile/bildirim/bildirimlerim/${cursor}`);
    expect(reply.status).toBe(200);
    return (reply.json as { bildirimler: unknown[] }).bildirimler.map(BildirimResponse.fromJson);
  };
  const sonuc = async (method: string, path: string, body?: object) =>
    MobilIslemSonuc.fromJson((await demo.as(ayse, method, path, body)).json);

  it('pages by cursor: each page follows the last mesajId of the one before, until an empty page', async () => {
    const all: BildirimResponse[] = [];
    let cursor = 'null';
    // The bound of 10 rounds keeps the test from running forever if the server never returned an
    // empty page. The cursor moves only on a page with entries, so after the loop it names the
    // very last one.
    for (let i = 0; i < 10; i++) {
      const next = await page(cursor);
      if (next.length === 0) break;
      all.push(...next);
      cursor = next[next.length - 1].mesajId!;
    }
    // With 10 entries to a page, more than 20 means that at least three pages were followed.
    expect(all.length).toBeGreaterThan(20);
    // As many distinct ids as entries: no message was delivered on two pages.
    expect(new Set(all.map((n) => n.mesajId)).size).toBe(all.length);
    expect(await page(cursor)).toEqual([]);
    expect(await page('bilinmeyen')).toEqual([]);
    expect(all.some((n) => n.okundumu)).toBe(true);
    expect(all.some((n) => !n.okundumu)).toBe(true);
    // The demo inbox must hold the awkward cases too, here an entry without an id and below one
    // with the undated text.
    expect(all.some((n) => n.bildirimId === '')).toBe(true);
    expect(all.some((n) => n.gonderilmeTarihi === UNDATED_TEXT)).toBe(true);
  });

  it('gives a new mediator an empty inbox', async () => {
    expect(await page('null', await demo.signIn(ZEYNEP))).toEqual([]);
  });

  it('marks read and unread, and reading a message marks it read', async () => {
    // Takes two unread entries that have an id, because one without it cannot be named in the read
    // and unread calls. The first is used for the marks, the second for reading by content.
    const [first, second] = (await page('null')).filter((n) => n.bildirimId !== '' && !n.okundumu);
    expect((await sonuc('PUT', `mobile/bildirim/okundu/${first.bildirimId}`)).result).toBe(true);
    expect((await page('null')).find((n) => n.mesajId === first.mesajId)!.okundumu).toBe(true);
    expect((await sonuc('DELETE', `mobile/bildirim/okunmadi/${first.bildirimId}`)).result).toBe(true);
    expect((await page('null')).find((n) => n.mesajId === first.mesajId)!.okundumu).toBe(false);
    // The entry is already unread by now, and repeating a mark is refused with result false.
    expect((await sonuc('DELETE', `mobile/bildirim/okunmadi/${first.bildirimId}`)).result).toBe(false);
    expect((await sonuc('PUT', 'mobile/bildirim/okundu/yok')).result).toBe(false);

    const message = BildirimMesajResponse.fromJson(
      (await demo.as(ayse, 'GET', `mobile/bildirim/bildirimmesaj/${second.mesajId}`)).json,
    );
    expect(message.baslik).toBe(second.baslik);
    expect(message.mesaj.length).toBeGreaterThan(10);
    // No mark was sent for this entry; fetching its content alone has made it read.
    expect((await page('null')).find((n) => n.mesajId === second.mesajId)!.okundumu).toBe(true);
    expect((await demo.as(ayse, 'GET', 'mobile/bildirim/bildirimmesaj/yok')).status).toBe(404);
  });

  it('switches a notification type on and off', async () => {
    const settings = async () =>
      (
        (await demo.as(ayse, 'GET', 'mobile/bildirim/ayarlar')).json as { bildirimAyarlari: unknown[] }
      ).bildirimAyarlari.map(BildirimAyarlariResponse.fromJson);
    const [type] = await settings();
    // Sends the opposite of the present state, so the test holds whether the type starts switched
    // on or off.
    const flipped = !type.acikmi;
    expect(
      (await sonuc('POST', 'mobile/bildirim/bildirimackapat', { bildirimTurId: type.bildirimTurId, acKapat: flipped }))
        .result,
    ).toBe(true);
    expect((await settings())[0].acikmi).toBe(flipped);
    // A well-formed id that names no type gets result false, while the id sent as the text "1"
    // below is a malformed request and gets 400.
    expect((await sonuc('POST', 'mobile/bildirim/bildirimackapat', { bildirimTurId: 999, acKapat: true })).result).toBe(
      false,
    );
    expect(
      (await demo.as(ayse, 'POST', 'mobile/bildirim/bildirimackapat', { bildirimTurId: '1', acKapat: true })).status,
    ).toBe(400);
  });

  it('tells whether notifications are wanted from the device registration', async () => {
    // Here result carries the answer itself: false means that notifications are not wanted, not
    // that the call failed.
    const wanted = async () => (await sonuc('GET', 'mobile/bildirim/bildirimistiyor')).result;
    expect(await wanted()).toBe(false);
    expect((await sonuc('PUT', 'mobile/bildirim/token', { pushToken: 'device-token-1' })).result).toBe(true);
    expect(await wanted()).toBe(true);
    // The registration belongs to the device: a new sign-in from it still has it.
    ayse = await demo.signIn();
    expect(await wanted()).toBe(true);
    expect((await sonuc('DELETE', 'mobile/bildirim/token')).result).toBe(true);
    expect(await wanted()).toBe(false);
    expect((await demo.as(ayse, 'PUT', 'mobile/bildirim/token', { pushToken: '' })).status).toBe(400);
  });

  it('lists banner addresses that it serves as PNG images', async () => {
    const banners = MobilBannerDuyuruResponse.fromJson((await demo.as(ayse, 'GET', 'mobile/ortak/mobilduyuru')).json);
    expect(banners.duyurular.length).toBeGreaterThanOrEqual(2);
    for (const address of banners.duyurular) {
      // The addresses are absolute, so they can be fetched as they stand, without a session.
      expect(address.startsWith(demo.server.url)).toBe(true);
      const image = await fetch(address);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with a byte outside ASCII followed by the letters PNG, so bytes 1 to 3
      // show that the content matches its declared type.
      expect(
        Buffer.from(await image.arrayBuffer())
          .subarray(1, 4)
          .toString('latin1'),
      ).toBe('PNG');
    }
    expect((await demo.raw('GET', '/portaldmz/duyuru/banner99.png')).status).toBe(404);
  });
});
