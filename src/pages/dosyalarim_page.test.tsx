import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { pressBack } from '../../test-support/back';
import { hostParent, textsInFixedHeightBoxes, withFontScale } from '../../test-support/font_scale';
import { jsonReply } from '../../test-support/scripted_server';
import { backEndForTheseTests, settle, stackRoutes, startSignedInApp } from '../../test-support/signed_in_app';
import { advance, countAnswers, drawnNow, giveUpWaiting, until, useFakeClock } from '../../test-support/slow_loads';
import { setPlatform } from '../platform';
import { VAZGEC_AFTER_MS } from '../widgets/ui_elements/loading';
import { ACIK_COLOR, KAPALI_COLOR } from './dosyalarim_page';

jest.mock('../app/startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('../app/push_listeners', () => ({ listenNotification: jest.fn() }));

const YARGI_BIRIMLERI = 'mobile/ortak/yargibirimleri/25';
const BIRIMLER = 'mobile/arabulucu/birimler';
const DOSYA = 'mobile/arabulucu/dosya';

const backEnd = backEndForTheseTests();

const UNIT_TYPES = { yargiBirimleri: [{ tablo: 'ARB_BURO', kod: 'Arabuluculuk Bürosu' }] };

async function progressGone() {
  await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull(), { timeout: 15_000 });
}

async function openSearch() {
  const app = await startSignedInApp();
  fireEvent.press(screen.getByTestId('home-card-dosyalarim'));
  await screen.findByTestId('page-dosyalarim', { includeHiddenElements: true });
  await progressGone();
  return app;
}

const durum = (index: number) => screen.getByTestId(`dosya-durum-${index}`);

async function choose(testID: string, entry: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(within(await screen.findByTestId(`${testID}-list`)).getByLabelText(entry));
  // Shown once what the choice loads has arrived.
  await waitFor(
    () => expect(screen.getByTestId(`${testID}-value`, { includeHiddenElements: true })).toHaveTextContent(entry),
    {
      timeout: 15_000,
    },
  );
  await progressGone();
}

describe('the state toggle', () => {
  it('fills "Açık" teal at start and "Kapalı" red once pressed; pressing it again changes nothing', async () => {
    backEnd.answers[YARGI_BIRIMLERI] = jsonReply(UNIT_TYPES);
    await openSearch();

    expect(durum(0)).toHaveStyle({ backgroundColor: ACIK_COLOR });
    expect(durum(0)).toBeChecked();
    expect(durum(1)).not.toHaveStyle({ backgroundColor: KAPALI_COLOR });

    for (let press = 0; press < 2; press++) {
      fireEvent.press(durum(1));
      expect(durum(1)).toHaveStyle({ backgroundColor: KAPALI_COLOR });
      expect(durum(1)).toBeChecked();
      expect(durum(0)).not.toBeChecked();
      expect(durum(0)).not.toHaveStyle({ backgroundColor: ACIK_COLOR });
    }

    fireEvent.press(durum(0));
    expect(durum(0)).toHaveStyle({ backgroundColor: ACIK_COLOR });
  });
});

describe('when the unit types cannot be loaded', () => {
  it('shows the error dialog, and "Sorgula" then shows "Yargı Birimi Seçiniz" and sends nothing', async () => {
    backEnd.answers[YARGI_BIRIMLERI] = jsonReply({ status: 500, title: 'Hata', message: 'Birimler alınamadı' });
    await openSearch();

    const dialog = await screen.findByTestId('error-dialog');
    expect(dialog).toHaveTextContent(/Birimler alınamadı/);
    fireEvent.press(within(dialog).getByText('Tamam'));
    expect(screen.getByTestId('dosya-yargi-birimi-value')).toHaveTextContent('Yargı Birimi Seçiniz');
    // Nothing to offer, so it cannot be opened.
    expect(screen.getByTestId('dosya-yargi-birimi')).toBeDisabled();

    fireEvent.press(screen.getByTestId('dosya-sorgula'));
    expect(await screen.findByTestId('toast-center')).toHaveTextContent('Yargı Birimi Seçiniz');
    expect(backEnd.requestsFor(DOSYA)).toEqual([]);
  });
});

