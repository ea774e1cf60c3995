// The notification inbox: the user's notifications page by page (a further page each time the list
// is scrolled to its end), read or unread at a glance, marked either way by sliding a card aside,
// and opened in the detail page. On opening it also offers the settings when notifications are off.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { ConfirmAction } from '../enums/confirm_action';
import {
  CARD_MARGIN,
  CARD_PADDING,
  cardLayout,
  SUBTITLE_GAP,
  SUBTITLE_LINE,
  TITLE_LINE,
  type CardLayout,
} from './bildirim_card_layout';
import type { BildirimResponse } from '../models/response/bildirim_response';
import type { MobilIslemSonuc } from '../models/response/mobil_islem_sonuc';
import { HttpService } from '../scoped-models/http_service';
import { GestureRoot } from '../ui_core/gesture_root';
import { useBackAction } from '../navigation/back_action';
import { pushDetail, pushReplacementNamed } from '../navigation/navigation';
import { perLayout } from '../ui_core/font_scale';
import { theme } from '../ui_core/theme';
import { signedInTheme } from '../ui_core/signed_in_theme';
import { Util } from '../util/util';
import { cardShadow } from '../widgets/ui_elements/card_shadow';
import { DrawerScreen } from '../widgets/ui_elements/drawer_screen';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import type { PageOutcome } from '../ui_core/paging/end_paging';
import { Loading } from '../widgets/ui_elements/loading';
import { PagingFooterShown, SharedPagingFooter } from '../widgets/ui_elements/paging_footer';
import { PULL_TO_REFRESH } from '../ui_core/paging/pull_to_refresh';
import { RetryButton } from '../widgets/ui_elements/retry_button';
import { useEndPaging, type IsCurrent } from '../ui_core/paging/use_end_paging';
import { PlainGlyph } from '../widgets/ui_elements/plain_glyph';
import { SwipeRow, type SwipeRowAction } from '../widgets/ui_elements/swipe_row';

const OPEN_ENVELOPE = { family: 'FontAwesome5', name: 'envelope-open' } as const;
const CLOSED_ENVELOPE = { family: 'FontAwesome5', name: 'envelope' } as const;

/**
 * Cards the list draws at a time as they come into reach: a whole page (ten). Every batch is a pass
 * of the list over all the cards it holds and a new layout of the page, so smaller batches cost far
 * more in all than the cards they draw; a page of these cards still fits in a frame or two.
 */
const CARDS_PER_BATCH = 10;

/** What the list area shows: the first page on its way, the list, or a way to try again after a failed first page. */
type ListState = 'loading' | 'loaded' | 'failed';

const toHome = () => {
  pushReplacementNamed('/anasayfa');
};

/**
 * What a page brings to the paging, given the cursor it was asked after and how many of its
 * notifications were new to the list: nothing new when empty or all known already; the end of
 * the list when its last notification has no id, or one sent as none ("null" asks for the first
 * page), or the very id it was asked after: asking on would bring the same page again.
 */
function outcomeOf(page: readonly BildirimResponse[], asked: string | null, added: number): PageOutcome {
  if (page.length === 0) return 'nothing';
  const cursor = page[page.length - 1].mesajId;
  if (cursor === null || cursor === '' || cursor === 'null' || cursor === asked) return 'last';
  return added > 0 ? 'more' : 'nothing';
}

/** What tells one notification from another, when it has anything to tell it by. */
function identity(bildirim: BildirimResponse): string | null {
  if (bildirim.mesajId) return `mesaj ${bildirim.mesajId}`;
  return bildirim.bildirimId === '' ? null : `bildirim ${bildirim.bildirimId}`;
}

/** A card keeps its key as pages are added or the list is loaded anew; one with no id, its place. */
const keyOf = (bildirim: BildirimResponse, index: number) => identity(bildirim) ?? `sira ${index}`;

export function Bildirimler() {
  useBackAction(toHome);
  return (
    <DrawerScreen title="Bildirimlerim" testID="page-bildirimlerim">
      <BildirimListesi />
    </DrawerScreen>
  );
}

/**
 * The screen's body, apart from its frame: a page arriving, or its indicator coming and going,
 * draws the list again and not the title bar and the drawer around it.
 */
