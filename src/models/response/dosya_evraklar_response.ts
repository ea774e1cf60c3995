import {
  arrayMembersInTextOrder,
  memberNamesInTextOrder,
  readObjectsInPlace,
  readOrderedMap,
  requireArray,
  requireObject,
  wrongType,
} from '../json_reader';
import { ordinaryLowerCase } from '../ordinary_lower_case';
import { Evrak } from './evrak';

export interface DosyaEvraklarResponseFields {
  /** Every document, by folder key (held whole, "##" suffix included), in the answer's order. */
  tumEvraklar: Map<string, Evrak[]>;
  /** The most recent documents, in answer order. */
  son20Evrak: Evrak[];
}

/**
 * The plain lower-cased forms of the document types of one answer, shared by its folders: a file
 * holds many documents of few types, so each distinct type is lower-cased once for all folders.
 * Plain means one character for one: the engine's own lower-casing would make "İhtarname" start
 * with "i" and a combining dot, sorting it after "ilam" instead of before.
 */
class TypeForms {
  /** Each distinct form, by its number. */
  private readonly forms: string[] = [];
  private readonly formOfType = new Map<string, number>();
  private readonly numberOfForm = new Map<string, number>();
  /** Each form's place among all forms in code-unit order, for the first `ranked` forms. */
  private rankOfForm = new Uint32Array(0);
  private ranked = 0;

  /** The number of the form of `tur`. */
  formOf(tur: string): number {
    let form = this.formOfType.get(tur);
    if (form === undefined) {
      const lower = ordinaryLowerCase(tur);
      form = this.numberOfForm.get(lower);
      if (form === undefined) {
        form = this.forms.length;
        this.forms.push(lower);
        this.numberOfForm.set(lower, form);
      }
      this.formOfType.set(tur, form);
    }
    return form;
  }

  /**
   * Each form's place in code-unit order, and how many forms there are. Ranked again only when a
   * folder has brought new forms: the folders of a file mostly share their types.
   */
  ranks(): { rank: Uint32Array; count: number } {
    const { forms } = this;
    if (this.ranked !== forms.length) {
      // The forms are distinct, so this order has no ties.
      const order = forms.map((_, form) => form).sort((a, b) => (forms[a] < forms[b] ? -1 : 1));
      this.rankOfForm = new Uint32Array(forms.length);
      for (let r = 0; r < order.length; r++) this.rankOfForm[order[r]] = r;
      this.ranked = forms.length;
    }
    return { rank: this.rankOfForm, count: forms.length };
  }
}

/**
 * Sorts a folder by document type after plain lower-casing (see `TypeForms`), comparing UTF-16
 * code units (no locale collation, and not the Turkish folding used by the search).
 *
 * Only the distinct forms are compared; the documents are then placed by the rank of their form
 * (a counting sort), which keeps documents of equal form in the answer's order, as a stable sort
 * does.
 */
function sortByTur(documents: Evrak[], typeForms: TypeForms): Evrak[] {
  const n = documents.length;
  if (n < 2) return documents;
  const formOf = new Uint32Array(n);
  let oneForm = true;
  for (let i = 0; i < n; i++) {
    formOf[i] = typeForms.formOf(documents[i].tur);
    if (formOf[i] !== formOf[0]) oneForm = false;
  }
  if (oneForm) return documents;
  const { rank: rankOfForm, count } = typeForms.ranks();
  // Places counted over all forms of the answer, or, for a small folder of an answer with very
  // many types, over the folder's own forms, so that no folder costs more than its size.
  let rank: ArrayLike<number> = rankOfForm;
  let places = count;
  if (count > 4 * n) {
    const own = [...new Set(formOf)].sort((a, b) => rankOfForm[a] - rankOfForm[b]);
    const ownRank = new Map(own.map((form, r) => [form, r]));
    for (let i = 0; i < n; i++) formOf[i] = ownRank.get(formOf[i])!;
    rank = own.map((_, r) => r);
    places = own.length;
  }
  const start = new Uint32Array(places + 1);
  for (let i = 0; i < n; i++) start[rank[formOf[i]] + 1]++;
  for (let r = 0; r < places; r++) start[r + 1] += start[r];
  const sorted = new Array<Evrak>(n);
  for (let i = 0; i < n; i++) sorted[start[rank[formOf[i]]]++] = documents[i];
  for (let i = 0; i < n; i++) documents[i] = sorted[i];
  return documents;
}

/** Reads the folders of one answer, each sorted by type. */
function folderReader(): (value: unknown, name: string) => Evrak[] {
  const typeForms = new TypeForms();
  return (value, name) => {
    if (!Array.isArray(value)) throw wrongType(`tumEvraklar.${name}`, 'dizi', value);
    return sortByTur(readObjectsInPlace(value, `tumEvraklar.${name}`, Evrak.fromJson), typeForms);
  };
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
   * Reads the decoded answer, which it changes: an answer may hold thousands of documents, and
   * they are read into its own lists rather than copied (see `Evrak.fromJson`). `sourceText`, the
   * JSON text it was decoded from, lets folder keys that look like numbers keep their written
   * place: a decoded object lists "7" before "B" whatever the text said. Without it the decoded
   * object's order is taken.
   */
  static fromJson(json: unknown, sourceText?: string): DosyaEvraklarResponse {
    const o = requireObject(json, 'DosyaEvraklarResponse');
    // Folders are arrays, so their order can mostly be found without reading past each one.
    const writtenOrder =
      sourceText === undefined
        ? undefined
        : (names: readonly string[]) =>
            arrayMembersInTextOrder(sourceText, names) ?? memberNamesInTextOrder(sourceText, 'tumEvraklar');
    return new DosyaEvraklarResponse({
      tumEvraklar: readOrderedMap(o, 'tumEvraklar', folderReader(), writtenOrder),
      son20Evrak: readObjectsInPlace(requireArray(o, 'son20Evrak'), 'son20Evrak', Evrak.fromJson),
    });
  }
}