describe('the search', () => {
  it('without a connection shows "Bağlantı Hata" and sends nothing', async () => {
    backEnd.answers[YARGI_BIRIMLERI] = jsonReply(UNIT_TYPES);
    backEnd.answers[BIRIMLER] = jsonReply({ birimListesi: [{ birimId: '1001451', birimAdi: 'Ankara' }] });
    await openSearch();
    await choose('dosya-yargi-birimi', 'Arabuluculuk Bürosu');

    setPlatform({ connectivity: { type: async () => 'none' } });
    fireEvent.press(screen.getByTestId('dosya-sorgula'));

    const dialog = await screen.findByTestId('error-dialog');
    expect(dialog).toHaveTextContent(/Bağlantı Hata.*İnteret bağlantınızı Kontrol Ediniz/);
    expect(backEnd.requestsFor(DOSYA)).toEqual([]);
  });

  it('asks the device for its connection once per search', async () => {
    backEnd.answers[YARGI_BIRIMLERI] = jsonReply(UNIT_TYPES);
    backEnd.answers[BIRIMLER] = jsonReply({ birimListesi: [{ birimId: '1001451', birimAdi: 'Ankara' }] });
    backEnd.answers[DOSYA] = jsonReply({ dosyaList: [] });
    await openSearch();
    await choose('dosya-yargi-birimi', 'Arabuluculuk Bürosu');

    const type = jest.fn(async () => 'wifi' as const);
    setPlatform({ connectivity: { type } });
    fireEvent.press(screen.getByTestId('dosya-sorgula'));

    expect(await screen.findByTestId('toast-bottom')).toHaveTextContent('Dosya bulunamadı.');
    expect(backEnd.requestsFor(DOSYA)).toHaveLength(1);
    expect(type).toHaveBeenCalledTimes(1);
  });

  it('a second press while the first search is under way starts no second search', async () => {
    backEnd.answers[YARGI_BIRIMLERI] = jsonReply(UNIT_TYPES);
    backEnd.answers[BIRIMLER] = jsonReply({ birimListesi: [{ birimId: '1001451', birimAdi: 'Ankara' }] });
    backEnd.answers[DOSYA] = { ...jsonReply({ dosyaList: [] }), delayMs: 200 };
    await openSearch();
    await choose('dosya-yargi-birimi', 'Arabuluculuk Bürosu');

    fireEvent.press(screen.getByTestId('dosya-sorgula'));
    fireEvent.press(screen.getByTestId('dosya-sorgula'));
    expect(await screen.findByTestId('toast-bottom')).toHaveTextContent('Dosya bulunamadı.');
    expect(backEnd.requestsFor(DOSYA)).toHaveLength(1);
  });

  it.each([
    // typed or pasted, shown and sent
    ['abc12', '12'],
    ['12 34', '1234'],
    ['１２-3', '3'],
    ['xyz', ''],
    ['2024', '2024'],
  ])('"Dosya Sırası" given %j takes %j, and the search sends it', async (typed, kept) => {
    backEnd.answers[YARGI_BIRIMLERI] = jsonReply(UNIT_TYPES);
    backEnd.answers[BIRIMLER] = jsonReply({ birimListesi: [{ birimId: '1001451', birimAdi: 'Ankara' }] });
    backEnd.answers[DOSYA] = jsonReply({ dosyaList: [] });
    await openSearch();
    await choose('dosya-yargi-birimi', 'Arabuluculuk Bürosu');

    fireEvent.changeText(screen.getByTestId('dosya-sira'), typed);
    expect(screen.getByTestId('dosya-sira').props.value).toBe(kept);
    expect(screen.getByTestId('dosya-sira').props.keyboardType).toBe('numeric');
    fireEvent.press(screen.getByTestId('dosya-sorgula'));
    expect(await screen.findByTestId('toast-bottom')).toHaveTextContent('Dosya bulunamadı.');
    expect(JSON.parse(backEnd.requestsFor(DOSYA)[0].body)).toMatchObject({ dosyaSira: kept });
  });

  it('the back action goes to the home page, not to the screen below', async () => {
    backEnd.answers[YARGI_BIRIMLERI] = jsonReply(UNIT_TYPES);
    await openSearch();

    expect(pressBack()).toBe(true);
    await settle();
    expect(stackRoutes()).toEqual(['/anasayfa']);
  });
});

