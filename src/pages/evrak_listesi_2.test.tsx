// The document list of a case file on its own, with the dialog host above it, against a scripted
// back-end on 127.0.0.1: loading, the tree, the search, and downloading with the open dialog.
import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ConfirmAction } from '../enums/confirm_action';
import { Sabitler } from '../models/sabitler';
import { setPlatform, type DeviceInfo, type FilesPort, type OpenerPort } from '../platform';
import { createMemoryStore } from '../platform/memory_store';
import { memoryFiles } from '../../test-support/memory_files';
import { pressBack } from '../../test-support/back';
import { nodeHttpPort } from '../../test-support/node_http_port';
import { jsonReply, type ScriptedReply } from '../../test-support/scripted_server';
import { backEndForTheseTests, settle } from '../../test-support/signed_in_app';
import { withFontScale } from '../../test-support/font_scale';
import { advance, countAnswers, drawnNow, giveUpWaiting, until, useFakeClock } from '../../test-support/slow_loads';
import { DialogHost, resetOverlays } from '../widgets/overlays/dialog_host';
import { Loading, VAZGEC_AFTER_MS } from '../widgets/ui_elements/loading';
import { rowHeight, rowLayout } from '../widgets/file_directory/row_layout';
import type { TreeRow } from '../widgets/file_directory/document_tree';
import { EvrakListesiGoster } from './evrak_listesi_2';

const LIST = 'mobile/arabulucu/dosya/4711/1';
const content = (evrakId: string) => `mobile/ortak/evrakV2/${evrakId}/4711`;

const backEnd = backEndForTheseTests();

const doc = (evrakId: string, tur: string, ekler: string[] = []) => ({
  evrakId,
  tur,
  onaylandigiTarih: '05.03.2024 10:15',
  ekEvrakListesi: ekler.map((ek, i) => ({ anaEvrakId: evrakId, evrakId: ek, sira: i + 1 })),
});

/** The list answer with its folders written in this order, keys that look like numbers included. */
function listReply(folders: [string, unknown[]][], recent: unknown[]): ScriptedReply {
  const members = folders.map(([key, documents]) => `${JSON.stringify(key)}:${JSON.stringify(documents)}`);
  return {
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: `{"tumEvraklar":{${members.join(',')}},"son20Evrak":${JSON.stringify(recent)}}`,
  };
}

const FOLDERS: [string, unknown[]][] = [
  ['Gelen##7', [doc('g1', 'Tebligat Bilgi'), doc('g2', 'IŞIK RAPORU')]],
  ['2024', [doc('y1', 'BILGI FORMU')]],
  ['Giden', [doc('d1', 'Bilirkişi Raporu', ['e1', 'e2'])]],
];
const RECENT = [doc('d1', 'Bilirkişi Raporu', ['e1', 'e2']), doc('g2', 'IŞIK RAPORU'), doc('p1', 'Dilekçe')];

const pdf = {
  evrakContentDVO: {
    content: Buffer.from('%PDF-1.4').toString('base64'),
    mimeType: 'application/pdf',
    evrakUzanti: 'pdf',
  },
};
const qmx = {
  evrakContentDVO: { content: Buffer.from('<belge/>').toString('base64'), mimeType: 'text/qmx', evrakUzanti: 'qmx' },
};

interface Recorder {
  written: [string, string][];
  opened: string[];
}

