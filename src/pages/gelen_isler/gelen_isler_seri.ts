// The state of the serial tab and its operations: the file-type and unit choices, the series of
// the chosen unit, and the decision on a whole series. It lives in the incoming-jobs screen (not
// in the tab); each return to the tab loads the file types again and starts the choices afresh,
// the series shown included, so that no batch stays on screen without the choices that led to it.
import { useCallback, useRef, useState, type MutableRefObject } from 'react';

import { ConfirmAction } from '../../enums/confirm_action';
import { MobilDosyaKabulRed } from '../../models/request/mobil_dosya_kabul_red';
import type { ArabulucuSerisIsBilgileriResponse } from '../../models/response/arabulucu_seris_is_bilgileri_response';
import { Birim } from '../../models/response/birim';
import { DosyaTur } from '../../models/response/dosya_tur';
import type { MobilIslemSonuc } from '../../models/response/mobil_islem_sonuc';
import type { HttpService } from '../../scoped-models/http_service';
import type { ChoiceOption } from '../../widgets/ui_elements/choice_field';
import { ErrorMessage } from '../../widgets/ui_elements/error_message';
import { Loading } from '../../widgets/ui_elements/loading';
import {
  BIRIM_PLACEHOLDER_KEY,
  BOS_SECIM,
  SECINIZ,
  seriSecimi,
  TUR_PLACEHOLDER_KEY,
  type SeriSecim,
  type SeriSecimOlayi,
} from '../gelen_isler_seri_secim';

/** A series on screen, with the unit choice that loaded it and the id it was asked for. */
export interface ShownSeries {
  answer: ArabulucuSerisIsBilgileriResponse;
  birimKey: string;
  seriAtamaId: string;
}

export interface SeriIsler extends SeriSecim {
  /** The answer of the latest serial load that delivered one; kept while a newer load is pending. */
  shown: ShownSeries | null;
  /** The latest serial load failed: the list area offers to load it again. */
  failed: boolean;
  /** A serial load is on its way. */
  refreshing: boolean;
  /** Loads the series of the selected unit again ("Tekrar Dene", a pull); not while one is on its way. */
  yenile: () => void;
  getDosyaTur: () => void;
  onChangeDropdownDosyaTuru: (option: ChoiceOption<DosyaTur>) => void;
  onChangeDropdownBirim: (option: ChoiceOption<Birim>) => void;
  seridosyaKabulRed: (code: 'E' | 'H') => void;
}

export interface SeriIslerDeps {
  http: HttpService;
  /** False once the screen is gone: late answers then change nothing. */
  alive: MutableRefObject<boolean>;
  setLoading: (loading: boolean) => void;
  /** A series was decided: the serial count drops by its size. */
  onSeriesDecided: (size: number) => void;
}

function showError(failure: unknown): void {
  void ErrorMessage.showFailure(failure);
}

/** Whether "Kabul" and "Ret" can act on a series: the file type is taken from its first job. */
export function isDecidable(shown: ShownSeries | null): shown is ShownSeries {
  return shown !== null && shown.answer.isList.length > 0;
}

