// "İndirilen Evraklar" in the signed-in app, over a save folder in memory: what the record of
// saved documents holds per identity number, how a killed save or a broken record reads, and
// deleting one document or all of them. The screen never asks the back-end.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, type ViewStyle } from 'react-native';

import { platform, setPlatform, type OpenerPort } from '../platform';
import { memoryFiles, type MemoryFiles } from '../../test-support/memory_files';
import { pressBack } from '../../test-support/back';
import { withFontScale } from '../../test-support/font_scale';
import { backEndForTheseTests, settle, stackRoutes, startSignedInApp } from '../../test-support/signed_in_app';
import { noteSavedDocument, recordKey } from '../util/saved_documents';
import { Util } from '../util/util';

const backEnd = backEndForTheseTests();

const AYSE = '12345678950';
const MEHMET = '23456789014';
const FOLDER = '/belgeler';

let folder: MemoryFiles;
let opened: string[];

const b64 = (text: string) => Buffer.from(text).toString('base64');

/** Saves a document as a download does, for the identity number stored at that moment. */
async function save(identity: string, tur: string, bytes: string, at: Date, dosyaNo = '2024/15'): Promise<string> {
  await platform.secure.set('userName', identity);
  const path = await Util.writeToFile(b64(bytes), `${tur}.pdf`);
  jest.spyOn(Date, 'now').mockReturnValue(at.getTime());
  expect(
    await noteSavedDocument(path, {
      evrakId: `${tur}-id`,
      tur,
      dosyaNo,
      birimAdi: 'Ankara Arabuluculuk Bürosu',
      mimeType: 'application/pdf',
    }),
  ).toBe(true);
  jest.mocked(Date.now).mockRestore();
  return path;
}

/** The record files of an identity number in the folder. */
async function recordFiles(identity: string): Promise<string[]> {
  const key = await recordKey(identity);
  return [...folder.contents.keys()].filter((path) => path.includes(`.evrak-kaydi-${key}.`));
}

async function startAs(identity: string) {
  await startSignedInApp();
  await platform.secure.set('userName', identity);
}

/** The screen from the drawer's row, from wherever the app is. */
async function openFromDrawer() {
  fireEvent.press(screen.getByTestId('app-bar-drawer'));
  fireEvent.press(await screen.findByTestId('drawer-row-indirilenevraklar'));
}

async function openScreen() {
  await openFromDrawer();
  await screen.findByTestId('page-indirilen-evraklar');
  await waitFor(() => expect(screen.queryByText('İndirilmiş evrak bulunmamaktadır.') ?? rows()[0]).toBeTruthy());
}

const rows = () => screen.queryAllByTestId(/^kayitli-evrak-\d+$/);
const rowTexts = () =>
  rows().map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );
const shownNames = () => rowTexts().map((texts) => texts[0]);

beforeEach(() => {
  folder = memoryFiles(FOLDER);
  opened = [];
});

/** After the signed-in app is up, which sets its own platform: the folder and an opener that notes. */
function useFolder() {
  const opener: OpenerPort = {
    openFile: async (path, mimeType) => {
      opened.push(`open ${path} ${mimeType}`);
      return 'done';
    },
    share: async (path) => {
      opened.push(`share ${path}`);
    },
    openStorePage: async () => {},
    exitApp: () => {},
  };
  setPlatform({ files: folder, opener });
}

