/*
 * Pins the exact JSON text that the request records produce. Each table row pairs a record with
 * its expected body, and one shared assertion serializes `toJson()` and compares the two. The
 * remaining tests cover what the table can't show: a search record can be changed between sends,
 * and `toJson()` hands out a new object on each call.
 */
import { BildirimAyariKaydetRequest } from './bildirim_ayari_kaydet_request';
import { BirimlerRequest } from './birimler_request';
import { DosyaSorgulaGenelRequest } from './dosya_sorgula_genel_request';
import { DosyaTarafSorgulaRequest } from './dosya_taraf_sorgula_request';
import { EdevletLoginRequest } from './edevlet_login_request';
import { FCMTokenReguest } from './fcm_token_reguest';
import { LoginRequest } from './login_request';
import { MobilDosyaKabulRed } from './mobil_dosya_kabul_red';
import { NewTokenRequest } from './new_token_request';

/**
 * Builds a new record on each call, because the paging test changes the one it gets and must not
 * affect the table row.
 */
function search(): DosyaSorgulaGenelRequest {
  // The leading space and the letter in `dosyaSira` show that typed text reaches the body
  // untrimmed and unparsed, and the empty texts show that such keys are written, not dropped.
  return new DosyaSorgulaGenelRequest({
    birimTuru3: '25',
    birimTuru2: 'ARB',
    dosyaYil: '',
    dosyaSira: ' 12a',
    dosyaKapaliMi: true,
    mahkeme: '',
    pageCount: 1,
    pageSize: 10,
  });
}

describe('request records', () => {
  // The body text is what goes on the wire: member order and JSON types both matter.
  it.each<[string, { toJson(): unknown }, string]>([
    [
      'LoginRequest',
      new LoginRequest({ username: '12345678950', password: 'şifre"1', type: '8', model: 'Pixel 8', serial: 'husky' }),
      '{"username":"12345678950","password":"şifre\\"1","type":"8","model":"Pixel 8","serial":"husky"}',
    ],
    [
      'EdevletLoginRequest',
      new EdevletLoginRequest({ code: 'c-1', type: '8', model: 'iPhone15,2', serial: 'iPhone15,2' }),
      '{"code":"c-1","type":"8","model":"iPhone15,2","serial":"iPhone15,2"}',
    ],
    ['NewTokenRequest', new NewTokenRequest({ refreshToken: 'r' }), '{"refreshToken":"r"}'],
    [
      'DosyaSorgulaGenelRequest',
      search(),
      '{"birimTuru3":"25","birimTuru2":"ARB","dosyaYil":"","dosyaSira":" 12a","dosyaKapaliMi":true,"mahkeme":"","pageCount":1,"pageSize":10}',
    ],
    [
      'BirimlerRequest',
      new BirimlerRequest({ birimTuru3: '25', birimTuru2: 'X', dosyaKapaliMi: false }),
      '{"birimTuru3":"25","birimTuru2":"X","dosyaKapaliMi":false}',
    ],
    [
      'DosyaTarafSorgulaRequest',
      new DosyaTarafSorgulaRequest({ dosyaId: 'd1', dosyaTurKod: -1 }),
      '{"dosyaId":"d1","dosyaTurKod":-1}',
    ],
    [
      'MobilDosyaKabulRed (general accept)',
      new MobilDosyaKabulRed({
        dosyaKabulRedDurumu: 'E',
        dosyaId: 'D-9',
        uyusmazlikTurId: 'U-3',
        birimId: 'B-4',
        birimIl: 6,
        dosyaTurKod: String(15),
        seriAtamaId: '',
      }),
      '{"dosyaKabulRedDurumu":"E","dosyaId":"D-9","uyusmazlikTurId":"U-3","birimId":"B-4","birimIl":6,"dosyaTurKod":"15","seriAtamaId":""}',
    ],
    [
      'MobilDosyaKabulRed (serial reject)',
      new MobilDosyaKabulRed({
        dosyaKabulRedDurumu: 'H',
        dosyaId: '',
        uyusmazlikTurId: '',
        birimId: '',
        birimIl: 0,
        dosyaTurKod: '7',
        seriAtamaId: 'S-1',
      }),
      '{"dosyaKabulRedDurumu":"H","dosyaId":"","uyusmazlikTurId":"","birimId":"","birimIl":0,"dosyaTurKod":"7","seriAtamaId":"S-1"}',
    ],
    [
      'MobilDosyaKabulRed (job without codes)',
      new MobilDosyaKabulRed({
        dosyaKabulRedDurumu: 'E',
        dosyaId: 'D',
        uyusmazlikTurId: 'U',
        birimId: 'B',
        birimIl: null,
        dosyaTurKod: null,
        seriAtamaId: '',
      }),
      '{"dosyaKabulRedDurumu":"E","dosyaId":"D","uyusmazlikTurId":"U","birimId":"B","birimIl":null,"dosyaTurKod":"","seriAtamaId":""}',
    ],
    [
      'BildirimAyariKaydetRequest',
      new BildirimAyariKaydetRequest({ bildirimTurId: 3, acKapat: false }),
      '{"bildirimTurId":3,"acKapat":false}',
    ],
    ['FCMTokenReguest', new FCMTokenReguest({ pushToken: 'tok:1' }), '{"pushToken":"tok:1"}'],
  ])('%s writes its keys in order', (_name, record, text) => {
    // Texts are compared because `toEqual` on objects ignores member order. `JSON.stringify`
    // writes these keys in the order the literal in `toJson()` lists them, so reordering that
    // literal fails the row. The text also separates 15 from "15" and null from "": in the
    // decision without codes, `birimIl` stays null while `dosyaTurKod` becomes "".
    expect(JSON.stringify(record.toJson())).toBe(text);
  });

  it('lets the result list raise the page of a search and send it again', () => {
    const request = search();
    // The page goes from 1 to 2 here and to 3 below. Both bodies come from the same record, so
    // `toJson()` has to read the fields at the time of the call and not keep an earlier result.
    request.pageCount += 1;
    expect(request.toJson()).toMatchObject({ pageCount: 2, pageSize: 10 });
    request.pageCount += 1;
    // The closing comma ends the number, so a page such as 30 would not match.
    expect(JSON.stringify(request.toJson())).toContain('"pageCount":3,');
  });

  it('gives a fresh object from each toJson', () => {
    const request = new BirimlerRequest({ birimTuru3: '25', birimTuru2: 'X', dosyaKapaliMi: false });
    // Returning the record itself or a cached object would fail here. With a fresh object, a
    // caller that edits the result leaves the record as it was.
    expect(request.toJson()).not.toBe(request.toJson());
  });
});
