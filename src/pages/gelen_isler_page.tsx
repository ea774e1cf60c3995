// The applications newly assigned to the mediator: general ones, decided one by one, and serial
// assignments, decided a whole batch at once. Both tabs share the counts in the tab bar, the job
// card and the confirmation before a rejection.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ConfirmAction } from '../enums/confirm_action';
import { MobilDosyaKabulRed } from '../models/request/mobil_dosya_kabul_red';
import type { ArabulucuIsBilgileri } from '../models/response/arabulucu_is_bilgileri';
import { ArabulucuIsListesiResponse } from '../models/response/arabulucu_is_listesi_response';
import type { MobilIslemSonuc } from '../models/response/mobil_islem_sonuc';
import { HttpService } from '../scoped-models/http_service';
import { useBackAction } from '../navigation/back_action';
import { pushDetail, pushReplacementNamed } from '../navigation/navigation';
import { BottomTabBar, type BottomTab } from '../widgets/ui_elements/bottom_tab_bar';
import { DrawerScreen } from '../widgets/ui_elements/drawer_screen';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import { CentredText } from '../widgets/ui_elements/centred_text';
import { landFocus } from '../ui_core/focus/focus_rule';
import { Loading } from '../widgets/ui_elements/loading';
import { PULL_TO_REFRESH } from '../ui_core/paging/pull_to_refresh';
import { RetryButton } from '../widgets/ui_elements/retry_button';
import { CardListTile } from './gelen_isler/gelen_isler_card';
import { useSeriIsler } from './gelen_isler/gelen_isler_seri';
import { SeriIslerView } from './gelen_isler/gelen_isler_seri_view';

const GENEL = 0;
const SERI = 1;

const _onBackPressed = () => {
  pushReplacementNamed('/anasayfa');
};

/** Opens the parties of a job as a screen of its own. */
function openTaraflar(job: ArabulucuIsBilgileri): void {
  pushDetail('/taraflar', { dosyaId: job.dosyaId, dosyaTurKod: job.dosyaTurKod ?? -1 });
}

