// The document tree's rows are as tall as the list is told they are: the heights the styles add
// up to against row_layout's, for a folder and for cards with and without attachments, at the
// ordinary text size and at larger ones. A style changed without the layout would make the list
// place rows over each other or leave gaps. And a card's date stays whole whatever its type.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Evrak } from '../../models/response/evrak';
import { DocumentCard, FolderRow } from './document_rows';
import type { TreeRow } from './document_tree';
import { BASE_LAYOUT, rowHeight, rowLayout, rowOffsets, rowsWithin, type RowLayout } from './row_layout';

const evrak = (attachments: number, tur = 'Bilirkişi Raporu') =>
  Evrak.fromJson({
    evrakId: 'E1',
    tur,
    onaylandigiTarih: '05.03.2024 10:15',
    ekEvrakListesi: Array.from({ length: attachments }, (_, i) => ({
      anaEvrakId: 'E1',
      evrakId: `E1-${i}`,
      sira: i + 1,
    })),
  });

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/** The outer height of a card: its margins, border and padding around its lines, each as tall as its style says. */
function cardHeight(testID: string): number {
  const card = flat(testID);
  const lines = screen
    .getByTestId(testID)
    .children.filter((line) => typeof line !== 'string')
    .map((line) => (StyleSheet.flatten(line.props.style) as ViewStyle).height);
  expect(lines.every((height) => typeof height === 'number')).toBe(true);
  const edge = num(card.marginVertical) + num(card.borderWidth) + num(card.padding);
  return 2 * edge + lines.reduce<number>((total, height) => total + num(height), 0);
}

const drawCard = (document: Evrak, layout: RowLayout) =>
  render(
    <DocumentCard
      evrak={document}
      rowKey="0.0"
      depth={1}
      onIndir={() => undefined}
      saved={new Set(['E1'])}
      onAc={() => undefined}
      layout={layout}
    />,
  );

describe.each([1, 1.3, 2])('at a font scale of %s the rows are as tall as the layout says', (scale) => {
  const layout = rowLayout(scale);

  it('a folder', () => {
    render(
      <FolderRow
        name="Tüm Evraklar"
        rowKey="1"
        depth={0}
        expanded={false}
        onToggle={() => undefined}
        layout={layout}
      />,
    );
    const row: TreeRow = { kind: 'folder', key: '1', depth: 0, name: 'Tüm Evraklar', expanded: false };
    expect(flat('evrak-klasor-1').height).toBe(rowHeight(row, layout));
  });

  it.each([0, 1, 2])('a card with %i attachments', (attachments) => {
    const document = evrak(attachments);
    drawCard(document, layout);
    expect(cardHeight('evrak-kart-0.0')).toBe(
      rowHeight({ kind: 'card', key: '0.0', depth: 1, evrak: document }, layout),
    );
  });
});

describe('the heights follow the font scale', () => {
  const card: TreeRow = { kind: 'card', key: '0', depth: 1, evrak: evrak(1) };
  const folder: TreeRow = { kind: 'folder', key: '1', depth: 0, name: 'a', expanded: false };

  it.each([
    [0.85, 48, 104],
    [1, 48, 104],
    // From 1.3 on the type and date take a line of their own.
    [1.3, 63, 190],
    [2, 96, 280],
  ])('at %s a folder is %i high and a card with one attachment %i', (scale, folderHeight, cardHeight) => {
    expect([rowHeight(folder, rowLayout(scale)), rowHeight(card, rowLayout(scale))]).toEqual([
      folderHeight,
      cardHeight,
    ]);
  });

  it('one scale gives one layout object, which the rows keep their styles by', () => {
    expect(rowLayout(1)).toBe(BASE_LAYOUT);
    expect(rowLayout(2)).toBe(rowLayout(2));
  });
});

describe('the card names its document by type and date', () => {
  const LONG = 'Arabuluculuk Son Tutanağı ve Anlaşma Belgesi ile Ücret Sözleşmesinin Onaylı Örneği';

  // [case, type, font scale, the type's lines]
  it.each([
    ['a short type', 'Bilirkişi Raporu', 1, 2],
    ['a long type', LONG, 1, 2],
    ['a long type at a font scale of 2', LONG, 2, 1],
  ])('%s: the date in a piece of its own that never gives way, the type shortened', (_case, tur, scale, lines) => {
    drawCard(evrak(0, tur), rowLayout(scale));
    const title = screen.getByTestId('evrak-baslik-0.0');
    const [type, date] = title.children.filter((piece) => typeof piece !== 'string');
    expect(date.props.children).toBe('05.03.2024 10:15');
    expect(StyleSheet.flatten(date.props.style)).toMatchObject({ flexShrink: 0 });
    expect(date.props.numberOfLines).toBe(1);
    expect(type.props.children).toBe(`${tur} `);
    expect(type.props).toMatchObject({ numberOfLines: lines, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(type.props.style)).toMatchObject({ flexShrink: 1 });
    // One text to a screen reader, the same as the buttons' names end in.
    expect(screen.getByLabelText(`${tur} 05.03.2024 10:15`)).toBe(title);
    expect(screen.getByRole('button', { name: `İndir: ${tur} 05.03.2024 10:15` })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `Aç: ${tur} 05.03.2024 10:15` })).toBeOnTheScreen();
  });
});

describe.each([
  [1, true],
  [1.15, true],
  [1.3, false],
  [2, false],
])('at a font scale of %s', (scale, besideButtons) => {
  it(`type and date are ${besideButtons ? 'beside' : 'above'} the buttons`, () => {
    drawCard(evrak(1), rowLayout(scale));
    const card = screen.getByTestId('evrak-kart-0.0');
    const [first] = card.children.filter((line) => typeof line !== 'string');
    const title = screen.getByTestId('evrak-baslik-0.0');
    const indir = screen.getByTestId('evrak-indir-0.0');
    const onFirstLine = (node: typeof title) => first.findAll((inside) => inside === node).length > 0;
    expect([onFirstLine(title), onFirstLine(indir)]).toEqual(besideButtons ? [true, true] : [true, false]);
  });
});

describe('the offsets', () => {
  it('and the offsets add the heights up in order', () => {
    const rows: TreeRow[] = [
      { kind: 'folder', key: '0', depth: 0, name: 'a', expanded: true },
      { kind: 'card', key: '0.0', depth: 1, evrak: evrak(2) },
      { kind: 'card', key: '0.1', depth: 1, evrak: evrak(0) },
    ];
    expect([...rowOffsets(rows)]).toEqual([0, 48, 48 + 148, 48 + 148 + 60]);
  });

  it.each([
    [1, 1],
    [48, 1],
    [49, 2],
    [196, 2],
    [197, 3],
    [10_000, 3],
  ])('a list %i high is filled by its first %i rows', (height, count) => {
    const rows: TreeRow[] = [
      { kind: 'folder', key: '0', depth: 0, name: 'a', expanded: true },
      { kind: 'card', key: '0.0', depth: 1, evrak: evrak(2) },
      { kind: 'card', key: '0.1', depth: 1, evrak: evrak(0) },
    ];
    expect(rowsWithin(rowOffsets(rows), height)).toBe(count);
  });
});