describe('the record of what was saved', () => {
  it('one row per save, newest first, with number, unit, time and size; a re-save updates its row', async () => {
    await startAs(AYSE);
    useFolder();
    await save(AYSE, 'Dilekçe', 'x'.repeat(2048), new Date(2024, 2, 5, 9, 7));
    await save(AYSE, 'Tutanak', 'y'.repeat(870_400), new Date(2024, 2, 6, 14, 30), '2024/16');
    await openScreen();

    expect(rowTexts()).toEqual([
      ['Tutanak.pdf', '2024/16 Ankara Arabuluculuk Bürosu', '06.03.2024 14:30  850 KB', 'Aç', 'Paylaş', 'Sil'],
      ['Dilekçe.pdf', '2024/15 Ankara Arabuluculuk Bürosu', '05.03.2024 09:07  2 KB', 'Aç', 'Paylaş', 'Sil'],
    ]);
    // The same bytes saved again: the same file, its one row now the newest.
    await save(AYSE, 'Dilekçe', 'x'.repeat(2048), new Date(2024, 2, 7, 8, 0));
    await openFromDrawer();
    await waitFor(() => expect(shownNames()).toEqual(['Dilekçe.pdf', 'Tutanak.pdf']));
    expect(rowTexts()[0][2]).toBe('07.03.2024 08:00  2 KB');
    // Only whole generations of the record stay: the one written last.
    expect(await recordFiles(AYSE)).toHaveLength(1);
  });

  it('"Aç" opens the saved copy as a download is opened, "Paylaş" offers it; the back-end is asked nothing', async () => {
    await startAs(AYSE);
    useFolder();
    await save(AYSE, 'Dilekçe', 'pdf', new Date(2024, 2, 5, 9, 7));
    const asked = backEnd.server.requests.length;
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Aç: Dilekçe.pdf' }));
    await waitFor(() => expect(opened).toEqual([`open ${FOLDER}/Dilekçe.pdf application/pdf`]));
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş: Dilekçe.pdf' }));
    await waitFor(() => expect(opened[1]).toBe(`share ${FOLDER}/Dilekçe.pdf`));
    await settle();
    expect(backEnd.server.requests).toHaveLength(asked);
  });

  it('a save killed before its record was written leaves the record whole; its temporary files are not listed', async () => {
    await startAs(AYSE);
    useFolder();
    await save(AYSE, 'Dilekçe', 'bir', new Date(2024, 2, 5, 9, 7));
    const [record] = await recordFiles(AYSE);
    // Killed while writing the next generation of the record, and while writing a document.
    folder.contents.set(`${FOLDER}/.indiriliyor-kesik1`, b64('{"format":1,"docu'));
    folder.contents.set(`${FOLDER}/.indiriliyor-kesik2`, b64('%PDF-yarım'));
    await openScreen();
    expect(shownNames()).toEqual(['Dilekçe.pdf']);
    expect(await recordFiles(AYSE)).toEqual([record]);
  });

  it.each([
    ['unreadable', (record: string) => folder.contents.set(record, b64('{"format":1,"documents":[{"fileName"'))],
    ['missing', (record: string) => folder.contents.delete(record)],
  ])('an %s record is rebuilt from the folder', async (_case, breakIt) => {
    await startAs(AYSE);
    useFolder();
    await save(AYSE, 'Dilekçe', 'ayşe', new Date(2024, 2, 5, 9, 7));
    const [record] = await recordFiles(AYSE);
    breakIt(record);
    await openScreen();
    // Under its name: what the record knew of it is gone with the record.
    expect(rowTexts()).toEqual([['Dilekçe.pdf', '5 B', 'Aç', 'Paylaş', 'Sil']]);
    // Rebuilt and written again, whole.
    const rebuilt = await recordFiles(AYSE);
    expect(rebuilt).toHaveLength(1);
    expect(JSON.parse((await folder.readText(rebuilt[0]))!).documents).toMatchObject([{ fileName: 'Dilekçe.pdf' }]);
  });

  it('once another number has a record, a file no record holds is listed for neither, and stays until saved again', async () => {
    await startAs(AYSE);
    useFolder();
    await save(MEHMET, 'Karar', 'mehmet', new Date(2024, 2, 4, 10, 0));
    await save(AYSE, 'Dilekçe', 'ayşe', new Date(2024, 2, 5, 9, 7));
    folder.contents.delete((await recordFiles(AYSE))[0]);
    await platform.secure.set('userName', MEHMET);
    await openScreen();
    expect(shownNames()).toEqual(['Karar.pdf']);

    await platform.secure.set('userName', AYSE);
    await openFromDrawer();
    await screen.findByText('İndirilmiş evrak bulunmamaktadır.');
    expect(folder.contents.has(`${FOLDER}/Dilekçe.pdf`)).toBe(true);
    // The same document saved again is the same file, listed once more.
    await save(AYSE, 'Dilekçe', 'ayşe', new Date(2024, 2, 6, 9, 7));
    await openFromDrawer();
    await waitFor(() => expect(shownNames()).toEqual(['Dilekçe.pdf']));
  });

  it("two identity numbers on one device: each sees only its own, and the record's name shows neither", async () => {
    await startAs(MEHMET);
    useFolder();
    await save(AYSE, 'Dilekçe', 'ayşe', new Date(2024, 2, 5, 9, 7));
    await save(MEHMET, 'Karar', 'mehmet', new Date(2024, 2, 4, 10, 0));
    await platform.secure.set('userName', MEHMET);
    await openScreen();
    expect(shownNames()).toEqual(['Karar.pdf']);

    await platform.secure.set('userName', AYSE);
    await openFromDrawer();
    await waitFor(() => expect(shownNames()).toEqual(['Dilekçe.pdf']));
    expect([...folder.contents.keys()].some((path) => path.includes(AYSE) || path.includes(MEHMET))).toBe(false);
  });
});

