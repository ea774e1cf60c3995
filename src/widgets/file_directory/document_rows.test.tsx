// The document tree's rows are as tall as the list is told they are: the heights the styles add
// up to against row_layout's, for a folder and for cards with and without attachments. A style
// changed without the layout would make the list place rows over each other or leave gaps.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Evrak } from '../../models/response/evrak';
import { DocumentCard, FolderRow } from './document_rows';
import type { TreeRow } from './document_tree';
import { rowHeight, rowOffsets, rowsWithin } from './row_layout';

const evrak = (attachments: number) =>
  Evrak.fromJson({
    evrakId: 'E1',
    tur: 'Bilirkişi Raporu',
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

describe('the rows are as tall as the layout says', () => {
  it('a folder', () => {
    render(<FolderRow name="Tüm Evraklar" rowKey="1" depth={0} expanded={false} onToggle={() => undefined} />);
    const row: TreeRow = { kind: 'folder', key: '1', depth: 0, name: 'Tüm Evraklar', expanded: false };
    expect(flat('evrak-klasor-1').height).toBe(rowHeight(row));
  });

  it.each([0, 1, 2])('a card with %i attachments', (attachments) => {
    const document = evrak(attachments);
    render(
      <DocumentCard
        evrak={document}
        rowKey="0.0"
        depth={1}
        onIndir={() => undefined}
        saved={new Set()}
        onAc={() => undefined}
      />,
    );
    expect(cardHeight('evrak-kart-0.0')).toBe(rowHeight({ kind: 'card', key: '0.0', depth: 1, evrak: document }));
  });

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
