import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { pressBack } from '../../test-support/back';
import { textsHeldToLines, textsInFixedHeightBoxes, withFontScale } from '../../test-support/font_scale';
import { ListDriver } from '../../test-support/list_events';
import { jsonReply, type RecordedRequest } from '../../test-support/scripted_server';
import { contrastRatio } from '../../test-support/contrast';
import { backEndForTheseTests, settle, startSignedInApp } from '../../test-support/signed_in_app';
import { DosyaSorgulaGenelRequest } from '../models/request/dosya_sorgula_genel_request';
import { ArabuluDosyaBilgileriResponse } from '../models/response/arabulu_dosya_bilgileri_response';
import { pushPage } from '../navigation/navigation';
import { DURUM_GREEN, DURUM_RED } from '../widgets/ui_elements/dosya_detay';
import { landFocus } from '../ui_core/focus/focus_rule';
import { DosyalarimListesi } from './dosyalarim_listesi';

jest.mock('../app/startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('../app/push_listeners', () => ({ listenNotification: jest.fn() }));
// Records where the list asks the focus to go.
jest.mock('../ui_core/focus/focus_rule', () => ({
  ...jest.requireActual('../ui_core/focus/focus_rule'),
  landFocus: jest.fn(),
}));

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

/** Each card stands for this many pixels of content in the reports below. */
const CARD = 200;
const VIEWPORT = 800;

/** The list laid out and its cards measured, as the platform reports them after drawing. */
function measuredList(cards: number): ListDriver {
  return new ListDriver('dosya-list').layout(VIEWPORT).contentSize(cards * CARD);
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

    const list = measuredList(count);
    list.scrollToEnd();
    await settle();
    list.contentSize((count + 4) * CARD).scrollAwayAndBack();
    await settle();

    expect(pagesAskedFor()).toEqual(expected);
  });

  it('pages on while pages are full, stops after a short one, and sends the same record each time', async () => {
    const pages = [filesJson(10, 10), filesJson(4, 20)];
    backEnd.answers[DOSYA] = () => jsonReply({ dosyaList: pages.shift() ?? [] });
    const { request, dosyalar } = await openList(filesJson(10));
    const list = measuredList(10);

    list.scrollToEnd();
    await waitFor(() => expect(dosyalar).toHaveLength(20));
    expect(request.pageCount).toBe(3);
    list.contentSize(20 * CARD).scrollToEnd();
    await waitFor(() => expect(dosyalar).toHaveLength(24));
    list.contentSize(24 * CARD).scrollAwayAndBack();
    await settle();

    expect(pagesAskedFor()).toEqual([2, 3]);
    expect(dosyalar.map((dosya) => dosya.dosyaNo)).toEqual(Array.from({ length: 24 }, (_, i) => `2025/${i + 1}`));
    const body = JSON.parse(backEnd.requestsFor(DOSYA)[1].body) as Record<string, unknown>;
    expect(body).toEqual({ ...request.toJson(), pageCount: 3 });
  });

  it('an empty further page ends the paging and leaves the list as it was', async () => {
    backEnd.answers[DOSYA] = jsonReply({ dosyaList: [] });
    const { request, dosyalar } = await openList(filesJson(10));
    const list = measuredList(10);

    list.scrollToEnd();
    await settle();
    list.scrollAwayAndBack();
    await settle();

    expect(pagesAskedFor()).toEqual([2]);
    expect(dosyalar).toHaveLength(10);
    expect(request.pageCount).toBe(3);
  });

  it.each([
    ['3 px short of its end asks for pages', [2], 3],
    ['a card short of its end asks for pages', [], CARD],
  ])('a scroll that stops %s %j', async (_case, expected, short) => {
    backEnd.answers[DOSYA] = jsonReply({ dosyaList: filesJson(10, 10) });
    await openList(filesJson(10));
    const list = measuredList(10);
    list.scrollTo(list.content - list.viewport - short);
    await settle();
    expect(pagesAskedFor()).toEqual(expected);
  });

  it.each([
    ['exactly fills', VIEWPORT],
    ['does not fill', VIEWPORT - CARD],
  ])('a first page that %s the list asks for the next one without any scroll', async (_case, content) => {
    backEnd.answers[DOSYA] = jsonReply({ dosyaList: filesJson(4, 10) });
    const { dosyalar } = await openList(filesJson(10));
    new ListDriver('dosya-list').layout(VIEWPORT).contentSize(content);
    await waitFor(() => expect(dosyalar).toHaveLength(14));
    expect(pagesAskedFor()).toEqual([2]);
  });

  it('a page of 200,000 files is appended whole and in order', async () => {
    const big = Array.from({ length: 200_000 }, (_, i) => ({ dosyaNo: `2025/${i + 11}` }));
    backEnd.answers[DOSYA] = jsonReply({ dosyaList: big });
    const { dosyalar } = await openList(filesJson(10));
    measuredList(10).scrollToEnd();

    await waitFor(() => expect(dosyalar).toHaveLength(200_010), { timeout: 20_000 });
    expect(screen.queryByTestId('error-dialog')).not.toBeOnTheScreen();
    expect(dosyalar[10].dosyaNo).toBe('2025/11');
    expect(dosyalar[200_009].dosyaNo).toBe('2025/200010');
  });
});