export function useSeriIsler({ http, alive, setLoading, onSeriesDecided }: SeriIslerDeps): SeriIsler {
  const [secim, setSecim] = useState<SeriSecim>(BOS_SECIM);
  const secimDegisti = useCallback((event: SeriSecimOlayi) => setSecim((state) => seriSecimi(state, event)), []);
  const [shown, setShown] = useState<ShownSeries | null>(null);
  // What the latest serial load asked for, so that it can be asked again.
  const [asked, setAsked] = useState<{ birimKey: string; seriAtamaId: string } | null>(null);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshingState] = useState(false);
  // Read in the same turn as a second pull, before the state above has been drawn.
  const inFlight = useRef(false);
  const setRefreshing = useCallback((value: boolean) => {
    inFlight.current = value;
    setRefreshingState(value);
  }, []);
  // Keys stay unique across reloads of a list, so a key always names the same entry.
  const generation = useRef(0);
  // Only the latest serial load may fill the list: an earlier unit's answer arriving late is dropped.
  const serialLoad = useRef(0);
  const deciding = useRef(false);

  const buildDropdownDosyaTur = useCallback((types: DosyaTur[]): ChoiceOption<DosyaTur>[] => {
    const g = ++generation.current;
    return [
      { key: TUR_PLACEHOLDER_KEY, label: SECINIZ, value: new DosyaTur({ dosyaTurAd: SECINIZ, dosyaTurKod: '' }) },
      ...types.map((type, i) => ({ key: `tur-${g}-${i}`, label: type.dosyaTurAd ?? '', value: type })),
    ];
  }, []);

  const buildDropdownBirim = useCallback((units: Birim[]): ChoiceOption<Birim>[] => {
    const g = ++generation.current;
    return [
      { key: BIRIM_PLACEHOLDER_KEY, label: SECINIZ, value: new Birim({ birimAdi: SECINIZ, birimId: '' }) },
      ...units.map((unit, i) => ({ key: `birim-${g}-${i}`, label: unit.birimAdi ?? '', value: unit })),
    ];
  }, []);

  const onChangeDropdownDosyaTuru = useCallback(
    (option: ChoiceOption<DosyaTur>) => {
      const kod = option.value.dosyaTurKod;
      if (kod === null || kod === '') return;
      Loading.withLoad('Yükleniyor...', () => http.getSeriIIleBirim(kod)).then(
        (loaded) => {
          if (loaded.cancelled || !alive.current) return;
          secimDegisti({ kind: 'birimler', turKey: option.key, choices: buildDropdownBirim(loaded.value) });
        },
        (failure: unknown) => {
          if (alive.current) showError(failure);
        },
      );
    },
    [http, alive, buildDropdownBirim, secimDegisti],
  );

  const _seriIsleriGetir = useCallback(
    (birimKey: string, seriAtamaId: string | null) => {
      const load = ++serialLoad.current;
      setFailed(false);
      if (seriAtamaId === null) {
        setAsked(null);
        setRefreshing(false);
        setLoading(false);
        setShown(null);
        return;
      }
      setAsked({ birimKey, seriAtamaId });
      setRefreshing(true);
      const current = () => alive.current && load === serialLoad.current;
      http.getSeriIsler(seriAtamaId).then(
        (answer) => {
          if (!current()) return;
          setShown({ answer, birimKey, seriAtamaId });
          setRefreshing(false);
          setLoading(false);
        },
        (failure: unknown) => {
          if (!current()) return;
          setRefreshing(false);
          setLoading(false);
          setShown(null);
          setFailed(true);
          showError(failure);
        },
      );
    },
    [http, alive, setLoading, setRefreshing],
  );

  const getDosyaTur = useCallback(() => {
    Loading.withLoad('Seri İşler Getirliyor.', () => http.getSeriIslerDosyaTur()).then(
      (loaded) => {
        if (loaded.cancelled || !alive.current) return;
        secimDegisti({ kind: 'turler', choices: buildDropdownDosyaTur(loaded.value) });
        // No unit is chosen now, so no series is shown, and one still on its way is dropped.
        _seriIsleriGetir(BIRIM_PLACEHOLDER_KEY, null);
      },
      (failure: unknown) => {
        if (alive.current) showError(failure);
      },
    );
  }, [http, alive, buildDropdownDosyaTur, secimDegisti, _seriIsleriGetir]);

  const yenile = useCallback(() => {
    if (inFlight.current || !asked) return;
    setLoading(true);
    _seriIsleriGetir(asked.birimKey, asked.seriAtamaId);
  }, [asked, setLoading, _seriIsleriGetir]);

  const onChangeDropdownBirim = useCallback(
    (option: ChoiceOption<Birim>) => {
      setLoading(true);
      secimDegisti({ kind: 'birim', key: option.key });
      _seriIsleriGetir(option.key, option.value.seriAtamaId);
    },
    [setLoading, secimDegisti, _seriIsleriGetir],
  );

  const seridosyaKabulRed = useCallback(
    async (code: 'E' | 'H') => {
      if (!isDecidable(shown) || deciding.current) return;
      deciding.current = true;
      try {
        if (code === 'H' && (await Loading.asyncConfirmDialog()) !== ConfirmAction.ACCEPT) return;
        const decided = shown;
        const dosyaTurKod = decided.answer.isList[0].dosyaTurKod;
        // An answer without its id still belongs to the assignment it was asked for.
        const request = MobilDosyaKabulRed.seri(decided.answer.seriAtamaId ?? decided.seriAtamaId, dosyaTurKod, code);
        let sonuc: MobilIslemSonuc;
        try {
          sonuc = await Loading.withProgress('İşleminiz Yapılıyor...', () => http.SeriDosyaKabulRed(request));
        } catch (failure) {
          if (alive.current) showError(failure);
          return;
        }
        if (!alive.current) return;
        if (sonuc.result === true) {
          // The unit whose series was decided leaves the choices; its series is gone.
          secimDegisti({ kind: 'karar', birimKey: decided.birimKey });
          onSeriesDecided(decided.answer.isList.length);
          _seriIsleriGetir(BIRIM_PLACEHOLDER_KEY, null);
        }
        void ErrorMessage.getShowDialog('İşlem Sonuç', sonuc.mesaj ?? '');
      } finally {
        deciding.current = false;
      }
    },
    [shown, http, alive, onSeriesDecided, secimDegisti, _seriIsleriGetir],
  );

  return {
    ...secim,
    shown,
    failed,
    refreshing,
    yenile,
    getDosyaTur,
    onChangeDropdownDosyaTuru,
    onChangeDropdownBirim,
    seridosyaKabulRed: (code) => void seridosyaKabulRed(code),
  };
}