function BildirimListesi() {
  const [http] = useState(() => new HttpService());
  const [_bildirimList, setBildirimList] = useState<readonly BildirimResponse[]>([]);
  const [listState, setListState] = useState<ListState>('loading');
  // Bumped when a card's read mark changes in place, so that the list draws it again.
  const [marks, setMarks] = useState(0);
  const _lastMesajId = useRef<string | null>(null);
  // The notifications in the list, so that one a back-end sends again is not shown twice.
  const known = useRef(new Set<string>());
  const mounted = useRef(true);
  const layout = cardLayout(useWindowDimensions().fontScale);

  /** The notifications of a page that the list does not hold yet, now counted as held. */
  const newOnes = useCallback((page: readonly BildirimResponse[]) => {
    return page.filter((bildirim) => {
      const id = identity(bildirim);
      if (id === null) return true;
      if (known.current.has(id)) return false;
      known.current.add(id);
      return true;
    });
  }, []);

  const showFailure = useCallback((failure: unknown) => {
    void ErrorMessage.showFailure(failure, 'Hata');
  }, []);

  /** The first page, on opening and again on "Tekrar Dene" or a pull; it replaces the list. */
  const _ilkSayfa = useCallback(
    async (isCurrent: IsCurrent): Promise<PageOutcome | null> => {
      let page: BildirimResponse[];
      try {
        page = await http.getBildirim(null);
      } catch (failure) {
        // Once the inbox is gone, its failure would show over an unrelated screen.
        if (!isCurrent()) return null;
        // The notifications already shown stay; only a first page that never came leaves none.
        setListState((state) => (state === 'loading' ? 'failed' : state));
        showFailure(failure);
        return null;
      }
      if (!isCurrent()) return null;
      _lastMesajId.current = page.length > 0 ? page[page.length - 1].mesajId : null;
      known.current = new Set();
      const fresh = newOnes(page);
      setBildirimList(fresh);
      setListState('loaded');
      return outcomeOf(page, null, fresh.length);
    },
    [http, newOnes, showFailure],
  );

  const _loadMore = useCallback(
    async (isCurrent: IsCurrent): Promise<PageOutcome> => {
      const asked = _lastMesajId.current;
      let page: BildirimResponse[];
      try {
        page = await http.getBildirim(asked);
      } catch (failure) {
        if (isCurrent()) showFailure(failure);
        return 'nothing';
      }
      if (!isCurrent()) return 'nothing';
      // An empty page leaves the cursor where it was.
      if (page.length > 0) _lastMesajId.current = page[page.length - 1].mesajId;
      const fresh = newOnes(page);
      // Joined, not spread into a call: a very large page must not run out of stack.
      if (fresh.length > 0) setBildirimList((list) => list.concat(fresh));
      return outcomeOf(page, asked, fresh.length);
    },
    [http, newOnes, showFailure],
  );

  const paging = useEndPaging({ loadPage: _loadMore });
  const { reload } = paging;

  const bildirimlerAcikMi = useCallback(async () => {
    let acik: boolean;
    try {
      acik = (await http.bildirimIstiyor()).result === true;
    } catch {
      // Not knowing is no reason to bother the user: the inbox works as it is.
      return;
    }
    if (acik || !mounted.current) return;
    const answer = await Loading.bildirimAyarlariAcMesaj();
    // Replacing the screen on top would replace whatever the user went to meanwhile.
    if (answer === ConfirmAction.ACCEPT && mounted.current) pushReplacementNamed('/notificationsetting');
  }, [http]);

  useEffect(() => {
    mounted.current = true;
    reload(_ilkSayfa);
    void bildirimlerAcikMi();
    return () => {
      mounted.current = false;
    };
  }, [reload, _ilkSayfa, bildirimlerAcikMi]);

  const tekrarDene = useCallback(() => {
    setListState('loading');
    reload(_ilkSayfa);
  }, [reload, _ilkSayfa]);

  const yenile = useCallback(() => reload(_ilkSayfa), [reload, _ilkSayfa]);

  const redrawMarks = useCallback(() => setMarks((count) => count + 1), []);

  const openDetail = useCallback(
    (bildirim: BildirimResponse) => {
      // A message without an id is asked for as "null", here as in the request itself.
      pushDetail('/bildirim', { mesajId: bildirim.mesajId ?? 'null' });
      bildirim.okundumu = true;
      redrawMarks();
    },
    [redrawMarks],
  );

  const okunduToggle = useCallback(
    async (bildirim: BildirimResponse) => {
      if (bildirim.bildirimId === '') return;
      let answer: MobilIslemSonuc;
      try {
        answer = await Loading.withProgress('Bekleyiniz...', () =>
          bildirim.okundumu ? http.okunduBilgisiSil(bildirim.bildirimId) : http.okunduIsaretle(bildirim.bildirimId),
        );
      } catch (failure) {
        showFailure(failure);
        return;
      }
      if (answer.result === true) {
        bildirim.okundumu = !bildirim.okundumu;
        redrawMarks();
      }
    },
    [http, redrawMarks, showFailure],
  );

  // The list draws every card in its window again whenever it moves or grows: a card with the same
  // notification, read mark and handlers is left as it is.
  const renderItem = useCallback<ListRenderItem<BildirimResponse>>(
    ({ item, index }) => (
      <BildirimKarti
        bildirim={item}
        read={item.okundumu}
        index={index}
        layout={layout}
        onOpen={openDetail}
        onToggle={okunduToggle}
      />
    ),
    [layout, openDetail, okunduToggle],
  );

  // The same foot throughout: a further page asked for shows its indicator without drawing the list again.
  const footer = useMemo(() => <SharedPagingFooter testID="bildirimler-daha-fazla" />, []);

  return (
    <View style={styles.listArea}>
      {listState === 'loading' && Loading.getFutureLoading()}
      {listState === 'failed' && <RetryButton onPress={tekrarDene} testID="bildirimler-tekrar-dene" />}
      {listState === 'loaded' && _bildirimList.length === 0 && (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="bildirimler-bos">
            Henüz Bildiriminiz Bulunmamaktadır.
          </Text>
        </View>
      )}
      {listState === 'loaded' && _bildirimList.length > 0 && (
        // On phones the swipe rows' gestures need a root of their own, as close to them as it can be.
        <PagingFooterShown value={paging.loadingMore}>
          <GestureRoot style={styles.listArea}>
            <FlatList
              testID="bildirimler-list"
              data={_bildirimList}
              extraData={marks}
              keyExtractor={keyOf}
              renderItem={renderItem}
              getItemLayout={layout.itemLayout}
              maxToRenderPerBatch={CARDS_PER_BATCH}
              {...paging.listProps}
              {...(PULL_TO_REFRESH ? { refreshing: paging.reloading, onRefresh: yenile } : {})}
              ListFooterComponent={footer}
            />
          </GestureRoot>
        </PagingFooterShown>
      )}
    </View>
  );
}

