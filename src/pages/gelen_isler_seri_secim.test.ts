import { Birim } from '../models/response/birim';
import { DosyaTur } from '../models/response/dosya_tur';
import type { ChoiceOption } from '../widgets/ui_elements/choice_field';
import {
  BIRIM_PLACEHOLDER_KEY,
  BOS_SECIM,
  seriSecimi,
  TUR_PLACEHOLDER_KEY,
  type SeriSecimOlayi,
} from './gelen_isler_seri_secim';

const tur = (key: string): ChoiceOption<DosyaTur> => ({ key, label: key, value: new DosyaTur({ dosyaTurKod: key }) });
const birim = (key: string): ChoiceOption<Birim> => ({ key, label: key, value: new Birim({ seriAtamaId: key }) });

const turler: SeriSecimOlayi = { kind: 'turler', choices: [tur(TUR_PLACEHOLDER_KEY), tur('t15')] };
const birimler: SeriSecimOlayi = {
  kind: 'birimler',
  turKey: 't15',
  choices: [birim(BIRIM_PLACEHOLDER_KEY), birim('ankara'), birim('izmir')],
};

/** What the tab shows of its choices: the chosen type, the units offered and the chosen unit. */
function shown(events: SeriSecimOlayi[]) {
  const state = events.reduce(seriSecimi, BOS_SECIM);
  return {
    tur: state.selectedTurKey,
    birimler: state.birimChoices.map((choice) => choice.key),
    birim: state.selectedBirimKey,
  };
}

describe('the choices of the serial tab', () => {
  it.each<[string, SeriSecimOlayi[], ReturnType<typeof shown>]>([
    ['nothing loaded yet', [], { tur: null, birimler: [], birim: null }],
    ['the file types arrived', [turler], { tur: TUR_PLACEHOLDER_KEY, birimler: [], birim: null }],
    [
      'a type chosen: its units, none chosen',
      [turler, birimler],
      { tur: 't15', birimler: [BIRIM_PLACEHOLDER_KEY, 'ankara', 'izmir'], birim: BIRIM_PLACEHOLDER_KEY },
    ],
    [
      'a unit chosen',
      [turler, birimler, { kind: 'birim', key: 'izmir' }],
      { tur: 't15', birimler: [BIRIM_PLACEHOLDER_KEY, 'ankara', 'izmir'], birim: 'izmir' },
    ],
    [
      'a return to the tab starts afresh: no type, no units, no unit',
      [turler, birimler, { kind: 'birim', key: 'ankara' }, turler],
      { tur: TUR_PLACEHOLDER_KEY, birimler: [], birim: null },
    ],
    [
      'a decided series takes its unit out and leaves none chosen',
      [turler, birimler, { kind: 'birim', key: 'ankara' }, { kind: 'karar', birimKey: 'ankara' }],
      { tur: 't15', birimler: [BIRIM_PLACEHOLDER_KEY, 'izmir'], birim: BIRIM_PLACEHOLDER_KEY },
    ],
    [
      'a decision on a unit chosen away from takes out that unit, not the chosen one',
      [turler, birimler, { kind: 'birim', key: 'izmir' }, { kind: 'karar', birimKey: 'ankara' }],
      { tur: 't15', birimler: [BIRIM_PLACEHOLDER_KEY, 'izmir'], birim: BIRIM_PLACEHOLDER_KEY },
    ],
    [
      'another type chosen replaces the units of the first',
      [
        turler,
        birimler,
        { kind: 'birim', key: 'ankara' },
        { ...birimler, turKey: 't7', choices: [birim(BIRIM_PLACEHOLDER_KEY), birim('bursa')] },
      ],
      { tur: 't7', birimler: [BIRIM_PLACEHOLDER_KEY, 'bursa'], birim: BIRIM_PLACEHOLDER_KEY },
    ],
  ])('%s', (_case, events, expected) => {
    expect(shown(events)).toEqual(expected);
  });
});