describe('a load that takes long, given up with "Vazgeç"', () => {
  const LATE_MS = VAZGEC_AFTER_MS + 5_000;
  const ANKARA = { birimListesi: [{ birimId: '1001451', birimAdi: 'Ankara' }] };

  afterEach(() => jest.useRealTimers());

  it('the search: the form stays, the late answer opens nothing, and a new search goes ahead', async () => {
    backEnd.answers[YARGI_BIRIMLERI] = jsonReply(UNIT_TYPES);
    backEnd.answers[BIRIMLER] = jsonReply(ANKARA);
    backEnd.answers[DOSYA] = { ...jsonReply({ dosyaList: [{ dosyaId: 'D1', dosyaNo: '2024/1' }] }), delayMs: LATE_MS };
    await openSearch();
    await choose('dosya-yargi-birimi', 'Arabuluculuk Bürosu');
    const answers = countAnswers('getArabulucuDosya');
    useFakeClock();

    fireEvent.press(screen.getByTestId('dosya-sorgula'));
    await giveUpWaiting();

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await advance(LATE_MS);
    await until(() => answers.count() === 1);
    expect(stackRoutes()).toEqual(['/dosyalarim']);
    expect(screen.getByTestId('dosya-yargi-birimi-value')).toHaveTextContent('Arabuluculuk Bürosu');
    expect(screen.getByTestId('dosya-birim-value')).toHaveTextContent('Tümü');

    backEnd.answers[DOSYA] = jsonReply({ dosyaList: [] });
    fireEvent.press(screen.getByTestId('dosya-sorgula'));
    await until(() => drawnNow('toast-bottom'));
    expect(backEnd.requestsFor(DOSYA)).toHaveLength(2);
  });

  it('the units of a unit type: the earlier choices stay, and the late answer changes nothing', async () => {
    backEnd.answers[YARGI_BIRIMLERI] = jsonReply(UNIT_TYPES);
    backEnd.answers[BIRIMLER] = { ...jsonReply(ANKARA), delayMs: LATE_MS };
    await openSearch();
    const answers = countAnswers('getBirimler');
    useFakeClock();

    fireEvent.press(screen.getByTestId('dosya-yargi-birimi'));
    fireEvent.press(within(screen.getByTestId('dosya-yargi-birimi-list')).getByLabelText('Arabuluculuk Bürosu'));
    await giveUpWaiting();
    await advance(LATE_MS);
    await until(() => answers.count() === 1);

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Still the placeholder the unit types came with.
    expect(screen.getByTestId('dosya-yargi-birimi-value')).toHaveTextContent('Seçiniz');
    expect(screen.getByTestId('dosya-birim')).toBeDisabled();
    expect(screen.queryByTestId('toast-center')).toBeNull();
  });
});

describe.each([
  [1, 120],
  [2, 240],
])('the form at a font scale of %s', (scale, halfWidth) => {
  withFontScale(scale, { width: 320 });

  it(`gives the year and the sequence number ${halfWidth} each, the next line when both do not fit, and scrolls to "Sorgula"`, async () => {
    backEnd.answers[YARGI_BIRIMLERI] = jsonReply(UNIT_TYPES);
    await openSearch();
    const form = screen.getByTestId('dosyalarim-form');
    const year = screen.getByTestId('dosya-yil');
    const sira = screen.getByTestId('dosya-sira');
    const half = hostParent(year);
    const row = hostParent(half);
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    for (const part of [half, sira]) {
      expect(StyleSheet.flatten(part.props.style)).toMatchObject({ flexBasis: 0, flexGrow: 1, minWidth: halfWidth });
    }
    expect(StyleSheet.flatten(hostParent(screen.getByTestId('dosya-durum')).props.style)).toMatchObject({
      flexWrap: 'wrap',
    });
    expect(textsInFixedHeightBoxes(form)).toEqual([]);
    expect(within(form).getByRole('button', { name: 'Sorgula' })).toBeOnTheScreen();
  });
});
