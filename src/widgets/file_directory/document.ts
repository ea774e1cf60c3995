import type { Evrak } from '../../models/response/evrak';

/** One node of a file's document tree: a folder, or a document leaf drawn as a card. */
export class Document {
  /** A folder's title; for a leaf `tur` + " " + `sistemeGonderildigiTarih` (a leaf is drawn as a card, so never shown). */
  name: string;
  isFile: boolean;
  /** The document a leaf stands for; none for a folder. */
  evrak: Evrak | undefined;
  /** The content of a folder; always empty for a leaf. */
  children: Document[];
  /** Whether the folder is shown open; always false for a leaf. */
  expanded: boolean;

  constructor(name: string, isFile: boolean, evrak: Evrak | undefined, children: Document[] = [], expanded = false) {
    this.name = name;
    this.isFile = isFile;
    this.evrak = evrak;
    this.children = children;
    this.expanded = expanded;
  }

  static folder(name: string, children: Document[]): Document {
    return new Document(name, false, undefined, children);
  }

  static leaf(evrak: Evrak): Document {
    return new Document(`${evrak.tur} ${evrak.sistemeGonderildigiTarih}`, true, evrak);
  }
}
