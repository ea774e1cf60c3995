// The choices of the serial tab as a rule over what happens to them: which file type and unit
// are chosen, and which units are offered. A return to the tab starts them afresh; the series
// shown follows the chosen unit (the hook beside it loads it).
import type { Birim } from '../models/response/birim';
import type { DosyaTur } from '../models/response/dosya_tur';
import type { ChoiceOption } from '../widgets/ui_elements/choice_field';

export const SECINIZ = 'Seçiniz';
export const TUR_PLACEHOLDER_KEY = 'tur-seciniz';
export const BIRIM_PLACEHOLDER_KEY = 'birim-seciniz';

/** The choices of the tab: the file types, the chosen type, that type's units and the chosen unit. */
export interface SeriSecim {
  turChoices: ChoiceOption<DosyaTur>[];
  selectedTurKey: string | null;
  birimChoices: ChoiceOption<Birim>[];
  selectedBirimKey: string | null;
}

export type SeriSecimOlayi =
  /** The file types arrived (on every return to the tab): the choices start afresh. */
  | { kind: 'turler'; choices: ChoiceOption<DosyaTur>[] }
  /** The units of the chosen file type arrived. */
  | { kind: 'birimler'; turKey: string; choices: ChoiceOption<Birim>[] }
  | { kind: 'birim'; key: string }
  /** The series of this unit was decided: the unit leaves the choices. */
  | { kind: 'karar'; birimKey: string };

export const BOS_SECIM: SeriSecim = { turChoices: [], selectedTurKey: null, birimChoices: [], selectedBirimKey: null };

export function seriSecimi(state: SeriSecim, event: SeriSecimOlayi): SeriSecim {
  switch (event.kind) {
    case 'turler':
      // The units belonged to a type of the list now replaced; none is chosen any more.
      return {
        turChoices: event.choices,
        selectedTurKey: TUR_PLACEHOLDER_KEY,
        birimChoices: [],
        selectedBirimKey: null,
      };
    case 'birimler':
      return {
        ...state,
        selectedTurKey: event.turKey,
        birimChoices: event.choices,
        selectedBirimKey: BIRIM_PLACEHOLDER_KEY,
      };
    case 'birim':
      return { ...state, selectedBirimKey: event.key };
    case 'karar':
      return {
        ...state,
        birimChoices: state.birimChoices.filter((choice) => choice.key !== event.birimKey),
        selectedBirimKey: BIRIM_PLACEHOLDER_KEY,
      };
  }
}
