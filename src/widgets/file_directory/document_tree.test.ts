import { DosyaEvraklarResponse } from '../../models/response/dosya_evraklar_response';
import type { Document } from './document';
import {
  _dosyaResponseToDocument,
  _folderDurumuSet,
  EvrakArama,
  nodeAt,
  resultRows,
  visibleRows,
  type TreeRow,
} from './document_tree';

const doc = (tur: string, extra: Record<string, unknown> = {}) => ({
  evrakId: tur,
  tur,
  onaylandigiTarih: '05.03.2024 10:15',
  ekEvrakListesi: [],
  ...extra,
});

function read(answer: unknown): DosyaEvraklarResponse {
  const text = JSON.stringify(answer);
  return DosyaEvraklarResponse.fromJson(JSON.parse(text), text);
}

/** An answer whose folders stand in the given order, keys that look like numbers included. */
function readFolders(folders: [string, unknown[]][], son20Evrak: unknown[]): DosyaEvraklarResponse {
  const members = folders.map(([key, documents]) => `${JSON.stringify(key)}:${JSON.stringify(documents)}`);
  const text = `{"tumEvraklar":{${members.join(',')}},"son20Evrak":${JSON.stringify(son20Evrak)}}`;
  return DosyaEvraklarResponse.fromJson(JSON.parse(text), text);
}

/** The tree as text: folders with their flag ("+" open, "-" closed) and children, leaves by type. */
function shape(tree: readonly Document[]): unknown[] {
  return tree.map((node) =>
    node.isFile ? node.evrak!.tur : { [`${node.expanded ? '+' : '-'}${node.name}`]: shape(node.children) },
  );
}

const answer = readFolders(
  [
    ['Gelen##7', [doc('Tebligat Bilgi'), doc('IŞIK RAPORU')]],
    ['Giden', [doc('BILGI')]],
    ['2024', [doc('Bilirkişi Raporu', { ekEvrakListesi: [{ evrakId: 'e1' }, { evrakId: 'e2' }] })]],
    ['##9', [doc('ara karar')]],
  ],
  [doc('IŞIK RAPORU'), doc('Tebligat Bilgi'), doc('Bilirkişi Raporu')],
);

describe('the tree of an answer', () => {
  it('has the recent documents, then every folder in answer order with its name before "##", all closed', () => {
    expect(shape(_dosyaResponseToDocument(answer))).toEqual([
      { '-Dosyaya Eklenen Son 20 Evrak': ['IŞIK RAPORU', 'Tebligat Bilgi', 'Bilirkişi Raporu'] },
      {
        '-Tüm Evraklar': [
          { '-Gelen': ['IŞIK RAPORU', 'Tebligat Bilgi'] },
          { '-Giden': ['BILGI'] },
          { '-2024': ['Bilirkişi Raporu'] },
          { '-': ['ara karar'] },
        ],
      },
    ]);
  });

  it('is empty without recent documents, and has both folders with no folders at all', () => {
    expect(_dosyaResponseToDocument(read({ tumEvraklar: { A: [doc('x')] }, son20Evrak: [] }))).toEqual([]);
    expect(shape(_dosyaResponseToDocument(read({ tumEvraklar: {}, son20Evrak: [doc('x')] })))).toEqual([
      { '-Dosyaya Eklenen Son 20 Evrak': ['x'] },
      { '-Tüm Evraklar': [] },
    ]);
  });

  it('names a leaf by type and date sent, and makes new nodes on every build', () => {
    const withDate = read({
      tumEvraklar: {},
      son20Evrak: [doc('Dilekçe', { sistemeGonderildigiTarih: '01.02.2024' })],
    });
    const first = _dosyaResponseToDocument(withDate);
    expect(first[0].children[0]).toMatchObject({ name: 'Dilekçe 01.02.2024', isFile: true, expanded: false });
    _folderDurumuSet(first, true);
    expect(_dosyaResponseToDocument(withDate).map((node) => node.expanded)).toEqual([false, false]);
  });

  it('opens and closes the top folders and the folders in them, and nothing deeper', () => {
    const tree = _dosyaResponseToDocument(answer);
    _folderDurumuSet(tree, true);
    expect(JSON.stringify(shape(tree))).not.toContain('"-');
    _folderDurumuSet(tree, false);
    expect(JSON.stringify(shape(tree))).not.toContain('"+');
  });
});