interface BildirimKartiProps {
  bildirim: BildirimResponse;
  /** The notification's read mark, which the inbox changes in place: given apart so that a change draws the card. */
  read: boolean;
  index: number;
  layout: CardLayout;
  onOpen: (bildirim: BildirimResponse) => void;
  onToggle: (bildirim: BildirimResponse) => Promise<void>;
}

/** One notification (`_carListTile`): grey when read, light blue when unread. */
const BildirimKarti = memo(function BildirimKarti({
  bildirim,
  read,
  index,
  layout,
  onOpen,
  onToggle,
}: BildirimKartiProps) {
  const date = Util.dateFormat(bildirim.gonderilmeTarihi);
  const action = useMemo<SwipeRowAction>(
    () =>
      read
        ? { label: 'Okunmadı işaretle', icon: CLOSED_ENVELOPE, onPress: () => void onToggle(bildirim) }
        : { label: 'Okundu İşaretle', icon: OPEN_ENVELOPE, onPress: () => void onToggle(bildirim) },
    [bildirim, onToggle, read],
  );
  const open = useCallback(() => onOpen(bildirim), [bildirim, onOpen]);
  const title = bildirim.baslik ?? '';
  return (
    <SwipeRow
      testID={`bildirim-${index}`}
      accessibilityLabel={`${title}, ${date}, ${read ? 'okundu' : 'okunmadı'}`}
      onPress={open}
      action={action}
      style={read ? sized(layout).readCard : sized(layout).unreadCard}
    >
      <PlainGlyph
        icon={read ? OPEN_ENVELOPE : CLOSED_ENVELOPE}
        look={styles.leading}
        // It grows with the text, as the card does.
        allowFontScaling
        testID={`bildirim-${index}-icon`}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {date}
        </Text>
      </View>
    </SwipeRow>
  );
});

/** The cards' own styles, whose height follows the layout: made once per font scale. */
function makeSized(layout: CardLayout) {
  const card = {
    flexDirection: 'row',
    alignItems: 'center',
    height: layout.cardHeight,
    marginHorizontal: 4,
    marginVertical: CARD_MARGIN,
    paddingHorizontal: 16,
    paddingVertical: CARD_PADDING,
    ...cardShadow,
    shadowRadius: 1.5,
  } as const;
  return StyleSheet.create({
    readCard: { ...card, backgroundColor: signedInTheme.readCard },
    unreadCard: { ...card, backgroundColor: signedInTheme.unreadCard },
  });
}

const sized = perLayout(makeSized);

const styles = StyleSheet.create({
  listArea: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { fontSize: 16, color: theme.text, textAlign: 'center' },
  // The envelope, left in a place of its own as wide as the space before the texts.
  leading: {
    width: 40,
    color: theme.button,
    // The icons' usual size.
    fontSize: 24,
    fontFamily: 'FontAwesome5_Regular',
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
  texts: { flex: 1, marginLeft: 16 },
  // The line heights at the ordinary text size: the device scales them with the text, as the card's height is.
  title: { fontSize: 16, lineHeight: TITLE_LINE, color: theme.textHigh },
  // Darker than the usual secondary grey: it must read on the unread cards' light blue too.
  subtitle: { fontSize: 14, lineHeight: SUBTITLE_LINE, color: signedInTheme.textOnTint, marginTop: SUBTITLE_GAP },
});
