// The document tree of a case file built from the back-end's answer, the search that narrows it,
// and the flat list of rows the screen draws. Kept free of React so that the tests and the
// benchmarks run exactly what a keystroke runs.
import { DosyaEvraklarResponse } from '../../models/response/dosya_evraklar_response';
import type { Evrak } from '../../models/response/evrak';
import { turkish } from '../../util/turkish';
import { Document } from './document';

export const SON_20_EVRAK = 'Dosyaya Eklenen Son 20 Evrak';
export const TUM_EVRAKLAR = 'Tüm Evraklar';

/** A folder key as shown: the part before the first "##" (all of it when it holds none). */
export function folderName(key: string): string {
  const end = key.indexOf('##');
  return end < 0 ? key : key.slice(0, end);
}

function leaves(documents: readonly Evrak[]): Document[] {
  const out = new Array<Document>(documents.length);
  for (let i = 0; i < documents.length; i++) out[i] = Document.leaf(documents[i]);
  return out;
}

/**
 * A fresh tree, every folder closed: the recent documents, then every folder of the answer in its
 * own order. No tree at all when there are no recent documents, whatever the folders hold.
 */
export function _dosyaResponseToDocument(answer: DosyaEvraklarResponse): Document[] {
  if (answer.son20Evrak.length === 0) return [];
  return [Document.folder(SON_20_EVRAK, leaves(answer.son20Evrak)), Document.folder(TUM_EVRAKLAR, folders(answer))];
}

/** One folder per key of the answer, in its own order, each with its documents. */
function folders(answer: DosyaEvraklarResponse): Document[] {
  const out: Document[] = [];
  for (const [key, documents] of answer.tumEvraklar) out.push(Document.folder(folderName(key), leaves(documents)));
  return out;
}

/** Opens or closes the top-level folders and the folders directly inside them; leaves stay as they are. */
export function _folderDurumuSet(tree: readonly Document[], value: boolean): void {
  for (const top of tree) {
    if (top.isFile) continue;
    top.expanded = value;
    for (const child of top.children) if (!child.isFile) child.expanded = value;
  }
}

/** The search word of a search text: folded by Turkish rules, without blanks at either end. */
export function searchWord(text: string): string {
  return turkish.toLowerCase(text).trim();
}

function isSingleCharacter(word: string): boolean {
  return word.length === 1 || (word.length === 2 && word.codePointAt(0)! > 0xffff);
}

interface FoldedFolder {
  key: string;
  documents: readonly Evrak[];
  folded: readonly string[];
}

function matching(documents: readonly Evrak[], folded: readonly string[], word: string): Evrak[] {
  const out: Evrak[] = [];
  for (let i = 0; i < folded.length; i++) if (folded[i].includes(word)) out.push(documents[i]);
  return out;
}

/**
 * One answer with every document type folded once, when the answer arrives: a keystroke then
 * only compares, however many thousand documents the file has.
 */
export class EvrakArama {
  readonly answer: DosyaEvraklarResponse;
  private readonly recentFolded: readonly string[];
  private readonly folders: readonly FoldedFolder[];

  constructor(answer: DosyaEvraklarResponse) {
    this.answer = answer;
    this.recentFolded = answer.son20Evrak.map((evrak) => turkish.toLowerCase(evrak.tur));
    this.folders = [...answer.tumEvraklar].map(([key, documents]) => ({
      key,
      documents,
      folded: documents.map((evrak) => turkish.toLowerCase(evrak.tur)),
    }));
  }

  /** The answer with only the documents whose folded type holds the word; folders without one are left out. */
  filter(word: string): DosyaEvraklarResponse {
    const tumEvraklar = new Map<string, Evrak[]>();
    for (const folder of this.folders) {
      const found = matching(folder.documents, folder.folded, word);
      if (found.length > 0) tumEvraklar.set(folder.key, found);
    }
    return new DosyaEvraklarResponse({
      son20Evrak: matching(this.answer.son20Evrak, this.recentFolded, word),
      tumEvraklar,
    });
  }