describe('the search', () => {
  const arama = new EvrakArama(answer);

  it.each<[string, string, unknown[]]>([
    [
      'folds "I" to "ı": "ık" finds only IŞIK RAPORU',
      'ık',
      [{ '+Dosyaya Eklenen Son 20 Evrak': ['IŞIK RAPORU'] }, { '+Tüm Evraklar': [{ '+Gelen': ['IŞIK RAPORU'] }] }],
    ],
    [
      '"bil" finds Bilgi and Bilirkişi, not BILGI (bılgı), keys in their order',
      'bil',
      [
        { '+Dosyaya Eklenen Son 20 Evrak': ['Tebligat Bilgi', 'Bilirkişi Raporu'] },
        { '+Tüm Evraklar': [{ '+Gelen': ['Tebligat Bilgi'] }, { '+2024': ['Bilirkişi Raporu'] }] },
      ],
    ],
    [
      'blanks around the word and capitals typed count for nothing',
      '  RAPOR ',
      [
        { '+Dosyaya Eklenen Son 20 Evrak': ['IŞIK RAPORU', 'Bilirkişi Raporu'] },
        { '+Tüm Evraklar': [{ '+Gelen': ['IŞIK RAPORU'] }, { '+2024': ['Bilirkişi Raporu'] }] },
      ],
    ],
    [
      'a word found only outside the recent documents shows them, the recent folder empty',
      'bılgı',
      [{ '+Dosyaya Eklenen Son 20 Evrak': [] }, { '+Tüm Evraklar': [{ '+Giden': ['BILGI'] }] }],
    ],
    [
      'so does one found in a folder whose name is empty',
      'ara karar',
      [{ '+Dosyaya Eklenen Son 20 Evrak': [] }, { '+Tüm Evraklar': [{ '+': ['ara karar'] }] }],
    ],
    ['a word found nowhere gives no tree', 'zz', []],
    [
      'a word found only among the recent ones leaves "Tüm Evraklar" without folders',
      'Tebligat Bilgi',
      [
        { '+Dosyaya Eklenen Son 20 Evrak': ['Tebligat Bilgi'] },
        { '+Tüm Evraklar': [{ '+Gelen': ['Tebligat Bilgi'] }] },
      ],
    ],
    ['one character gives no tree', 'b', []],
    ['one character between blanks gives no tree', ' ı ', []],
  ])('%s', (_case, text, expected) => {
    expect(shape(arama.treeFor(text))).toEqual(expected);
  });

  it('in a file without recent documents shows what the folders hold, though the whole tree is empty', () => {
    const withoutRecent = new EvrakArama(read({ tumEvraklar: { 'A##1': [doc('Tutanak')] }, son20Evrak: [] }));
    expect(shape(withoutRecent.treeFor(''))).toEqual([]);
    expect(shape(withoutRecent.treeFor('tutanak'))).toEqual([
      { '+Dosyaya Eklenen Son 20 Evrak': [] },
      { '+Tüm Evraklar': [{ '+A': ['Tutanak'] }] },
    ]);
  });

  it('an empty or blank text gives the whole tree, closed', () => {
    const whole = shape(_dosyaResponseToDocument(answer));
    expect(shape(arama.treeFor(''))).toEqual(whole);
    expect(shape(arama.treeFor('   '))).toEqual(whole);
  });

  it('never filters the attachments of a document it finds', () => {
    const [, all] = arama.treeFor('bilirkişi');
    expect(all.children[0].children[0].evrak!.ekEvrakListesi.map((ek) => ek.evrakId)).toEqual(['e1', 'e2']);
  });
});

