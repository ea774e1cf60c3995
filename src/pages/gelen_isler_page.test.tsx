import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { pressBack } from '../../test-support/back';
import { hostParent, textsHeldToLines, textsInFixedHeightBoxes, withFontScale } from '../../test-support/font_scale';
import { jsonReply, type ScriptedReply } from '../../test-support/scripted_server';
import { backEndForTheseTests, settle, stackRoutes, startSignedInApp } from '../../test-support/signed_in_app';
import { contrastRatio } from '../../test-support/contrast';
import { advance, countAnswers, giveUpWaiting, until, useFakeClock } from '../../test-support/slow_loads';
import { VAZGEC_AFTER_MS } from '../widgets/ui_elements/loading';
import { ChoiceField, type ChoiceFieldProps } from '../widgets/ui_elements/choice_field';
import { landFocus } from '../ui_core/focus/focus_rule';
import { ACCEPT_GREEN, REJECT_RED } from './gelen_isler/gelen_isler_card';

jest.mock('../app/startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('../app/push_listeners', () => ({ listenNotification: jest.fn() }));
// Records where the screen asks the focus to go (the element is found when the focus is put there).
jest.mock('../ui_core/focus/focus_rule', () => ({
  ...jest.requireActual('../ui_core/focus/focus_rule'),
  landFocus: jest.fn(),
}));

const ISLER = 'mobile/arabulucu/isler';
const TURLER = 'mobile/arabulucu/seridosyatur';
const BIRIMLER = 'mobile/arabulucu/seridosyabirim/15';
const GENEL_KARAR = 'mobile/arabulucu/geneldosyakabulred';
const SERI_KARAR = 'mobile/arabulucu/seridosyakabulred';
const seriIsler = (id: string) => `mobile/arabulucu/seriisler/${id}`;

const backEnd = backEndForTheseTests();

/** Everything on screen, the parts under a dialog included. */
const all = { includeHiddenElements: true };

const job = (dosyaId: string, esasNo: string) => ({
  esasNo,
  dosyaId,
  birimId: '1001451',
  birimAdi: 'Ankara Arabuluculuk Bürosu',
  birimIl: 6,
  dosyaTurAd: 'Dava Şartı Arabuluculuk Dosyası',
  gorevlendirmeTarihi: '19.12.2026 10:15',
  kayitNo: '2026/10001',
  uyusmazliklar: 'Kıdem Tazminatı',
  uyusmazlikTurId: '3',
  dosyaTurKod: 15,
});

const series = (seriAtamaId: string, esasNos: string[]) =>
  jsonReply({ seriAtamaId, isList: esasNos.map((no, i) => job(`${seriAtamaId}${i}`, no)) });

/** A back-end with serial work: one file type with three units, the last one's series emptied. */
function serialBackEnd(overrides: Record<string, ScriptedReply> = {}) {
  Object.assign(backEnd.answers, {
    [ISLER]: jsonReply({ genelDosyaSayisi: 5, seriDosyaSayisi: 5, isList: [job('g1', '2026/1'), job('g2', '2026/2')] }),
    [TURLER]: jsonReply({ dosyaTurList: [{ dosyaTurAd: 'Dava Şartı Arabuluculuk Dosyası', dosyaTurKod: '15' }] }),
    [BIRIMLER]: jsonReply({
      seriBirimList: [
        { birimAdi: 'Ankara Arabuluculuk Bürosu', birimId: '1001451', seriAtamaId: 'A' },
        { birimAdi: 'İzmir Arabuluculuk Bürosu', birimId: '1003518', seriAtamaId: 'B' },
        { birimAdi: 'Bursa İş Arabuluculuk Bürosu', birimId: '1201614', seriAtamaId: 'C' },
      ],
    }),
    [seriIsler('A')]: series('A', ['2026/A1', '2026/A2', '2026/A3']),
    [seriIsler('B')]: series('B', ['2026/B1', '2026/B2']),
    [seriIsler('C')]: series('C', []),
    ...overrides,
  });
}

async function openIncomingJobs() {
  const app = await startSignedInApp();
  fireEvent.press(screen.getByTestId('home-card-gelenisler'));
  await screen.findByTestId('page-gelenisler', all);
  return app;
}

const tabLabel = (which: 'genel' | 'seri') =>
  screen.getByTestId(`gelenisler-tab-${which}`, all).props.accessibilityLabel;
const shownFiles = (list: 'genel' | 'seri') =>
  screen.queryAllByTestId(new RegExp(`^gelenisler-${list}-card-\\d+-esasNo$`), all).map((text) => text.props.children);

function choiceField(field: 'dosya-turu' | 'gelen-birim'): ChoiceFieldProps<unknown> {
  const control = screen
    .UNSAFE_getAllByType(ChoiceField)
    .find((instance) => instance.props.testID === `gelenisler-${field}`);
  if (!control) throw new Error(`no ${field} control on the screen`);
  return control.props as ChoiceFieldProps<unknown>;
}

/**
 * Chooses an entry the way the control reports a choice. The control itself is tested on its own,
 * and its list opens scrolled to the chosen entry, so entries above it are not drawn here.
 */
async function choose(field: 'dosya-turu' | 'gelen-birim', label: string) {
  const props = choiceField(field);
  const option = props.options.find((entry) => entry.label === label);
  if (!option) throw new Error(`no entry "${label}" in ${field}: ${props.options.map((o) => o.label).join(', ')}`);
  await act(async () => props.onChange(option));
  // A file type loads its units under the progress dialog.
  await waitFor(() => expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen());
}

async function openSerialTab() {
  // The tab loads the file types only once the counts have arrived.
  await waitFor(() => expect(tabLabel('seri')).not.toBe('Seri Başvuru Dosyaları (0)'));
  fireEvent.press(screen.getByTestId('gelenisler-tab-seri'));
  await waitFor(() => expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen());
  expect(choiceField('dosya-turu').selectedKey).toBe(choiceField('dosya-turu').options[0].key);
  expect(screen.getByTestId('gelenisler-dosya-turu-value')).toHaveTextContent('Seçiniz');
}

async function closeDialog(title: string) {
  const dialog = await screen.findByTestId('error-dialog');
  expect(within(dialog).getByText(title)).toBeOnTheScreen();
  fireEvent.press(within(dialog).getByText('Tamam'));
  await settle();
}

describe('general tab', () => {
  it('shows the counts of the answer, not the list length, and lowers the general one per decision', async () => {
    serialBackEnd({ [GENEL_KARAR]: jsonReply({ mesaj: 'Dosya kabul edilmiştir.', result: true }) });
    await openIncomingJobs();

    await waitFor(() => expect(tabLabel('genel')).toBe('Genel Başvuru Dosyaları (5)'));
    expect(tabLabel('seri')).toBe('Seri Başvuru Dosyaları (5)');
    expect(shownFiles('genel')).toEqual(['2026/1', '2026/2']);
    expect(screen.getByTestId('gelenisler-tab-genel').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('gelenisler-genel-card-0-kabul'));
    await closeDialog('İşlem Sonuç');

    expect(tabLabel('genel')).toBe('Genel Başvuru Dosyaları (4)');
    expect(shownFiles('genel')).toEqual(['2026/2']);
    expect(JSON.parse(backEnd.requestsFor(GENEL_KARAR)[0].body)).toEqual({
      dosyaKabulRedDurumu: 'E',
      dosyaId: 'g1',
      uyusmazlikTurId: '3',
      birimId: '1001451',
      birimIl: 6,
      dosyaTurKod: '15',
      seriAtamaId: '',
    });
  });

  it('a failed load shows the error; the counts stay 0 and the serial tab has its notice', async () => {
    backEnd.answers[ISLER] = jsonReply({ status: 500, errorCode: 'x', title: 'Servis Hata', message: 'Olmadı.' });
    await openIncomingJobs();

    await closeDialog('Servis Hata');
    expect(tabLabel('genel')).toBe('Genel Başvuru Dosyaları (0)');
    expect(screen.queryByTestId('gelenisler-genel-list')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('gelenisler-tab-seri'));
    expect(screen.getByText('Atanmış Seri Dosyanız Bulunmamaktadır.')).toBeOnTheScreen();
    await settle();
    expect(backEnd.requestsFor(TURLER)).toHaveLength(0);
  });

  it('an empty list shows its notice', async () => {
    backEnd.answers[ISLER] = jsonReply({ genelDosyaSayisi: 0, isList: [] });
    await openIncomingJobs();
    expect(await screen.findByText('Atanmış Dosya Bulunmamaktadır.')).toBeOnTheScreen();
  });

  it('a rejection closed by back counts as not accepted and sends nothing', async () => {
    serialBackEnd();
    await openIncomingJobs();
    await screen.findByTestId('gelenisler-genel-card-1');

    fireEvent.press(screen.getByTestId('gelenisler-genel-card-1-ret'));
    await screen.findByTestId('confirm-dialog');
    expect(pressBack()).toBe(true);
    await settle();

    expect(screen.queryByTestId('confirm-dialog')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen();
    expect(backEnd.requestsFor(GENEL_KARAR)).toHaveLength(0);
    expect(stackRoutes()).toEqual(['/gelenisler']);
  });
});

describe('the cards for the keyboard and the screen reader', () => {
  /** The test id of the element the screen last asked the focus to land on. */
  function askedFocus(): string | undefined {
    const calls = jest.mocked(landFocus).mock.calls;
    const target = calls[calls.length - 1]?.[0];
    const element = typeof target === 'function' ? target() : target?.current;
    return (element as { props?: { testID?: string } } | null)?.props?.testID;
  }

  it('every repeated button adds its file number to the shown text', async () => {
    serialBackEnd();
    await openIncomingJobs();
    await screen.findByTestId('gelenisler-genel-card-1');
    for (const [index, no] of ['2026/1', '2026/2'].entries()) {
      for (const button of ['Taraflar', 'Kabul', 'Ret']) {
        expect(screen.getByRole('button', { name: `${button} ${no}` })).toBe(
          screen.getByTestId(
            `gelenisler-genel-card-${index}-${button === 'Taraflar' ? 'taraflar' : button.toLowerCase()}`,
          ),
        );
      }
    }
    expect(screen.getAllByText('Kabul')).toHaveLength(2);
    for (const colour of [ACCEPT_GREEN, REJECT_RED])
      expect(contrastRatio(colour, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it('after a decision the focus goes to the title of the card in its place, after the last one to the empty text', async () => {
    serialBackEnd({ [GENEL_KARAR]: jsonReply({ mesaj: 'Dosya kabul edilmiştir.', result: true }) });
    await openIncomingJobs();
    await screen.findByTestId('gelenisler-genel-card-1');
    jest.mocked(landFocus).mockClear();

    fireEvent.press(screen.getByTestId('gelenisler-genel-card-0-kabul'));
    await closeDialog('İşlem Sonuç');
    // The second file moved up: its title, not a decision button.
    const title = screen.getByTestId('gelenisler-genel-card-0-title');
    expect(askedFocus()).toBe('gelenisler-genel-card-0-title');
    expect(title.props.accessibilityLabel).toBe('Birim Adı: Ankara Arabuluculuk Bürosu');
    expect(title.props.accessibilityRole).toBe('header');

    fireEvent.press(screen.getByTestId('gelenisler-genel-card-0-kabul'));
    await closeDialog('İşlem Sonuç');
    expect(screen.getByTestId('gelenisler-genel-bos')).toBeOnTheScreen();
    expect(askedFocus()).toBe('gelenisler-genel-bos');
  });
});

describe('serial tab', () => {
  it('reloads the file types on every tap; the placeholder type sends nothing, the placeholder unit empties the list', async () => {
    serialBackEnd();
    await openIncomingJobs();
    await waitFor(() => expect(tabLabel('seri')).toBe('Seri Başvuru Dosyaları (5)'));
    await openSerialTab();

    await choose('dosya-turu', 'Seçiniz');
    await settle();
    expect(backEnd.server.requests.filter((r) => r.url.includes('seridosyabirim'))).toHaveLength(0);

    await choose('dosya-turu', 'Dava Şartı Arabuluculuk Dosyası');
    await waitFor(() => expect(screen.getByTestId('gelenisler-gelen-birim-value')).toHaveTextContent('Seçiniz'));
    await choose('gelen-birim', 'Ankara Arabuluculuk Bürosu');
    await waitFor(() => expect(shownFiles('seri')).toEqual(['2026/A1', '2026/A2', '2026/A3']));

    await choose('gelen-birim', 'Seçiniz');
    expect(shownFiles('seri')).toEqual([]);
    expect(screen.queryByTestId('gelenisler-seri-kabul')).not.toBeOnTheScreen();
    expect(backEnd.server.requests.filter((r) => r.url.includes('seriisler'))).toHaveLength(1);

    fireEvent.press(screen.getByTestId('gelenisler-tab-genel'));
    await openSerialTab();
    expect(backEnd.requestsFor(TURLER)).toHaveLength(2);
  });

  describe('a return to the tab', () => {
    const typeShown = () => screen.getByTestId('gelenisler-dosya-turu-value', all);
    const unitShown = () => screen.getByTestId('gelenisler-gelen-birim-value', all);
    const unitSelector = () => screen.getByTestId('gelenisler-gelen-birim', all);

    /** The tab with a type, a unit and that unit's series chosen. */
    async function withSeriesShown() {
      serialBackEnd();
      await openIncomingJobs();
      await openSerialTab();
      await choose('dosya-turu', 'Dava Şartı Arabuluculuk Dosyası');
      await choose('gelen-birim', 'Ankara Arabuluculuk Bürosu');
      await waitFor(() => expect(shownFiles('seri')).toHaveLength(3));
    }

    function expectKept() {
      expect(typeShown()).toHaveTextContent('Dava Şartı Arabuluculuk Dosyası');
      expect(unitShown()).toHaveTextContent('Ankara Arabuluculuk Bürosu');
      expect(shownFiles('seri')).toEqual(['2026/A1', '2026/A2', '2026/A3']);
      expect(screen.getByTestId('gelenisler-seri-kabul', all)).toBeOnTheScreen();
    }

    afterEach(() => jest.useRealTimers());

    it('with the file types loaded again starts afresh: no type, no unit, no series', async () => {
      await withSeriesShown();

      fireEvent.press(screen.getByTestId('gelenisler-tab-genel'));
      await openSerialTab();

      expect(typeShown()).toHaveTextContent('Seçiniz');
      expect(unitShown()).toHaveTextContent('Seçiniz');
      expect(choiceField('gelen-birim').options).toEqual([]);
      expect(unitSelector()).toBeDisabled();
      expect(shownFiles('seri')).toEqual([]);
      expect(screen.queryByTestId('gelenisler-seri-kabul', all)).toBeNull();
      expect(screen.queryByTestId('gelenisler-seri-ret', all)).toBeNull();

      // From there the choices go on as the first time.
      await choose('dosya-turu', 'Dava Şartı Arabuluculuk Dosyası');
      await choose('gelen-birim', 'İzmir Arabuluculuk Bürosu');
      await waitFor(() => expect(shownFiles('seri')).toEqual(['2026/B1', '2026/B2']));
    });

    it('drops a series still on its way when the tab was left', async () => {
      serialBackEnd({ [seriIsler('A')]: { ...series('A', ['2026/A1', '2026/A2', '2026/A3']), delayMs: 400 } });
      await openIncomingJobs();
      await openSerialTab();
      await choose('dosya-turu', 'Dava Şartı Arabuluculuk Dosyası');
      await choose('gelen-birim', 'Ankara Arabuluculuk Bürosu');

      fireEvent.press(screen.getByTestId('gelenisler-tab-genel'));
      await openSerialTab();
      await settle(600);

      expect(backEnd.requestsFor(seriIsler('A'))).toHaveLength(1);
      expect(unitShown()).toHaveTextContent('Seçiniz');
      expect(shownFiles('seri')).toEqual([]);
      expect(screen.queryByTestId('loading-panel')).toBeNull();
    });

    it('whose file types fail keeps the choices and the series they led to', async () => {
      await withSeriesShown();
      backEnd.answers[TURLER] = jsonReply({ status: 500, title: 'Hata', message: 'Türler alınamadı' });

      fireEvent.press(screen.getByTestId('gelenisler-tab-genel'));
      fireEvent.press(screen.getByTestId('gelenisler-tab-seri'));
      await closeDialog('Hata');

      expectKept();
    });

    it('whose file-type load is given up keeps the choices and the series they led to', async () => {
      await withSeriesShown();
      const LATE_MS = VAZGEC_AFTER_MS + 5_000;
      backEnd.answers[TURLER] = { ...backEnd.answers[TURLER], delayMs: LATE_MS } as ScriptedReply;
      const answers = countAnswers('getSeriIslerDosyaTur');
      useFakeClock();

      fireEvent.press(screen.getByTestId('gelenisler-tab-genel'));
      fireEvent.press(screen.getByTestId('gelenisler-tab-seri'));
      await giveUpWaiting();
      await advance(LATE_MS);
      await until(() => answers.count() === 1);

      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expectKept();
    });
  });

  it('keeps the earlier series on screen while a newer one loads', async () => {
    serialBackEnd({ [seriIsler('B')]: { ...series('B', ['2026/B1', '2026/B2']), delayMs: 300 } });
    await openIncomingJobs();
    await openSerialTab();
    await choose('dosya-turu', 'Dava Şartı Arabuluculuk Dosyası');
    await choose('gelen-birim', 'Ankara Arabuluculuk Bürosu');
    await waitFor(() => expect(shownFiles('seri')).toHaveLength(3));

    await choose('gelen-birim', 'İzmir Arabuluculuk Bürosu');
    expect(shownFiles('seri')).toEqual(['2026/A1', '2026/A2', '2026/A3']);

    await waitFor(() => expect(shownFiles('seri')).toEqual(['2026/B1', '2026/B2']));
  });

  it('an answer overtaken by a newer unit choice does not replace the newer list', async () => {
    serialBackEnd({ [seriIsler('A')]: { ...series('A', ['2026/A1', '2026/A2', '2026/A3']), delayMs: 400 } });
    await openIncomingJobs();
    await openSerialTab();
    await choose('dosya-turu', 'Dava Şartı Arabuluculuk Dosyası');

    await choose('gelen-birim', 'Ankara Arabuluculuk Bürosu');
    expect(screen.getByTestId('loading-panel')).toBeOnTheScreen();
    await choose('gelen-birim', 'İzmir Arabuluculuk Bürosu');
    await waitFor(() => expect(shownFiles('seri')).toEqual(['2026/B1', '2026/B2']));

    await settle(600);
    expect(backEnd.requestsFor(seriIsler('A'))).toHaveLength(1);
    expect(shownFiles('seri')).toEqual(['2026/B1', '2026/B2']);
    expect(screen.getByTestId('gelenisler-gelen-birim-value')).toHaveTextContent('İzmir Arabuluculuk Bürosu');
  });

  it('an empty series has its buttons disabled; pressing them sends nothing', async () => {
    serialBackEnd();
    await openIncomingJobs();
    await openSerialTab();
    await choose('dosya-turu', 'Dava Şartı Arabuluculuk Dosyası');

    await choose('gelen-birim', 'Bursa İş Arabuluculuk Bürosu');

    const kabul = await screen.findByTestId('gelenisler-seri-kabul');
    const ret = screen.getByTestId('gelenisler-seri-ret');
    expect(screen.getByTestId('gelenisler-seri-liste-bos')).toHaveTextContent('Atanmış Dosya Bulunmamaktadır.');
    expect(kabul).toBeDisabled();
    expect(ret).toBeDisabled();
    fireEvent.press(kabul);
    fireEvent.press(ret);
    await settle();
    expect(screen.queryByTestId('confirm-dialog')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen();
    expect(backEnd.requestsFor(SERI_KARAR)).toHaveLength(0);
  });

  it.each([
    [
      'true',
      true,
      ['Seçiniz', 'İzmir Arabuluculuk Bürosu', 'Bursa İş Arabuluculuk Bürosu'],
      'Seri Başvuru Dosyaları (2)',
      [],
    ],
    [
      'false',
      false,
      ['Seçiniz', 'Ankara Arabuluculuk Bürosu', 'İzmir Arabuluculuk Bürosu', 'Bursa İş Arabuluculuk Bürosu'],
      'Seri Başvuru Dosyaları (5)',
      ['2026/A1', '2026/A2', '2026/A3'],
    ],
  ])('a serial decision answered %s', async (_case, result, units, label, files) => {
    serialBackEnd({ [SERI_KARAR]: jsonReply({ mesaj: 'Sonuç', result }) });
    await openIncomingJobs();
    await openSerialTab();
    await choose('dosya-turu', 'Dava Şartı Arabuluculuk Dosyası');
    await choose('gelen-birim', 'Ankara Arabuluculuk Bürosu');
    fireEvent.press(await screen.findByTestId('gelenisler-seri-kabul'));

    await closeDialog('İşlem Sonuç');

    expect(JSON.parse(backEnd.requestsFor(SERI_KARAR)[0].body)).toEqual({
      dosyaKabulRedDurumu: 'E',
      dosyaId: '',
      uyusmazlikTurId: '',
      birimId: '',
      birimIl: 0,
      dosyaTurKod: '15',
      seriAtamaId: 'A',
    });
    expect(tabLabel('seri')).toBe(label);
    expect(shownFiles('seri')).toEqual(files);
    expect(choiceField('gelen-birim').options.map((option) => option.label)).toEqual(units);
  });
  it('a true decision removes the unit whose series was decided, not the unit chosen since', async () => {
    // İzmir's series never comes, so Ankara's stays on screen and "Kabul" decides that one.
    serialBackEnd({ [SERI_KARAR]: jsonReply({ mesaj: 'Sonuç', result: true }), [seriIsler('B')]: { hang: true } });
    await openIncomingJobs();
    await openSerialTab();
    await choose('dosya-turu', 'Dava Şartı Arabuluculuk Dosyası');
    await choose('gelen-birim', 'Ankara Arabuluculuk Bürosu');
    await waitFor(() => expect(shownFiles('seri')).toHaveLength(3));
    await choose('gelen-birim', 'İzmir Arabuluculuk Bürosu');
    await waitFor(() => expect(backEnd.requestsFor(seriIsler('B'))).toHaveLength(1));
    expect(shownFiles('seri')).toEqual(['2026/A1', '2026/A2', '2026/A3']);

    fireEvent.press(screen.getByTestId('gelenisler-seri-kabul'));
    await closeDialog('İşlem Sonuç');

    expect(JSON.parse(backEnd.requestsFor(SERI_KARAR)[0].body)).toMatchObject({ seriAtamaId: 'A' });
    expect(choiceField('gelen-birim').options.map((option) => option.label)).toEqual([
      'Seçiniz',
      'İzmir Arabuluculuk Bürosu',
      'Bursa İş Arabuluculuk Bürosu',
    ]);
    expect(screen.getByTestId('gelenisler-gelen-birim-value')).toHaveTextContent('Seçiniz');
    expect(tabLabel('seri')).toBe('Seri Başvuru Dosyaları (2)');
    expect(shownFiles('seri')).toEqual([]);
  });
});

describe('loading again', () => {
  const failedLoad = jsonReply({ status: 500, errorCode: 'x', title: 'Servis Hata', message: 'Olmadı.' });

  it('after a failed load "Tekrar Dene" loads the jobs again under its progress, counts and all', async () => {
    backEnd.answers[ISLER] = failedLoad;
    await openIncomingJobs();
    await closeDialog('Servis Hata');
    expect(tabLabel('genel')).toBe('Genel Başvuru Dosyaları (0)');
    const retry = screen.getByTestId('gelenisler-genel-tekrar-dene');
    expect(retry).toHaveTextContent('Tekrar Dene');

    backEnd.answers[ISLER] = {
      ...jsonReply({ genelDosyaSayisi: 5, seriDosyaSayisi: 2, isList: [job('g1', '2026/1')] }),
      delayMs: 200,
    };
    fireEvent.press(retry);
    expect(screen.getByTestId('loading-panel')).toBeOnTheScreen();
    expect(screen.queryByTestId('gelenisler-genel-tekrar-dene')).not.toBeOnTheScreen();
    await waitFor(() => expect(shownFiles('genel')).toEqual(['2026/1']));
    expect(tabLabel('genel')).toBe('Genel Başvuru Dosyaları (5)');
    expect(tabLabel('seri')).toBe('Seri Başvuru Dosyaları (2)');
    expect(backEnd.requestsFor(ISLER)).toHaveLength(2);
  });

  it('a pull reloads the jobs once however often it is pulled; a failed pull keeps the list', async () => {
    serialBackEnd();
    await openIncomingJobs();
    await waitFor(() => expect(shownFiles('genel')).toEqual(['2026/1', '2026/2']));

    backEnd.answers[ISLER] = {
      ...jsonReply({ genelDosyaSayisi: 1, seriDosyaSayisi: 5, isList: [job('g3', '2026/3')] }),
      delayMs: 200,
    };
    fireEvent(screen.getByTestId('gelenisler-genel-list'), 'refresh');
    fireEvent(screen.getByTestId('gelenisler-genel-list'), 'refresh');
    await waitFor(() => expect(shownFiles('genel')).toEqual(['2026/3']));
    expect(tabLabel('genel')).toBe('Genel Başvuru Dosyaları (1)');
    expect(backEnd.requestsFor(ISLER)).toHaveLength(2);

    backEnd.answers[ISLER] = failedLoad;
    fireEvent(screen.getByTestId('gelenisler-genel-list'), 'refresh');
    await closeDialog('Servis Hata');
    expect(shownFiles('genel')).toEqual(['2026/3']);
    expect(tabLabel('genel')).toBe('Genel Başvuru Dosyaları (1)');
  });

  it('after a failed series load "Tekrar Dene" loads the same unit again; a pull does too', async () => {
    serialBackEnd({ [seriIsler('B')]: failedLoad });
    await openIncomingJobs();
    await openSerialTab();
    await choose('dosya-turu', 'Dava Şartı Arabuluculuk Dosyası');
    await choose('gelen-birim', 'İzmir Arabuluculuk Bürosu');
    await closeDialog('Servis Hata');
    const retry = screen.getByTestId('gelenisler-seri-tekrar-dene');

    backEnd.answers[seriIsler('B')] = { ...series('B', ['2026/B1', '2026/B2']), delayMs: 200 };
    fireEvent.press(retry);
    expect(screen.getByTestId('loading-panel')).toBeOnTheScreen();
    await waitFor(() => expect(shownFiles('seri')).toEqual(['2026/B1', '2026/B2']));
    expect(backEnd.requestsFor(seriIsler('B'))).toHaveLength(2);

    backEnd.answers[seriIsler('B')] = { ...series('B', ['2026/B2']), delayMs: 200 };
    fireEvent(screen.getByTestId('gelenisler-seri-list'), 'refresh');
    fireEvent(screen.getByTestId('gelenisler-seri-list'), 'refresh');
    await waitFor(() => expect(shownFiles('seri')).toEqual(['2026/B2']));
    expect(backEnd.requestsFor(seriIsler('B'))).toHaveLength(3);
    expect(screen.getByTestId('gelenisler-gelen-birim-value')).toHaveTextContent('İzmir Arabuluculuk Bürosu');
  });
});

describe('answers that arrive after the screen was left', () => {
  it.each<[string, ScriptedReply]>([
    ['the general jobs', { ...jsonReply({ genelDosyaSayisi: 1, isList: [job('g1', '2026/1')] }), delayMs: 300 }],
    [
      'a failed general load',
      { ...jsonReply({ status: 500, title: 'Servis Hata', message: 'Olmadı.' }), delayMs: 300 },
    ],
  ])('%s change nothing and raise no warning', async (_case, reply) => {
    const warnings = jest.spyOn(console, 'error');
    backEnd.answers[ISLER] = reply;
    await openIncomingJobs();

    pressBack();
    await screen.findByTestId('page-anasayfa');
    await settle(500);

    expect(backEnd.requestsFor(ISLER)).toHaveLength(1);
    expect(screen.queryByTestId('error-dialog')).not.toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/anasayfa']);
    expect(warnings).not.toHaveBeenCalled();
  });

  it('a series arriving after the screen was left changes nothing and raises no warning', async () => {
    serialBackEnd({
      [seriIsler('A')]: { ...jsonReply({ status: 500, title: 'Hata', message: 'Olmadı.' }), delayMs: 300 },
    });
    await openIncomingJobs();
    await openSerialTab();
    await choose('dosya-turu', 'Dava Şartı Arabuluculuk Dosyası');
    const warnings = jest.spyOn(console, 'error');
    await choose('gelen-birim', 'Ankara Arabuluculuk Bürosu');

    pressBack();
    await screen.findByTestId('page-anasayfa');
    await settle(500);

    expect(backEnd.requestsFor(seriIsler('A'))).toHaveLength(1);
    expect(screen.queryByTestId('error-dialog')).not.toBeOnTheScreen();
    expect(warnings).not.toHaveBeenCalled();
  });
});

// [font scale, whether each button takes the room its caption needs and the row wraps]
describe.each([
  [1, false],
  [2, true],
])('the cards at a font scale of %s on a small phone', (scale, wrapped) => {
  withFontScale(scale, { width: 320 });

  it('wrap every text whole, a value below its label when it has no room beside it, and keep their buttons', async () => {
    serialBackEnd();
    await openIncomingJobs();
    const card = await screen.findByTestId('gelenisler-genel-card-0', all);
    expect(textsInFixedHeightBoxes(card)).toEqual([]);
    expect(textsHeldToLines(card)).toEqual([]);
    const value = screen.getByTestId('gelenisler-genel-card-0-uyusmazliklar', all);
    const row = hostParent(value);
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexWrap: 'wrap' });
    expect(StyleSheet.flatten(value.props.style)).toMatchObject({ flexBasis: '40%', flexShrink: 1 });
    const buttons = screen.getByTestId('gelenisler-genel-card-0-buttons', all);
    expect(StyleSheet.flatten(buttons.props.style).flexWrap === 'wrap').toBe(wrapped);
    for (const caption of ['Taraflar', 'Kabul', 'Ret']) {
      const button = within(buttons).getByRole('button', { name: `${caption} 2026/1`, ...all });
      // An equal share of the row, or as wide as the caption.
      expect(StyleSheet.flatten(button.props.style).flex === 1).toBe(!wrapped);
    }
  });
});
