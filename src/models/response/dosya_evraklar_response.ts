import {
  memberNamesInTextOrder,
  readObjectArray,
  readObjectList,
  readOrderedMap,
  requireObject,
  wrongType,
} from '../json_reader';
import { ordinaryLowerCase } from '../../util/turkish';
import { Evrak } from './evrak';

export interface DosyaEvraklarResponseFields {
  /** Every document, by folder key (held whole, "##" suffix included), in the answer's order. */
  tumEvraklar: Map<string, Evrak[]>;
  /** The most recent documents, in answer order. */
  son20Evrak: Evrak[];
}

/**
 * Sorts a folder by document type after plain lower-casing, comparing UTF-16 code units (no
 * locale collation, and not the Turkish folding used by the search). Plain means one character
 * for one: the engine's own lower-casing would make "İhtarname" start with "i" and a combining
 * dot, sorting it after "ilam" instead of before. The lower-cased keys are
 * made once per document rather than once per comparison; the sort is stable.
 */
function sortByTur(documents: Evrak[]): Evrak[] {
  const n = documents.length;
  if (n < 2) return documents;
  const keyed = new Array<{ key: string; evrak: Evrak }>(n);
  for (let i = 0; i < n; i++) keyed[i] = { key: ordinaryLowerCase(documents[i].tur), evrak: documents[i] };
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  for (let i = 0; i < n; i++) documents[i] = keyed[i].evrak;
  return documents;
}

function readFolder(value: unknown, name: string): Evrak[] {
  if (!Array.isArray(value)) throw wrongType(`tumEvraklar.${name}`, 'dizi', value);
  return sortByTur(readObjectArray(value, `tumEvraklar.${name}`, Evrak.fromJson));
}

/** The documents of one case file. */
export class DosyaEvraklarResponse implements DosyaEvraklarResponseFields {
  readonly tumEvraklar: Map<string, Evrak[]>;
  readonly son20Evrak: Evrak[];

  constructor(fields: Partial<DosyaEvraklarResponseFields> = {}) {
    this.tumEvraklar = fields.tumEvraklar ?? new Map();
    this.son20Evrak = fields.son20Evrak ?? [];
  }

  /**
   * Reads the decoded answer. `sourceText`, the JSON text it was decoded from, lets folder keys
   * that look like numbers keep their written place: a decoded object lists "7" before "B" whatever
   * the text said. Without it the decoded object's order is taken.
   */
  static fromJson(json: unknown, sourceText?: string): DosyaEvraklarResponse {
    const o = requireObject(json, 'DosyaEvraklarResponse');
    const writtenOrder = sourceText === undefined ? undefined : () => memberNamesInTextOrder(sourceText, 'tumEvraklar');
    return new DosyaEvraklarResponse({
      tumEvraklar: readOrderedMap(o, 'tumEvraklar', readFolder, writtenOrder),
      son20Evrak: readObjectList(o, 'son20Evrak', Evrak.fromJson),
    });
  }
}