describe('the rows drawn', () => {
  it('are the nodes under open folders, in tree order, with their depth', () => {
    const tree = _dosyaResponseToDocument(answer);
    tree[1].expanded = true;
    tree[1].children[2].expanded = true;
    expect(
      visibleRows(tree).map((row) => [row.key, row.depth, row.kind === 'card' ? row.evrak.tur : row.name]),
    ).toEqual([
      ['0', 0, 'Dosyaya Eklenen Son 20 Evrak'],
      ['1', 0, 'Tüm Evraklar'],
      ['1.0', 1, 'Gelen'],
      ['1.1', 1, 'Giden'],
      ['1.2', 1, '2024'],
      ['1.2.0', 2, 'Bilirkişi Raporu'],
      ['1.3', 1, ''],
    ]);
  });

  it('hide an open folder inside a closed one', () => {
    const tree = _dosyaResponseToDocument(answer);
    tree[1].children[0].expanded = true;
    expect(visibleRows(tree)).toHaveLength(2);
  });

  it('name every row by the path that nodeAt follows back to its node', () => {
    const tree = _dosyaResponseToDocument(answer);
    _folderDurumuSet(tree, true);
    for (const row of visibleRows(tree)) {
      const node = nodeAt(tree, row.key)!;
      expect(row.kind === 'card' ? node.evrak : node.name).toBe(row.kind === 'card' ? row.evrak : row.name);
    }
    expect(nodeAt(tree, '1.9')).toBeUndefined();
    expect(nodeAt(tree, '0.0.0')).toBeUndefined();
  });
});

describe('the rows of a new tree against the rows drawn before', () => {
  const arama = new EvrakArama(answer);
  const rowsFor = (text: string, previous?: readonly TreeRow[]) => visibleRows(arama.treeFor(text), previous);

  it('are the very same list when the new tree draws the same (a longer word with the same matches)', () => {
    const before = rowsFor('rapo');
    // Every rebuild makes new nodes; the rows do not hold them, so they carry over.
    expect(rowsFor('rapor', before)).toBe(before);
    expect(rowsFor('RAPOR ', before)).toBe(before);
  });

  it('keep each row that stands for the same thing at the same place, and make new ones for the rest', () => {
    const before = rowsFor('bil');
    const after = rowsFor('bili', before);
    expect(after).not.toBe(before);
    const kept = after.map((row) => before.includes(row));
    // "Bilirkişi Raporu" moved up in the recent folder; "Gelen" gave way to "2024".
    expect(after.map((row) => [row.key, row.kind === 'card' ? row.evrak.tur : row.name])).toEqual([
      ['0', 'Dosyaya Eklenen Son 20 Evrak'],
      ['0.0', 'Bilirkişi Raporu'],
      ['1', 'Tüm Evraklar'],
      ['1.0', '2024'],
      ['1.0.0', 'Bilirkişi Raporu'],
    ]);
    expect(kept).toEqual([true, false, true, false, false]);
  });

  it('make a new folder row when its flag changed, and keep the others', () => {
    const tree = _dosyaResponseToDocument(answer);
    const before = visibleRows(tree);
    tree[1].expanded = true;
    const after = visibleRows(tree, before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1]).toMatchObject({ kind: 'folder', name: 'Tüm Evraklar', expanded: true });
    expect(after).toHaveLength(6);
  });

  it('as a new result: the very list drawn when it draws the same, else fresh rows, for any pair of searches', () => {
    const words = ['', 'ra', 'rap', 'rapo', 'rapor', 'bil', 'bili', 'b', 'zz'];
    const plain = (rows: readonly TreeRow[]) => JSON.parse(JSON.stringify(rows)) as unknown;
    for (const first of words)
      for (const second of words) {
        const before = rowsFor(first);
        const after = resultRows(arama.treeFor(second), before);
        expect(plain(after)).toEqual(plain(rowsFor(second)));
        const same = JSON.stringify(plain(before)) === JSON.stringify(plain(after));
        expect(after === before).toBe(same);
        if (!same) expect(after.some((row) => before.includes(row))).toBe(false);
      }
  });

  it('give the same rows with or without the earlier list, for any pair of searches', () => {
    const words = ['', 'ra', 'rap', 'bil', 'bili', 'ık', 'b', 'zz', 'ara', 'tebligat'];
    const plain = (rows: readonly TreeRow[]) => JSON.parse(JSON.stringify(rows)) as unknown;
    for (const first of words)
      for (const second of words) {
        expect(plain(rowsFor(second, rowsFor(first)))).toEqual(plain(rowsFor(second)));
      }
  });
});