describe('while a further page is on its way', () => {
  it('shows the indicator below the last card and sends no second request however often the end is reached', async () => {
    backEnd.answers[DOSYA] = { ...jsonReply({ dosyaList: filesJson(10, 10) }), delayMs: 300 };
    const { dosyalar } = await openList(filesJson(10));
    const list = measuredList(10);

    list.scrollToEnd();
    // In the list, after its cards: room of its own, covering no card's button.
    const indicator = within(screen.getByTestId('dosya-list')).getByTestId('dosya-list-loading-more');
    expect(indicator).toBeOnTheScreen();
    // The indicator's room makes the content taller; the list is at its end again.
    list.contentSize(10 * CARD + 56).scrollToEnd();
    list.scrollAwayAndBack();
    list.layout(VIEWPORT + 60).scrollToEnd();
    await settle(100);
    list.scrollToEnd();

    await waitFor(() => expect(dosyalar).toHaveLength(20));
    expect(screen.queryByTestId('dosya-list-loading-more')).toBeNull();
    expect(pagesAskedFor()).toEqual([2]);
  });

  it('a failure is shown once; resizes and scrolls at the end ask nothing, a scroll back to it asks the same page', async () => {
    backEnd.answers[DOSYA] = jsonReply({ status: 500, title: 'Sunucu Hatası', message: 'Lütfen tekrar deneyiniz' });
    const { request, dosyalar } = await openList(filesJson(10));
    const list = measuredList(10);

    list.scrollToEnd();
    const dialog = await screen.findByTestId('error-dialog');
    expect(dialog).toHaveTextContent(/Sunucu Hatası.*Lütfen tekrar deneyiniz/);
    expect(dosyalar).toHaveLength(10);
    expect(request.pageCount).toBe(2);
    // Still at the end: the indicator going, the window growing and shrinking.
    list.contentSize(10 * CARD).scrollToEnd();
    for (let i = 0; i < 5; i++)
      list
        .layout(VIEWPORT + 60)
        .scrollToEnd()
        .layout(VIEWPORT)
        .scrollToEnd();
    await settle(100);
    expect(pagesAskedFor()).toEqual([2]);
    expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByText('Tamam'));

    backEnd.answers[DOSYA] = jsonReply({ dosyaList: filesJson(10, 10) });
    list.scrollAwayAndBack();
    await waitFor(() => expect(dosyalar).toHaveLength(20));
    expect(pagesAskedFor()).toEqual([2, 2]);
  });

  it('a window that grows at the end of the list asks at most once', async () => {
    backEnd.answers[DOSYA] = () => jsonReply({ dosyaList: filesJson(10, 10) });
    const { dosyalar } = await openList(filesJson(10));
    const list = measuredList(10);
    // Near the end, not at it; then the window grows by 60 px, over and over, without a touch.
    list.scrollTo(10 * CARD - VIEWPORT - 50);
    for (let i = 0; i < 10; i++) {
      list.layout(VIEWPORT + 60).scrollToEnd();
      list.layout(VIEWPORT);
    }
    await waitFor(() => expect(dosyalar).toHaveLength(20));
    list.contentSize(20 * CARD);
    for (let i = 0; i < 10; i++) list.layout(VIEWPORT + 60).layout(VIEWPORT);
    await settle(100);
    expect(pagesAskedFor()).toEqual([2]);
  });

  it('a page answered after the list was left changes nothing and shows nothing', async () => {
    backEnd.answers[DOSYA] = { ...jsonReply({ status: 500, title: 'Hata', message: 'Geç kaldı' }), delayMs: 200 };
    const { dosyalar, request } = await openList(filesJson(10));
    measuredList(10).scrollToEnd();
    await settle(20);
    expect(pressBack()).toBe(true);
    await settle(400);
    expect(screen.queryByTestId('error-dialog')).not.toBeOnTheScreen();
    expect(dosyalar).toHaveLength(10);
    expect(request.pageCount).toBe(2);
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

  it('the state texts read on the white card', () => {
    for (const colour of [DURUM_RED, DURUM_GREEN]) expect(contrastRatio(colour, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it('each "Dosya Detayları" is named by the shown text and its file number; the card title says number and state', async () => {
    await openList(filesJson(2));
    expect(screen.getAllByText('Dosya Detayları')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Dosya Detayları 2025/1' })).toBe(
      screen.getByTestId('dosya-card-0-detay'),
    );
    expect(screen.getByRole('button', { name: 'Dosya Detayları 2025/2' })).toBe(
      screen.getByTestId('dosya-card-1-detay'),
    );
    expect(screen.getByRole('header', { name: 'Dosya No: 2025/2 Durum : Açık' })).toBeTruthy();
  });

  it('the focus goes to the first result the search found, by its title', async () => {
    jest.mocked(landFocus).mockClear();
    await openList(filesJson(3));
    const targets = jest.mocked(landFocus).mock.calls.map(([target]) => {
      const element = typeof target === 'function' ? target() : target.current;
      return (element as { props?: { accessibilityLabel?: string } } | null)?.props?.accessibilityLabel;
    });
    expect(targets).toEqual(['Dosya No: 2025/1 Durum : Açık']);
  });
});

describe('at a font scale of 2 on a small phone', () => {
  withFontScale(2, { width: 320 });

  it('every card wraps its texts whole, its labels too, and keeps its "Dosya Detayları"', async () => {
    const files = filesJson(3);
    files[0].birimAdi = 'İstanbul Anadolu Ticaret Mahkemeleri Arabuluculuk Bürosu';
    await openList(files);
    const list = screen.getByTestId('dosya-list');
    expect(textsInFixedHeightBoxes(list)).toEqual([]);
    expect(textsHeldToLines(list)).toEqual([]);
    // "Dosya Açılış Tarihi:" alone is wider than a small phone's card at this size.
    const label = within(screen.getByTestId('dosya-card-0')).getByText('Dosya Açılış Tarihi:');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ flexShrink: 1 });
    for (const index of [0, 1, 2])
      expect(screen.getByTestId(`dosya-card-${index}-detay`)).toHaveTextContent('Dosya Detayları');
  });
});