/** True while the component that holds it is on the screen; answers arriving later change nothing. */
function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export function GelenIslerPage() {
  const [http] = useState(() => new HttpService());
  const alive = useAlive();
  const [selectedIndex, setSelectedIndex] = useState(GENEL);
  const [genelDosyaSayisi, setGenelDosyaSayisi] = useState(0);
  const [seriDosyaSayisi, setSeriDosyaSayisi] = useState(0);
  const [loading, setLoading] = useState(false);
  // The held answer of the general load; none until it succeeds.
  const [genelIsler, setGenelIsler] = useState<ArabulucuIsListesiResponse | undefined>(undefined);
  const started = useRef(false);
  const deciding = useRef(false);
  // Where the focus goes after a decision: the title of the card that moved into the decided
  // one's place (the last card's when it was the last), or the empty list's text. Never a
  // decision button, so that a second Enter cannot decide another file unseen.
  const cardTitles = useRef(new Map<number, View>());
  const emptyText = useRef<Text>(null);
  const shownCount = useRef(0);
  useEffect(() => {
    shownCount.current = genelIsler?.isList.length ?? 0;
  }, [genelIsler]);

  const onSeriesDecided = useCallback((size: number) => setSeriDosyaSayisi((count) => count - size), []);
  const seri = useSeriIsler({ http, alive, setLoading, onSeriesDecided });

  // Whether the general load failed (the tab then offers "Tekrar Dene"), and whether one is on its
  // way: a reload never runs beside another.
  const [genelFailed, setGenelFailed] = useState(false);
  const [genelRefreshing, setGenelRefreshing] = useState(false);
  const genelInFlight = useRef(false);

  const _genelIsleriGetir = useCallback(() => {
    if (genelInFlight.current) return;
    genelInFlight.current = true;
    setGenelRefreshing(true);
    setGenelFailed(false);
    http.getIslerim().then(
      (answer) => {
        genelInFlight.current = false;
        if (!alive.current) return;
        setGenelRefreshing(false);
        setGenelIsler(answer);
        setGenelDosyaSayisi(answer.genelDosyaSayisi);
        setSeriDosyaSayisi(answer.seriDosyaSayisi);
        setLoading(false);
      },
      (failure: unknown) => {
        genelInFlight.current = false;
        if (!alive.current) return;
        setGenelRefreshing(false);
        setGenelFailed(true);
        setLoading(false);
        void ErrorMessage.showFailure(failure);
      },
    );
  }, [http, alive]);

  /** Loads the general list again; asked for by the user, it shows its progress meanwhile. */
  const genelTekrar = useCallback(() => {
    if (genelInFlight.current) return;
    setLoading(true);
    _genelIsleriGetir();
  }, [_genelIsleriGetir]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _genelIsleriGetir();
  }, [_genelIsleriGetir]);

  useBackAction(_onBackPressed);

  /** Takes the first job with the decided job's file id out of the held list. */
  const _gelenIstenKaldirIsleriGetir = useCallback((job: ArabulucuIsBilgileri) => {
    setGenelDosyaSayisi((count) => count - 1);
    setGenelIsler((held) => {
      if (!held) return held;
      const index = held.isList.findIndex((entry) => entry.dosyaId === job.dosyaId);
      if (index < 0) return held;
      return new ArabulucuIsListesiResponse({
        genelDosyaSayisi: held.genelDosyaSayisi,
        seriDosyaSayisi: held.seriDosyaSayisi,
        isList: held.isList.filter((_, i) => i !== index),
      });
    });
  }, []);

  const dosyaKabulRed = useCallback(
    async (job: ArabulucuIsBilgileri, code: 'E' | 'H', position: number) => {
      // The dialogs are modal; this only keeps a double tap from starting a second decision.
      if (deciding.current) return;
      deciding.current = true;
      try {
        if (code === 'H' && (await Loading.asyncConfirmDialog()) !== ConfirmAction.ACCEPT) return;
        const request = MobilDosyaKabulRed.genel(job, code);
        let sonuc: MobilIslemSonuc;
        try {
          sonuc = await Loading.withProgress('İşleminiz Yapılıyor...', () => http.dosyaKabulRed(request));
        } catch (failure) {
          if (alive.current) void ErrorMessage.showFailure(failure);
          return;
        }
        if (!alive.current) return;
        // The back-end has taken the file off the list whatever "result" says.
        _gelenIstenKaldirIsleriGetir(job);
        landFocus(() => {
          const count = shownCount.current;
          return count === 0 ? emptyText.current : cardTitles.current.get(Math.min(position, count - 1));
        });
        void ErrorMessage.getShowDialog('İşlem Sonuç', sonuc.mesaj ?? '');
      } finally {
        deciding.current = false;
      }
    },
    [http, alive, _gelenIstenKaldirIsleriGetir],
  );

  const _onItemTapped = (index: number) => {
    if (index === SERI && seriDosyaSayisi > 0) seri.getDosyaTur();
    setSelectedIndex(index);
  };

  const tabs: BottomTab[] = [
    {
      label: `Genel Başvuru Dosyaları (${genelDosyaSayisi})`,
      icon: { family: 'MaterialIcons', name: 'work' },
      testID: 'gelenisler-tab-genel',
    },
    {
      label: `Seri Başvuru Dosyaları (${seriDosyaSayisi})`,
      icon: { family: 'MaterialIcons', name: 'list' },
      testID: 'gelenisler-tab-seri',
    },
  ];

  let body;
  if (selectedIndex === GENEL) {
    body = (
      <GenelIsler
        answer={genelIsler}
        loading={loading}
        load={{ failed: genelFailed, refreshing: genelRefreshing, again: genelTekrar }}
        onDecide={dosyaKabulRed}
        cardTitles={cardTitles}
        emptyText={emptyText}
      />
    );
  } else if (seriDosyaSayisi < 1) {
    body = <CentredText text="Atanmış Seri Dosyanız Bulunmamaktadır." testID="gelenisler-seri-bos" />;
  } else {
    body = <SeriIslerView seri={seri} loading={loading} onTaraflar={openTaraflar} />;
  }

  return (
    <DrawerScreen title="Gelen İşler" testID="page-gelenisler">
      <View style={styles.body}>{body}</View>
      <BottomTabBar tabs={tabs} selectedIndex={selectedIndex} onTabPress={_onItemTapped} testID="gelenisler-tabs" />
    </DrawerScreen>
  );
}

interface GenelIslerProps {
  answer: ArabulucuIsListesiResponse | undefined;
  loading: boolean;
  /** The general load: whether it failed, whether one is on its way, and how to start it again. */
  load: { failed: boolean; refreshing: boolean; again: () => void };
  onDecide: (job: ArabulucuIsBilgileri, code: 'E' | 'H', position: number) => void;
  /** The drawn cards' title rows by position. */
  cardTitles: RefObject<Map<number, View>>;
  emptyText: RefObject<Text | null>;
}

/**
 * The general tab: nothing (or progress) until the load has succeeded, "Tekrar Dene" after it
 * failed, then the held list.
 */
function GenelIsler({ answer, loading, load, onDecide, cardTitles, emptyText }: GenelIslerProps) {
  if (!answer) {
    if (loading) return Loading.getFutureLoading();
    if (load.failed) return <RetryButton onPress={load.again} testID="gelenisler-genel-tekrar-dene" />;
    return <Text testID="gelenisler-genel-none">{''}</Text>;
  }
  if (answer.isList.length === 0)
    return <CentredText text="Atanmış Dosya Bulunmamaktadır." testID="gelenisler-genel-bos" textRef={emptyText} />;
  return (
    <FlatList
      testID="gelenisler-genel-list"
      data={answer.isList}
      // A file id may come twice; the position tells the cards apart.
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.listContent}
      renderItem={({ item, index }) => (
        <CardListTile
          job={item}
          testID={`gelenisler-genel-card-${index}`}
          titleRef={(title) => {
            if (title) cardTitles.current.set(index, title);
            else cardTitles.current.delete(index);
          }}
          onTaraflar={() => openTaraflar(item)}
          decisions={{ onKabul: () => onDecide(item, 'E', index), onRet: () => onDecide(item, 'H', index) }}
        />
      )}
      {...(PULL_TO_REFRESH ? { refreshing: load.refreshing, onRefresh: load.again } : {})}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  listContent: { paddingVertical: 4 },
});
