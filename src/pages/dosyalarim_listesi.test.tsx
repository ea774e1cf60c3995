import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { jsonReply, type RecordedRequest } from '../../test-support/scripted_server';
import { backEndForTheseTests, settle, startSignedInApp } from '../../test-support/signed_in_app';
import { DosyaSorgulaGenelRequest } from '../models/request/dosya_sorgula_genel_request';
import { ArabuluDosyaBilgileriResponse } from '../models/response/arabulu_dosya_bilgileri_response';
import { pushPage } from '../shell/navigation';
import { DURUM_GREEN, DURUM_RED } from '../widgets/ui_elements/dosya_detay';
import { DosyalarimListesi } from './dosyalarim_listesi';

jest.mock('../shell/startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('../shell/push_listeners', () => ({ listenNotification: jest.fn() }));

const DOSYA = 'mobile/arabulucu/dosya';

const backEnd = backEndForTheseTests();

/** Files as the back-end sends them, numbered from `from`. */
function filesJson(count: number, from = 0): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    dosyaNo: `2025/${from + i + 1}`,
    dosyaId: `d${from + i + 1}`,
    birimAdi: 'Ankara Arabuluculuk Bürosu',
    dosyaDurumu: 0,
    dosyaDurumAciklama: 'Açık',
  }));
}

/** The list as the search opens it: page 1 already in, the search's record with "pageCount" 1. */
async function openList(firstPage: Record<string, unknown>[]) {
  await startSignedInApp();
  const request = new DosyaSorgulaGenelRequest({
    birimTuru3: '25',
    birimTuru2: 'ARB_BURO',
    dosyaYil: '',
    dosyaSira: '',
    dosyaKapaliMi: false,
    mahkeme: '',
    pageCount: 1,
    pageSize: 10,
  });
  const dosyalar = firstPage.map(ArabuluDosyaBilgileriResponse.fromJson);
  act(() => {
    pushPage(() => <DosyalarimListesi request={request} dosyalar={dosyalar} />);
  });
  await screen.findByTestId('dosya-list');
  return { request, dosyalar };
}

/** The list's report that its very end has been reached. */
function reachEnd(): void {
  fireEvent(screen.getByTestId('dosya-list'), 'onEndReached', { distanceFromEnd: 0 });
}

const pagesAskedFor = () =>
  backEnd
    .requestsFor(DOSYA)
    .map((request: RecordedRequest) => (JSON.parse(request.body) as { pageCount: number }).pageCount);

describe('whether a further page is asked for', () => {
  it.each([
    [9, []],
    [10, [2]],
  ])('a first page of %i files: the end of the list asks for pages %j', async (count, expected) => {
    backEnd.answers[DOSYA] = jsonReply({ dosyaList: filesJson(4, count) });
    const { request } = await openList(filesJson(count));
    // Taken over: the record now names the next page.
    expect(request.pageCount).toBe(2);

    reachEnd();
    await settle();
    reachEnd();
    await settle();

    expect(pagesAskedFor()).toEqual(expected);
  });

  it('pages on while pages are full, stops after a short one, and sends the same record each time', async () => {
    const pages = [filesJson(10, 10), filesJson(4, 20)];
    backEnd.answers[DOSYA] = () => jsonReply({ dosyaList: pages.shift() ?? [] });
    const { request, dosyalar } = await openList(filesJson(10));

    reachEnd();
    await waitFor(() => expect(dosyalar).toHaveLength(20));
    expect(request.pageCount).toBe(3);
    reachEnd();
    await waitFor(() => expect(dosyalar).toHaveLength(24));
    reachEnd();
    await settle();

    expect(pagesAskedFor()).toEqual([2, 3]);
    expect(dosyalar.map((dosya) => dosya.dosyaNo)).toEqual(Array.from({ length: 24 }, (_, i) => `2025/${i + 1}`));
    const body = JSON.parse(backEnd.requestsFor(DOSYA)[1].body) as Record<string, unknown>;
    expect(body).toEqual({ ...request.toJson(), pageCount: 3 });
  });

  it('an empty further page ends the paging and leaves the list as it was', async () => {
    backEnd.answers[DOSYA] = jsonReply({ dosyaList: [] });
    const { request, dosyalar } = await openList(filesJson(10));

    reachEnd();
    await settle();
    reachEnd();
    await settle();

    expect(pagesAskedFor()).toEqual([2]);
    expect(dosyalar).toHaveLength(10);
    expect(request.pageCount).toBe(3);
  });
});

describe('while a further page is on its way', () => {
  it('shows the bottom indicator and sends no second request however often the end is reached', async () => {
    backEnd.answers[DOSYA] = { ...jsonReply({ dosyaList: filesJson(10, 10) }), delayMs: 300 };
    const { dosyalar } = await openList(filesJson(10));

    reachEnd();
    expect(screen.getByTestId('dosya-list-loading-more')).toBeOnTheScreen();
    reachEnd();
    reachEnd();
    await settle(100);
    reachEnd();

    await waitFor(() => expect(dosyalar).toHaveLength(20));
    expect(screen.queryByTestId('dosya-list-loading-more')).toBeNull();
    expect(pagesAskedFor()).toEqual([2]);
  });

  it('a failure shows the error dialog, keeps the files, and the next end asks for the same page', async () => {
    backEnd.answers[DOSYA] = jsonReply({ status: 500, title: 'Sunucu Hatası', message: 'Lütfen tekrar deneyiniz' });
    const { request, dosyalar } = await openList(filesJson(10));

    reachEnd();
    const dialog = await screen.findByTestId('error-dialog');
    expect(dialog).toHaveTextContent(/Sunucu Hatası.*Lütfen tekrar deneyiniz/);
    expect(dosyalar).toHaveLength(10);
    expect(request.pageCount).toBe(2);
    fireEvent.press(screen.getByText('Tamam'));

    backEnd.answers[DOSYA] = jsonReply({ dosyaList: filesJson(10, 10) });
    reachEnd();
    await waitFor(() => expect(dosyalar).toHaveLength(20));
    expect(pagesAskedFor()).toEqual([2, 2]);
  });
});

describe('the file card', () => {
  it.each([
    [1, DURUM_RED],
    [0, DURUM_GREEN],
    [2, DURUM_GREEN],
    [undefined, DURUM_GREEN],
  ])('paints the state text of "dosyaDurumu" %s in %s', async (dosyaDurumu, colour) => {
    await openList([{ ...filesJson(1)[0], dosyaDurumu }]);
    expect(screen.getByTestId('dosya-card-0-durum')).toHaveStyle({ color: colour });
  });

  it('shows the opening date formatted, an unreadable one as it came, and none as nothing', async () => {
    const [a, b, c] = filesJson(3);
    await openList([
      { ...a, dosyaAcilisTarihi: '2021-03-05T09:07:03' },
      { ...b, dosyaAcilisTarihi: 'Tarih bilgisi yok' },
      c,
    ]);
    expect(screen.getByTestId('dosya-card-0-tarih')).toHaveTextContent('05.03.2021 09:07');
    expect(screen.getByTestId('dosya-card-1-tarih')).toHaveTextContent('Tarih bilgisi yok');
    expect(screen.getByTestId('dosya-card-2-tarih')).toHaveTextContent('', { exact: true });
  });
});