function renderList(device: Partial<DeviceInfo> = { os: 'android', androidSdk: 30 }): Recorder {
  const recorder: Recorder = { written: [], opened: [] };
  const secure = createMemoryStore();
  void secure.set('accessToken', 'erisim-jetonu');
  void secure.set('userName', '12345678950');
  const folder = memoryFiles('/belgeler');
  const files: FilesPort = {
    ...folder,
    move: async (from, to) => {
      await folder.move(from, to);
      // The record of saved documents is written beside them; only documents count here.
      if (to.includes('/.')) return;
      recorder.written.push([to, Buffer.from(folder.contents.get(to)!, 'base64').toString('latin1')]);
    },
    // The same bytes saved again: saved, with the copy already there left as it is.
    resave: async (from, saved) => {
      await folder.resave(from, saved);
      if (saved.includes('/.')) return;
      recorder.written.push([saved, Buffer.from(folder.contents.get(saved)!, 'base64').toString('latin1')]);
    },
  };
  const opener: OpenerPort = {
    openFile: async (path, mimeType) => {
      recorder.opened.push(`open ${path} ${mimeType}`);
      return 'done';
    },
    share: async (path) => {
      recorder.opened.push(`share ${path}`);
    },
    openStorePage: async (ids) => {
      recorder.opened.push(`store ${ids.androidPackageId} ${ids.iosAppId}`);
    },
    exitApp: () => {},
  };
  setPlatform({
    kv: createMemoryStore(),
    secure,
    connectivity: { type: async () => 'wifi' },
    http: nodeHttpPort,
    files,
    opener,
    device: {
      info: async () => ({
        os: 'other',
        model: '',
        deviceName: '',
        hardwareId: '',
        androidSdk: null,
        iosVersion: null,
        ...device,
      }),
    },
  });
  act(() => resetOverlays());
  render(
    <DialogHost>
      <EvrakListesiGoster dosya={{ dosyaId: '4711', dosyaNo: '2024/15', birimAdi: 'Ankara Arabuluculuk Bürosu' }} />
    </DialogHost>,
  );
  return recorder;
}

async function renderLoaded(device?: Partial<DeviceInfo>): Promise<Recorder> {
  backEnd.answers[LIST] = listReply(FOLDERS, RECENT);
  const recorder = renderList(device);
  await screen.findByText('Tüm Evraklar');
  await waitFor(() => expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen());
  return recorder;
}

