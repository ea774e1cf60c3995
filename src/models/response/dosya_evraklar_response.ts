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
 * dot, sorting it after "ilam" instead of before.
 *
 * A folder holds many documents of few types, so each distinct type is lower-cased once and only
 * the distinct forms are compared; the documents are then placed by the rank of their form (a
 * counting sort), which keeps documents of equal form in the answer's order, as a stable sort does.
 */
function sortByTur(documents: Evrak[]): Evrak[] {
  const n = documents.length;
  if (n < 2) return documents;
  const formOfType = new Map<string, number>();
  const formIndex = new Map<string, number>();
  const forms: string[] = [];
  const formOf = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    const tur = documents[i].tur;
    let form = formOfType.get(tur);
    if (form === undefined) {
      const lower = ordinaryLowerCase(tur);
      form = formIndex.get(lower);
      if (form === undefined) {
        form = forms.length;
        forms.push(lower);
        formIndex.set(lower, form);
      }
      formOfType.set(tur, form);
    }
    formOf[i] = form;
  }
  const m = forms.length;
  if (m === 1) return documents;
  // The forms are distinct, so this order has no ties.
  const byForm = Array.from({ length: m }, (_, form) => form).sort((a, b) => (forms[a] < forms[b] ? -1 : 1));
  const rank = new Uint32Array(m);
  for (let r = 0; r < m; r++) rank[byForm[r]] = r;
  const start = new Uint32Array(m + 1);
  for (let i = 0; i < n; i++) start[rank[formOf[i]] + 1]++;
  for (let r = 0; r < m; r++) start[r + 1] += start[r];
  const sorted = new Array<Evrak>(n);
  for (let i = 0; i < n; i++) sorted[start[rank[formOf[i]]]++] = documents[i];
  for (let i = 0; i < n; i++) documents[i] = sorted[i];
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