  /**
   * The tree for a search text: the whole tree closed for an empty word, nothing for one
   * character, else the narrowed tree with every folder open. A word found only in the folders
   * keeps the recent folder, empty: the matches are shown all the same. Only a word found nowhere
   * gives no tree.
   */
  treeFor(text: string): Document[] {
    const word = searchWord(text);
    if (word === '') return _dosyaResponseToDocument(this.answer);
    if (isSingleCharacter(word)) return [];
    const found = this.filter(word);
    if (found.son20Evrak.length === 0 && found.tumEvraklar.size === 0) return [];
    const tree = [
      Document.folder(SON_20_EVRAK, leaves(found.son20Evrak)),
      Document.folder(TUM_EVRAKLAR, folders(found)),
    ];
    _folderDurumuSet(tree, true);
    return tree;
  }
}

/** One drawn row, a folder header or a document card, with its position and depth in the tree. */
export type TreeRow = FolderRow | CardRow;

export interface FolderRow {
  kind: 'folder';
  /** Position in the tree ("1.4"), the path of child indexes from the top. */
  key: string;
  depth: number;
  name: string;
  expanded: boolean;
}

export interface CardRow {
  kind: 'card';
  /** Position in the tree ("1.4.2"). */
  key: string;
  depth: number;
  evrak: Evrak;
}

/** Whether a row of an earlier list stands for what the new row would: then it is kept as it is. */
function sameFolder(row: TreeRow | undefined, depth: number, node: Document): row is FolderRow {
  return (
    row !== undefined &&
    row.kind === 'folder' &&
    row.depth === depth &&
    row.name === node.name &&
    row.expanded === node.expanded
  );
}

function sameCard(row: TreeRow | undefined, depth: number, node: Document): row is CardRow {
  return row !== undefined && row.kind === 'card' && row.depth === depth && row.evrak === node.evrak;
}

/**
 * The rows to draw: every node whose parent folders are all open, in tree order. Rows are plain
 * values, not the tree's nodes, so that a row of the `previous` list that still stands for the
 * same thing at the same place is kept as the same object, and when every row is kept the
 * previous list itself is the answer: the list and its memoised rows then have nothing to redraw,
 * whichever tree (every rebuild makes new nodes) the rows came from.
 */
export function visibleRows(tree: readonly Document[], previous: readonly TreeRow[] = []): readonly TreeRow[] {
  const before = new Map<string, TreeRow>();
  for (const row of previous) before.set(row.key, row);
  const rows: TreeRow[] = [];
  let kept = 0;
  const add = (nodes: readonly Document[], prefix: string, depth: number) => {
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      const key = prefix + i;
      const earlier = before.get(key);
      if (node.isFile) {
        if (sameCard(earlier, depth, node)) {
          rows.push(earlier);
          if (previous[rows.length - 1] === earlier) kept++;
        } else rows.push({ kind: 'card', key, depth, evrak: node.evrak! });
        continue;
      }
      if (sameFolder(earlier, depth, node)) {
        rows.push(earlier);
        if (previous[rows.length - 1] === earlier) kept++;
      } else rows.push({ kind: 'folder', key, depth, name: node.name, expanded: node.expanded });
      if (node.expanded) add(node.children, key + '.', depth + 1);
    }
  };
  add(tree, '', 0);
  return kept === rows.length && rows.length === previous.length ? previous : rows;
}

function sameRow(a: TreeRow, b: TreeRow): boolean {
  if (a.key !== b.key || a.depth !== b.depth) return false;
  if (a.kind === 'card') return b.kind === 'card' && a.evrak === b.evrak;
  return b.kind === 'folder' && a.name === b.name && a.expanded === b.expanded;
}

/**
 * The rows of a new tree for a list that is drawn anew when they change (a new search result):
 * the `shown` list itself when every row stands for the same thing at the same place, else fresh
 * rows, which need no matching against the old ones.
 */
export function resultRows(tree: readonly Document[], shown: readonly TreeRow[]): readonly TreeRow[] {
  const rows = visibleRows(tree);
  if (rows.length !== shown.length) return rows;
  for (let i = 0; i < rows.length; i++) if (!sameRow(rows[i], shown[i])) return rows;
  return shown;
}

/** The node a row's key points at in a tree, if the tree has one there. */
export function nodeAt(tree: readonly Document[], key: string): Document | undefined {
  let nodes: readonly Document[] = tree;
  let node: Document | undefined;
  for (const part of key.split('.')) {
    node = nodes[Number(part)];
    if (!node) return undefined;
    nodes = node.children;
  }
  return node;
}