const folder = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`) });
/** The folders' names and the cards' titles (type and date, named as one), top to bottom. */
const shownTitles = () =>
  screen.root
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        (/^evrak-baslik-/.test(node.props.testID ?? '') ||
          ((node.type as string) === 'Text' &&
            /^(Dosyaya Eklenen Son 20 Evrak|Tüm Evraklar|Gelen|Giden|2024)$/.test(node.props.children))),
    )
    .map((node) => (node.props.accessibilityLabel ?? node.props.children) as string);
/** Waits for the list, which follows the frame that shows the typed text. */
const listFollows = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

const search = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('evrak-arama'), text);
  await listFollows();
};

describe('loading', () => {
  it('asks once under "Evrak Listesi Sorgulanıyor..." and shows the two top folders closed', async () => {
    backEnd.answers[LIST] = { ...listReply(FOLDERS, RECENT), delayMs: 150 };
    const shown = jest.spyOn(Loading, 'showLoadingDialog');
    renderList();
    const progress = await screen.findByTestId('loading-dialog');
    expect(within(progress).getByText('Evrak Listesi Sorgulanıyor...')).toBeOnTheScreen();
    await screen.findByText('Tüm Evraklar');
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen());
    expect(shown).toHaveBeenCalledTimes(1);
    expect(backEnd.requestsFor(LIST)).toHaveLength(1);
    expect(shownTitles()).toEqual(['Dosyaya Eklenen Son 20 Evrak', 'Tüm Evraklar']);
    expect(folder('Tüm Evraklar')).toBeCollapsed();
    expect(screen.getByText(SEARCH_LABEL)).toBeOnTheScreen();
    expect(screen.getByTestId('evrak-arama-ikon')).toBeOnTheScreen();
  });

  it('opens and closes folders; sub-folders keep the answer order and drop their "##" part', async () => {
    await renderLoaded();
    fireEvent.press(folder('Tüm Evraklar'));
    expect(folder('Tüm Evraklar')).toBeExpanded();
    expect(shownTitles()).toEqual(['Dosyaya Eklenen Son 20 Evrak', 'Tüm Evraklar', 'Gelen', '2024', 'Giden']);
    fireEvent.press(folder('Giden'));
    expect(screen.getByLabelText('Bilirkişi Raporu 05.03.2024 10:15')).toBeOnTheScreen();
    const untrimmed = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(screen.getAllByText(/^ {2}Ek \d$/, untrimmed).map((node) => node.props.children)).toEqual([
      '  Ek 1',
      '  Ek 2',
    ]);
    fireEvent.press(folder('Tüm Evraklar'));
    expect(shownTitles()).toEqual(['Dosyaya Eklenen Son 20 Evrak', 'Tüm Evraklar']);
  });

  it('shows nothing at all for a file without recent documents', async () => {
    backEnd.answers[LIST] = listReply(FOLDERS, []);
    renderList();
    await waitFor(() => expect(backEnd.requestsFor(LIST)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen());
    expect(shownTitles()).toEqual([]);
    expect(screen.queryByTestId('error-dialog')).not.toBeOnTheScreen();
  });

  it('a failure closes the progress dialog and shows "Hata"; the search then changes nothing', async () => {
    backEnd.answers[LIST] = jsonReply({ status: 500, errorCode: 'x', title: 'Sunucu', message: 'Evraklar alınamadı.' });
    renderList();
    const dialog = await screen.findByTestId('error-dialog');
    expect(within(dialog).getByText('Hata')).toBeOnTheScreen();
    expect(within(dialog).getByText('Evraklar alınamadı.')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Tamam'));
    await search('rapor');
    expect(screen.getByTestId('evrak-arama').props.value).toBe('rapor');
    expect(shownTitles()).toEqual([]);
  });

  it('after a failure and "Hata", "Tekrar Dene" asks again under the progress dialog and draws the tree', async () => {
    backEnd.answers[LIST] = jsonReply({ status: 500, errorCode: 'x', title: 'Sunucu', message: 'Evraklar alınamadı.' });
    renderList();
    fireEvent.press(within(await screen.findByTestId('error-dialog')).getByText('Tamam'));
    backEnd.answers[LIST] = { ...listReply(FOLDERS, RECENT), delayMs: 150 };

    fireEvent.press(await screen.findByRole('button', { name: 'Tekrar Dene' }));

    const progress = await screen.findByTestId('loading-dialog');
    expect(within(progress).getByText('Evrak Listesi Sorgulanıyor...')).toBeOnTheScreen();
    await screen.findByText('Tüm Evraklar');
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen());
    expect(shownTitles()).toEqual(['Dosyaya Eklenen Son 20 Evrak', 'Tüm Evraklar']);
    expect(screen.queryByTestId('evrak-listesi-tekrar-dene')).toBeNull();
    expect(backEnd.requestsFor(LIST)).toHaveLength(2);
    expect(screen.getByTestId('evrak-arama-ikon')).toBeOnTheScreen();
  });

  it('does not offer "Tekrar Dene" while loading or once the documents are there', async () => {
    backEnd.answers[LIST] = { ...listReply(FOLDERS, RECENT), delayMs: 150 };
    renderList();
    await screen.findByTestId('loading-dialog');
    expect(screen.queryByTestId('evrak-listesi-tekrar-dene', { includeHiddenElements: true })).toBeNull();
    await screen.findByText('Tüm Evraklar');
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('evrak-listesi-tekrar-dene')).toBeNull();
  });
});

// [font scale, the lines of a card's type: one at a large size, where it has a line of its own]
describe.each([
  [1, 2],
  [2, 1],
])('at a font scale of %s', (scale, typeLines) => {
  withFontScale(scale);

  it('the list places its rows at their heights for the scale, and every card shows its date whole', async () => {
    await renderLoaded();
    await search('  ');
    for (const name of ['Dosyaya Eklenen Son 20 Evrak', 'Tüm Evraklar', 'Gelen', '2024', 'Giden']) {
      fireEvent.press(folder(name));
    }
    const list = screen.UNSAFE_getByType(FlatList<TreeRow>).props;
    const rows = list.data as TreeRow[];
    const places = rows.map((_, index) => list.getItemLayout(rows, index));
    expect(places.map((place: { length: number }) => place.length)).toEqual(
      rows.map((row) => rowHeight(row, rowLayout(scale))),
    );
    const cards = rows.filter((row) => row.kind === 'card');
    expect(cards).toHaveLength(7);
    const titles = screen.getAllByTestId(/^evrak-baslik-/);
    expect(titles).toHaveLength(cards.length);
    for (const title of titles) {
      const [type, date] = title.children.filter((piece) => typeof piece !== 'string');
      expect(type.props).toMatchObject({ numberOfLines: typeLines, ellipsizeMode: 'tail' });
      expect(date.props.children).toBe('05.03.2024 10:15');
    }
  });
});

describe('a load that takes long, given up with "Vazgeç"', () => {
  const LATE_MS = VAZGEC_AFTER_MS + 5_000;

  afterEach(() => jest.useRealTimers());

  it('the list: only the search field stays, and the late answer draws no tree', async () => {
    backEnd.answers[LIST] = { ...listReply(FOLDERS, RECENT), delayMs: LATE_MS };
    const answers = countAnswers('getDosyaEvraklari');
    useFakeClock();
    renderList();

    await giveUpWaiting();
    await advance(LATE_MS);
    await until(() => answers.count() === 1);

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(shownTitles()).toEqual([]);
    expect(screen.getByText(SEARCH_LABEL)).toBeOnTheScreen();
  });

  it('the list: "Tekrar Dene" asks again under the progress dialog and draws the tree', async () => {
    backEnd.answers[LIST] = { ...listReply(FOLDERS, RECENT), delayMs: LATE_MS };
    const answers = countAnswers('getDosyaEvraklari');
    useFakeClock();
    renderList();

    await giveUpWaiting();
    const retry = screen.getByTestId('evrak-listesi-tekrar-dene');
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBe(retry);
    await advance(LATE_MS);
    await until(() => answers.count() === 1);

    backEnd.answers[LIST] = { ...listReply(FOLDERS, RECENT), delayMs: 150 };
    fireEvent.press(retry);
    await until(() => drawnNow('loading-dialog') && backEnd.requestsFor(LIST).length === 2);
    expect(within(screen.getByTestId('loading-dialog')).getByText('Evrak Listesi Sorgulanıyor...')).toBeOnTheScreen();
    expect(screen.queryByTestId('evrak-listesi-tekrar-dene', { includeHiddenElements: true })).toBeNull();
    await advance(150);
    await until(() => answers.count() === 2 && !drawnNow('loading-dialog'));

    expect(shownTitles()).toEqual(['Dosyaya Eklenen Son 20 Evrak', 'Tüm Evraklar']);
    expect(screen.queryByTestId('evrak-listesi-tekrar-dene')).toBeNull();
    expect(backEnd.requestsFor(LIST)).toHaveLength(2);
  });

  it('a download: nothing is saved or offered to open, and the next download goes ahead', async () => {
    const recorder = await renderLoaded();
    fireEvent.press(folder('Dosyaya Eklenen Son 20 Evrak'));
    backEnd.answers[content('p1')] = { ...jsonReply(pdf), delayMs: LATE_MS };
    const answers = countAnswers('getEvrak');
    useFakeClock();
    const indir = () => fireEvent.press(screen.getByRole('button', { name: 'İndir: Dilekçe 05.03.2024 10:15' }));

    indir();
    await giveUpWaiting();
    await advance(LATE_MS);
    await until(() => answers.count() === 1);

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByTestId('evrak-acma-dialog')).toBeNull();
    expect(recorder.written).toEqual([]);

    backEnd.answers[content('p1')] = jsonReply(pdf);
    indir();
    await until(() => drawnNow('evrak-acma-dialog'));
    expect(recorder.written).toEqual([['/belgeler/Dilekçe.pdf', '%PDF-1.4']]);
  });
});

const SEARCH_LABEL = 'Aranacak kelime en az 2 karakter olmalıdır!';

describe('the search', () => {
  /** What "ık" opens: the report in both folders that hold it, under their parents. */
  const IK_MATCHES = [
    'Dosyaya Eklenen Son 20 Evrak',
    'IŞIK RAPORU 05.03.2024 10:15',
    'Tüm Evraklar',
    'Gelen',
    'IŞIK RAPORU 05.03.2024 10:15',
  ];

  it('shows the letter first; the list follows with the newest of the letters typed before it', async () => {
    await renderLoaded();
    const field = screen.getByTestId('evrak-arama');
    const before = shownTitles();
    fireEvent.changeText(field, 'ı');
    fireEvent.changeText(field, 'ık');
    expect(field.props.value).toBe('ık');
    expect(shownTitles()).toEqual(before);
    await listFollows();
    expect(shownTitles()).toEqual(IK_MATCHES);
  });

  it('a word found only in the folders shows them there, under an empty recent folder', async () => {
    await renderLoaded();
    await search('formu');
    expect(shownTitles()).toEqual([
      'Dosyaya Eklenen Son 20 Evrak',
      'Tüm Evraklar',
      '2024',
      'BILGI FORMU 05.03.2024 10:15',
    ]);
    expect(folder('Dosyaya Eklenen Son 20 Evrak')).toBeExpanded();
  });

  it('one character empties the tree, two or more open the matches, deleting restores it closed', async () => {
    await renderLoaded();
    await search('ı');
    expect(shownTitles()).toEqual([]);
    expect(screen.getByTestId('evrak-arama-temizle')).toBeOnTheScreen();
    await search('ık');
    expect(shownTitles()).toEqual(IK_MATCHES);
    await search('');
    expect(shownTitles()).toEqual(['Dosyaya Eklenen Son 20 Evrak', 'Tüm Evraklar']);
    expect(screen.getByTestId('evrak-arama-ikon')).toBeOnTheScreen();
  });

  const statusLine = () => screen.queryByTestId('evrak-arama-durumu-metni')?.props.children ?? null;

  it.each([
    ['no word', '', null],
    ['a word that matches', 'ık', null],
    ['a word found only in the folders', 'tebligat', null],
    ['blanks only', '   ', null],
    ['a one-letter word', 'ı', SEARCH_LABEL],
    ['a one-letter word between blanks', ' b ', SEARCH_LABEL],
    ['a word that matches nothing', 'zz', 'Aranan kelimeyle eşleşen evrak bulunamadı.'],
  ])('says under the field why the tree is empty: %s', async (_case, word, line) => {
    await renderLoaded();
    await search(word);
    expect(statusLine()).toBe(line);
    const status = screen.getByTestId('evrak-arama-durumu');
    expect(status.props.role).toBe('status');
    expect(status.props.accessibilityLiveRegion).toBe('polite');
  });

  it('speaks of the tree drawn: a matching word typed after one letter says nothing before its result', async () => {
    await renderLoaded();
    await search('ı');
    fireEvent.changeText(screen.getByTestId('evrak-arama'), 'ık');
    expect(statusLine()).not.toBe('Aranan kelimeyle eşleşen evrak bulunamadı.');
    await listFollows();
    expect(statusLine()).toBeNull();
    await search('ıkq');
    expect(statusLine()).toBe('Aranan kelimeyle eşleşen evrak bulunamadı.');
  });

  it('says nothing while no documents are held', async () => {
    backEnd.answers[LIST] = jsonReply({ status: 500, errorCode: 'x', title: 'Sunucu', message: 'Evraklar alınamadı.' });
    renderList();
    fireEvent.press(within(await screen.findByTestId('error-dialog')).getByText('Tamam'));
    await search('zz');
    expect(statusLine()).toBeNull();
  });

  it.each([
    ['after a search that showed documents, opens every folder', 'bil', true],
    ['after a search that found documents only in the folders, opens every folder', 'formu', true],
    ['after a search that showed nothing, leaves them closed', 'zz', false],
  ])('clearing %s', async (_case, word, open) => {
    await renderLoaded();
    await search(word);
    fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(screen.getByTestId('evrak-arama').props.value).toBe('');
    if (open) expect(folder('Tüm Evraklar')).toBeExpanded();
    else expect(folder('Tüm Evraklar')).toBeCollapsed();
    expect(screen.queryAllByText('Gelen')).toHaveLength(open ? 1 : 0);
  });

  it.each<[string, () => void]>([
    ['the clear button', () => fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }))],
    ['Escape', () => fireEvent(screen.getByTestId('evrak-arama'), 'keyPress', { nativeEvent: { key: 'Escape' } })],
  ])('a clear by %s before the typed result is drawn stays: the late result is never drawn', async (_case, clear) => {
    await renderLoaded();
    await search('ı');
    fireEvent.changeText(screen.getByTestId('evrak-arama'), 'ık');
    clear();
    await listFollows();
    expect(screen.getByTestId('evrak-arama').props.value).toBe('');
    // The search before it had emptied the tree: the whole tree, closed.
    expect(shownTitles()).toEqual(['Dosyaya Eklenen Son 20 Evrak', 'Tüm Evraklar']);
    expect(statusLine()).toBeNull();
  });

  it('Escape in the field clears it as the clear button does; on an empty field it does nothing', async () => {
    await renderLoaded();
    const field = screen.getByTestId('evrak-arama');
    await search('bil');
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'Escape' } });
    expect(screen.getByTestId('evrak-arama').props.value).toBe('');
    expect(folder('Tüm Evraklar')).toBeExpanded();
    expect(screen.getByTestId('evrak-arama-ikon')).toBeOnTheScreen();

    // Another key types as usual.
    await search('bi');
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'l' } });
    expect(screen.getByTestId('evrak-arama').props.value).toBe('bi');

    await search('');
    fireEvent.press(folder('Tüm Evraklar'));
    const before = shownTitles();
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'Escape' } });
    expect(shownTitles()).toEqual(before);
  });
});

describe('downloading', () => {
  /** The list loaded, with the recent documents open. */
  async function renderRecent(device?: Partial<DeviceInfo>): Promise<Recorder> {
    const recorder = await renderLoaded(device);
    fireEvent.press(folder('Dosyaya Eklenen Son 20 Evrak'));
    return recorder;
  }

  it('saves the pdf under its type, says so, and "Tamam" opens it with its type', async () => {
    const recorder = await renderRecent();
    backEnd.answers[content('p1')] = { ...jsonReply(pdf), delayMs: 100 };
    fireEvent.press(screen.getByRole('button', { name: 'İndir: Dilekçe 05.03.2024 10:15' }));
    expect(await screen.findByText('Evrak İndiriliyor.')).toBeOnTheScreen();
    const dialog = await screen.findByTestId('evrak-acma-dialog');
    expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen();
    expect(within(dialog).getByText('Evrak İndirme')).toBeOnTheScreen();
    expect(within(dialog).getByTestId('evrak-acma-mesaj')).toHaveTextContent(
      'Dilekçe.pdf uzantılı dosya kaydedilmiştir.  Uygun programı seçerek evrakı görüntüleyebilirsiniz.',
      { exact: false },
    );
    expect(within(dialog).queryByText('Yarvik Doküman Editör İndir.')).not.toBeOnTheScreen();
    expect(recorder.written).toEqual([['/belgeler/Dilekçe.pdf', '%PDF-1.4']]);
    fireEvent.press(within(dialog).getByText('Tamam'));
    await waitFor(() => expect(recorder.opened).toEqual(['open /belgeler/Dilekçe.pdf application/pdf']));
  });

  it('"iptal" and the back action open nothing and keep the file', async () => {
    const recorder = await renderRecent();
    backEnd.answers[content('p1')] = jsonReply(pdf);
    const indir = () => fireEvent.press(screen.getByRole('button', { name: 'İndir: Dilekçe 05.03.2024 10:15' }));
    indir();
    fireEvent.press(within(await screen.findByTestId('evrak-acma-dialog')).getByText('iptal'));
    await waitFor(() => expect(screen.queryByTestId('evrak-acma-dialog')).not.toBeOnTheScreen());
    indir();
    await screen.findByTestId('evrak-acma-dialog');
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('evrak-acma-dialog')).not.toBeOnTheScreen());
    // A tap outside does not close it.
    indir();
    fireEvent.press(await screen.findByTestId('evrak-acma-dialog-backdrop'));
    expect(screen.getByTestId('evrak-acma-dialog')).toBeOnTheScreen();
    await settle();
    expect(recorder.written).toHaveLength(3);
    expect(recorder.opened).toEqual([]);
  });

  it('a qmx document adds the editor sentence and link; the link opens the store and leaves the dialog', async () => {
    const recorder = await renderRecent({ os: 'android', androidSdk: 23 });
    backEnd.answers[content('g2')] = jsonReply(qmx);
    fireEvent.press(screen.getAllByRole('button', { name: 'İndir: IŞIK RAPORU 05.03.2024 10:15' })[0]);
    const dialog = await screen.findByTestId('evrak-acma-dialog');
    expect(within(dialog).getByTestId('evrak-acma-mesaj')).toHaveTextContent(
      ".Qmx Uzantılı evrakları 'Yarvik Doküman Editör' ile açabilirsiniz.",
      { exact: false },
    );
    fireEvent.press(within(dialog).getByRole('link', { name: 'Yarvik Doküman Editör İndir.' }));
    await waitFor(() =>
      expect(recorder.opened).toEqual([`store ${Sabitler.editorAndroidPackageId} ${Sabitler.editorIosAppId}`]),
    );
    expect(screen.getByTestId('evrak-acma-dialog')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Tamam'));
    await waitFor(() => expect(recorder.opened[1]).toBe('open /belgeler/IŞIK RAPORU.qmx application/qmx'));
  });

  it('a saved document and attachment offer "Aç", which opens the saved copy without a request', async () => {
    const recorder = await renderRecent();
    expect(screen.queryByRole('button', { name: /^Aç: / })).not.toBeOnTheScreen();
    backEnd.answers[content('p1')] = jsonReply(pdf);
    backEnd.answers[content('e2')] = jsonReply({ evrakContentDVO: { ...pdf.evrakContentDVO, content: 'JVBERi0y' } });
    for (const name of ['İndir: Dilekçe 05.03.2024 10:15', 'İndir: Bilirkişi Raporu Ek 2']) {
      fireEvent.press(screen.getByRole('button', { name }));
      fireEvent.press(within(await screen.findByTestId('evrak-acma-dialog')).getByText('iptal'));
      await waitFor(() => expect(screen.queryByTestId('evrak-acma-dialog')).not.toBeOnTheScreen());
    }
    const asked = backEnd.server.requests.length;
    fireEvent.press(await screen.findByRole('button', { name: 'Aç: Dilekçe 05.03.2024 10:15' }));
    fireEvent.press(screen.getByRole('button', { name: 'Aç: Bilirkişi Raporu Ek 2' }));
    await waitFor(() =>
      expect(recorder.opened).toEqual([
        'open /belgeler/Dilekçe.pdf application/pdf',
        'open /belgeler/Bilirkişi Raporu.pdf application/pdf',
      ]),
    );
    expect(screen.queryByRole('button', { name: 'Aç: Bilirkişi Raporu Ek 1' })).not.toBeOnTheScreen();
    expect(backEnd.server.requests).toHaveLength(asked);
  });

  it('a document the device does not keep is still saved and offered; the user is told once', async () => {
    const recorder = await renderRecent();
    // As the browser's storage does when it refuses the bytes: the download stands, the folder does not list it.
    setPlatform({ files: { ...memoryFiles('/belgeler'), list: async () => [] } });
    backEnd.answers[content('p1')] = jsonReply(pdf);
    fireEvent.press(screen.getByRole('button', { name: 'İndir: Dilekçe 05.03.2024 10:15' }));
    const dialog = await screen.findByTestId('evrak-acma-dialog');
    expect(screen.getAllByText('Evrak cihazda saklanamadı.', { includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(within(dialog).getByText('Tamam'));
    await waitFor(() => expect(recorder.opened).toEqual(['open /belgeler/Dilekçe.pdf application/pdf']));
    expect(screen.queryByRole('button', { name: /^Aç: / })).not.toBeOnTheScreen();
  });

  it("the second attachment downloads its own id under the document's type", async () => {
    const recorder = await renderRecent();
    backEnd.answers[content('e2')] = jsonReply(pdf);
    fireEvent.press(screen.getByRole('button', { name: 'İndir: Bilirkişi Raporu Ek 2' }));
    await screen.findByTestId('evrak-acma-dialog');
    expect(backEnd.requestsFor(content('e2'))).toHaveLength(1);
    expect(recorder.written.map(([path]) => path)).toEqual(['/belgeler/Bilirkişi Raporu.pdf']);
  });

  it('another document of that type is saved as "(2)", named so in the dialog, and "Tamam" opens that file', async () => {
    const recorder = await renderRecent();
    backEnd.answers[content('e1')] = jsonReply(pdf);
    backEnd.answers[content('e2')] = jsonReply({ evrakContentDVO: { ...pdf.evrakContentDVO, content: 'JVBERi0y' } });
    fireEvent.press(screen.getByRole('button', { name: 'İndir: Bilirkişi Raporu Ek 1' }));
    fireEvent.press(within(await screen.findByTestId('evrak-acma-dialog')).getByText('iptal'));
    await waitFor(() => expect(screen.queryByTestId('evrak-acma-dialog')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: 'İndir: Bilirkişi Raporu Ek 2' }));
    const dialog = await screen.findByTestId('evrak-acma-dialog');
    expect(within(dialog).getByTestId('evrak-acma-mesaj')).toHaveTextContent('Bilirkişi Raporu (2).pdf uzantılı', {
      exact: false,
    });
    fireEvent.press(within(dialog).getByText('Tamam'));
    await waitFor(() => expect(recorder.opened).toEqual(['open /belgeler/Bilirkişi Raporu (2).pdf application/pdf']));
    expect(recorder.written).toEqual([
      ['/belgeler/Bilirkişi Raporu.pdf', '%PDF-1.4'],
      ['/belgeler/Bilirkişi Raporu (2).pdf', '%PDF-2'],
    ]);
  });

  it.each<[string, ScriptedReply, string]>([
    ['a refused request', jsonReply({ status: 404, title: 'Yok', message: 'Evrak bulunamadı.' }), 'Evrak bulunamadı.'],
    [
      'content that is not Base64',
      jsonReply({ evrakContentDVO: { content: 'düz metin', mimeType: 'application/pdf', evrakUzanti: 'pdf' } }),
      'Evrakın içeriği okunamadı.',
    ],
    [
      'no extension',
      jsonReply({ evrakContentDVO: { content: 'QUJD', mimeType: 'application/pdf', evrakUzanti: null } }),
      'Evrakın uzantısı bulunamadı.',
    ],
  ])('%s closes the progress dialog, shows "Hata" and writes nothing', async (_case, reply, message) => {
    const recorder = await renderRecent();
    backEnd.answers[content('p1')] = reply;
    fireEvent.press(screen.getByRole('button', { name: 'İndir: Dilekçe 05.03.2024 10:15' }));
    const dialog = await screen.findByTestId('error-dialog');
    expect(within(dialog).getByText('Hata')).toBeOnTheScreen();
    expect(within(dialog).getByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('evrak-acma-dialog')).not.toBeOnTheScreen();
    expect(recorder.written).toEqual([]);
  });

  it('answers the open dialog with the ConfirmAction chosen', async () => {
    act(() => resetOverlays());
    render(<DialogHost>{null}</DialogHost>);
    const answer = Loading.asyncEvrakOpenDialog('<b>a.pdf<b>', false);
    fireEvent.press(await screen.findByText('Tamam'));
    await expect(answer).resolves.toBe(ConfirmAction.ACCEPT);
  });
});