describe('the screen', () => {
  it('"Evrak ara" narrows by file name and type with Turkish folding; nothing saved says so', async () => {
    await startAs(AYSE);
    useFolder();
    await save(AYSE, 'IŞIK RAPORU', 'ışık', new Date(2024, 2, 5, 9, 7));
    await save(AYSE, 'Dilekçe', 'dilekçe', new Date(2024, 2, 6, 9, 7));
    await openScreen();
    const search = screen.getByLabelText('Evrak ara');
    fireEvent.changeText(search, 'ışık');
    expect(shownNames()).toEqual(['IŞIK RAPORU.pdf']);
    fireEvent.changeText(search, 'DİLEK');
    expect(shownNames()).toEqual(['Dilekçe.pdf']);
    fireEvent.changeText(search, 'tutanak');
    expect(screen.getByText('İndirilmiş evrak bulunmamaktadır.')).toBeOnTheScreen();
  });

  it('back goes to the home page', async () => {
    await startAs(AYSE);
    useFolder();
    await openScreen();
    expect(screen.getByText('İndirilmiş evrak bulunmamaktadır.')).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    await screen.findByTestId('page-anasayfa');
    expect(stackRoutes()).toEqual(['/anasayfa']);
  });

  it('"Sil" asks first; "Vazgeç" keeps the document, "Sil" deletes it and says so', async () => {
    await startAs(AYSE);
    useFolder();
    const path = await save(AYSE, 'Dilekçe', 'dilekçe', new Date(2024, 2, 5, 9, 7));
    await save(AYSE, 'Tutanak', 'tutanak', new Date(2024, 2, 6, 9, 7));
    await openScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sil: Dilekçe.pdf' }));
    let dialog = await screen.findByTestId('evrak-sil-dialog');
    expect(within(dialog).getByText('Evrakı Sil')).toBeOnTheScreen();
    expect(within(dialog).getByText('Dilekçe.pdf bu cihazdan silinsin mi?')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Vazgeç'));
    await waitFor(() => expect(screen.queryByTestId('evrak-sil-dialog')).not.toBeOnTheScreen());
    expect(folder.contents.has(path)).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Sil: Dilekçe.pdf' }));
    dialog = await screen.findByTestId('evrak-sil-dialog');
    fireEvent.press(within(dialog).getByText('Sil'));
    expect(await screen.findByText('Evrak silindi.')).toBeOnTheScreen();
    await waitFor(() => expect(shownNames()).toEqual(['Tutanak.pdf']));
    expect(folder.contents.has(path)).toBe(false);
  });

  it('"Tümünü Sil" asks, then deletes every document of this number and none of another', async () => {
    await startAs(AYSE);
    useFolder();
    await save(MEHMET, 'Karar', 'mehmet', new Date(2024, 2, 4, 10, 0));
    await save(AYSE, 'Dilekçe', 'dilekçe', new Date(2024, 2, 5, 9, 7));
    await save(AYSE, 'Tutanak', 'tutanak', new Date(2024, 2, 6, 9, 7));
    await platform.secure.set('userName', AYSE);
    await openScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Tümünü Sil' }));
    const dialog = await screen.findByTestId('evrak-sil-dialog');
    expect(within(dialog).getByText('Tüm indirilen evraklar bu cihazdan silinsin mi?')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Sil'));
    expect(await screen.findByText('İndirilmiş evrak bulunmamaktadır.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tümünü Sil' })).not.toBeOnTheScreen();
    const names = (await folder.list(FOLDER)).filter((name) => !name.startsWith('.'));
    expect(names).toEqual(['Karar.pdf']);
  });
});

describe.each([1, 1.5, 2, 3.1])('at a font scale of %s', (scale) => {
  withFontScale(scale);

  it('every row is as tall as its scaled lines and buttons need, and the list places it at that height', async () => {
    await startAs(AYSE);
    useFolder();
    await save(AYSE, 'Dilekçe', 'dilekçe', new Date(2024, 2, 5, 9, 7));
    await save(AYSE, 'Tutanak', 'tutanak', new Date(2024, 2, 6, 9, 7));
    await openScreen();
    const list = screen.UNSAFE_getByType(FlatList).props;
    rows().forEach((row, index) => {
      const { height } = StyleSheet.flatten(row.props.style) as ViewStyle;
      // The padding and the gap stay; the name's and both detail lines grow, and so does a
      // button's label once it no longer fits the 44-point touch target.
      const needed = 8 + (22 + 2 * 20) * scale + 4 + Math.max(44, 20 * scale);
      expect(height).toBeGreaterThanOrEqual(needed);
      // At the ordinary size the row keeps its height.
      if (scale === 1) expect(height).toBe(132);
      expect(list.getItemLayout(list.data, index)).toEqual({ index, length: height, offset: index * Number(height) });
    });
  });
});
