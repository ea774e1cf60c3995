// The inbox's paging, driven by the list's own scroll, layout and size reports: cursors, one page
// at a time, the end of the list, failures shown once and only while the inbox is there, the way
// back in after a failed first page, and pull to refresh; which cards are drawn again when; and the
// cards' heights at a large text size.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, type ViewStyle } from 'react-native';

import { pressBack } from '../../test-support/back';
import { withFontScale } from '../../test-support/font_scale';
import { HttpService } from '../scoped-models/http_service';
import { ListDriver } from '../../test-support/list_events';
import { GROWTH_WAIT_MS } from '../ui_core/paging/end_paging';
import { jsonReply, type ScriptedReply } from '../../test-support/scripted_server';
import { backEndForTheseTests, settle, startSignedInApp } from '../../test-support/signed_in_app';
import { CustomAppBar } from '../widgets/ui_elements/custom_app_bar';
import { SwipeRow, type SwipeRowProps } from '../widgets/ui_elements/swipe_row';

jest.mock('../app/startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('../app/push_listeners', () => ({ listenNotification: jest.fn() }));
// Counted, to see which cards are drawn again.
jest.mock('../widgets/ui_elements/swipe_row', () => {
  const actual = jest.requireActual<typeof import('../widgets/ui_elements/swipe_row')>(
    '../widgets/ui_elements/swipe_row',
  );
  return { ...actual, SwipeRow: jest.fn(actual.SwipeRow) };
});
// Counted too: a page's arrival must not draw the screen's frame again.
jest.mock('../widgets/ui_elements/custom_app_bar', () => {
  const actual = jest.requireActual<typeof import('../widgets/ui_elements/custom_app_bar')>(
    '../widgets/ui_elements/custom_app_bar',
  );
  return { ...actual, CustomAppBar: jest.fn(actual.CustomAppBar) };
});

const INBOX = 'mobile/bildirim/bildirimlerim/';
const backEnd = backEndForTheseTests();

/** Notifications numbered from `from` + 1, with the ids m<n> and b<n>. */
function notifications(count: number, from = 0): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    baslik: `Bildirim ${from + i + 1}`,
    mesajId: `m${from + i + 1}`,
    bildirimId: `b${from + i + 1}`,
    gonderilmeTarihi: '2026-12-19T10:15:00',
    okundumu: false,
  }));
}

const page = (entries: Record<string, unknown>[]): ScriptedReply => jsonReply({ bildirimler: entries });
const failure = (message: string): ScriptedReply =>
  jsonReply({ status: 500, title: 'Sunucu Hatası', message, errorCode: 'x' });

/** The cursor of every inbox request, in the order sent. */
const cursors = () =>
  backEnd.server.requests
    .map((request) => request.url.split('?')[0])
    .filter((url) => url.includes(INBOX))
    .map((url) => url.slice(url.indexOf(INBOX) + INBOX.length));

const titles = () =>
  screen.queryAllByText(/^Bildirim \d+$/, { includeHiddenElements: true }).map((text) => text.props.children);

const CARD = 80;
const VIEWPORT = 600;

async function openInbox() {
  await startSignedInApp();
  fireEvent.press(screen.getByTestId('home-card-bildirimlerim'));
  await screen.findByTestId('page-bildirimlerim');
}

/** Opens the inbox and measures its list once the first page is drawn. */
async function openMeasuredInbox(firstPageLength: number): Promise<ListDriver> {
  await openInbox();
  await screen.findByTestId('bildirimler-list');
  return new ListDriver('bildirimler-list').layout(VIEWPORT).contentSize(firstPageLength * CARD);
}

describe('paging', () => {
  it('asks after the last notification of each page; an empty page asks again only after a scroll away and back', async () => {
    Object.assign(backEnd.answers, {
      [`${INBOX}null`]: page(notifications(10)),
      [`${INBOX}m10`]: page(notifications(6, 10)),
      [`${INBOX}m16`]: page([]),
    });
    const list = await openMeasuredInbox(10);
    expect(cursors()).toEqual(['null']);

    list.scrollToEnd();
    await waitFor(() => expect(cursors()).toEqual(['null', 'm10']));
    list.contentSize(16 * CARD);
    await waitFor(() => expect(titles()).toHaveLength(16));
    list.scrollToEnd();
    await waitFor(() => expect(cursors()).toEqual(['null', 'm10', 'm16']));
    await settle();
    // Still at the end, the window changing size: nothing more.
    list
      .scrollToEnd()
      .layout(VIEWPORT + 60)
      .scrollToEnd()
      .layout(VIEWPORT);
    await settle(100);
    expect(cursors()).toEqual(['null', 'm10', 'm16']);

    list.scrollAwayAndBack();
    await waitFor(() => expect(cursors()).toEqual(['null', 'm10', 'm16', 'm16']));
    expect(titles()).toEqual(Array.from({ length: 16 }, (_, i) => `Bildirim ${i + 1}`));
  });

  it.each([
    ['exactly fills', VIEWPORT],
    ['does not fill', VIEWPORT - CARD],
  ])('a first page that %s the list asks for the next one without a scroll, once', async (_case, content) => {
    Object.assign(backEnd.answers, {
      [`${INBOX}null`]: page(notifications(10)),
      [`${INBOX}m10`]: page([]),
    });
    await openInbox();
    await screen.findByTestId('bildirimler-list');
    const list = new ListDriver('bildirimler-list').layout(VIEWPORT).contentSize(content);
    await waitFor(() => expect(cursors()).toEqual(['null', 'm10']));
    list
      .contentSize(content + 56)
      .contentSize(content)
      .layout(VIEWPORT + 60)
      .layout(VIEWPORT);
    await settle(100);
    expect(cursors()).toEqual(['null', 'm10']);
  });

  describe('the cursors', () => {
    const noId = { baslik: 'Bildirim 99' };
    const lastIs = (mesajId: string, entries: Record<string, unknown>[]) => [
      ...entries,
      { ...noId, mesajId, bildirimId: 'b99' },
    ];
    // Each row: the pages after the first (ten notifications, m1 to m10), the cursors asked in
    // all, the notifications shown. The list is then scrolled to its end five times over.
    it.each<[string, Record<string, Record<string, unknown>[]>, string[], number]>([
      [
        'a first page whose last notification has no id ends the list',
        { null: [...notifications(9), noId] },
        ['null'],
        10,
      ],
      [
        'a further page whose last notification has no id ends it',
        { m10: [...notifications(4, 10), noId] },
        ['null', 'm10'],
        15,
      ],
      [
        'a first page whose last id is the text "null" ends it',
        { null: lastIs('null', notifications(9)) },
        ['null'],
        10,
      ],
      [
        'a further page whose last id is "null" ends it',
        { m10: lastIs('null', notifications(4, 10)) },
        ['null', 'm10'],
        15,
      ],
      [
        'a back-end that answers the same page again ends it, the page shown once',
        { m10: notifications(10) },
        ['null', 'm10'],
        10,
      ],
      [
        'a page that repeats some notifications adds only the new ones',
        { m10: notifications(10, 5), m15: [...notifications(2, 15), noId] },
        ['null', 'm10', 'm15'],
        18,
      ],
      [
        'a page of notifications shown already adds none, and pages on after its last',
        { m10: notifications(5), m5: [noId] },
        ['null', 'm10', 'm5'],
        11,
      ],
    ])('%s', async (_case, pages, expectedCursors, shown) => {
      backEnd.answers[`${INBOX}null`] = page(notifications(10));
      for (const [cursor, entries] of Object.entries(pages)) backEnd.answers[`${INBOX}${cursor}`] = page(entries);
      const list = await openMeasuredInbox(10);
      for (let i = 0; i < 5; i++) {
        list.contentSize(titles().length * CARD).scrollAwayAndBack();
        await settle();
      }
      expect(cursors()).toEqual(expectedCursors);
      expect(titles()).toHaveLength(shown);
      expect(new Set(titles()).size).toBe(shown);
    });
  });

  it('while a page is on its way: its indicator below the last card, the list not drawn again for it, and no second request', async () => {
    Object.assign(backEnd.answers, {
      [`${INBOX}null`]: page(notifications(10)),
      [`${INBOX}m10`]: { ...page(notifications(10, 10)), delayMs: 300 },
    });
    const list = await openMeasuredInbox(10);
    await settle();
    const listDrawn = jest.spyOn(FlatList.prototype, 'render');
    list.scrollToEnd();
    expect(within(screen.getByTestId('bildirimler-list')).getByTestId('bildirimler-daha-fazla')).toBeOnTheScreen();
    expect(listDrawn).not.toHaveBeenCalled();
    listDrawn.mockRestore();
    list
      .contentSize(10 * CARD + 56)
      .scrollToEnd()
      .scrollAwayAndBack()
      .layout(VIEWPORT + 60)
      .scrollToEnd();
    await waitFor(() => expect(titles()).toHaveLength(20));
    expect(screen.queryByTestId('bildirimler-daha-fazla')).not.toBeOnTheScreen();
    expect(cursors()).toEqual(['null', 'm10']);
  });

  describe('a first page that fills the list to within a few pixels, the second page drawn late', () => {
    // The list 855 high; ten cards 800 and the indicator under them 56: at its end while it shows.
    const FIRST = 10 * CARD;
    const INDICATOR = 56;
    const LIST = FIRST + 55;

    afterEach(() => jest.restoreAllMocks());

    /** Opens the inbox, whose first page asks for the second at once; its indicator reports its height. */
    async function askedForTheSecondPage(): Promise<ListDriver> {
      Object.assign(backEnd.answers, {
        [`${INBOX}null`]: page(notifications(10)),
        [`${INBOX}m10`]: page(notifications(10, 10)),
        [`${INBOX}m20`]: page(notifications(10, 20)),
      });
      await openInbox();
      await screen.findByTestId('bildirimler-list');
      return new ListDriver('bildirimler-list').layout(LIST).contentSize(FIRST);
    }

    it('the content back at its old height before the new cards are drawn asks nothing', async () => {
      const list = await askedForTheSecondPage();
      list.contentSize(FIRST + INDICATOR);
      await waitFor(() => expect(titles()).toHaveLength(20));
      // The indicator is gone and the list has not drawn the new cards yet.
      list.contentSize(FIRST);
      list.contentSize(2 * FIRST);
      await settle(100);
      expect(cursors()).toEqual(['null', 'm10']);
    });

    it('a size measured with the indicator still shown, reported once the answer is in, asks nothing', async () => {
      const inboxPages = jest.spyOn(HttpService.prototype, 'getBildirim');
      const list = await askedForTheSecondPage();
      // The second page has been asked for, and its answer cannot have come in yet.
      expect(inboxPages).toHaveBeenCalledTimes(2);
      await act(async () => {
        // The answer comes in, and before the screen is drawn again the list reports its
        // content as it was: the old cards with the indicator under them.
        await inboxPages.mock.results[1].value;
        await new Promise((resolve) => setTimeout(resolve, 0));
        list.contentSize(FIRST + INDICATOR);
      });
      await waitFor(() => expect(titles()).toHaveLength(20));
      list.contentSize(2 * FIRST);
      await settle(100);
      expect(cursors()).toEqual(['null', 'm10']);
    });
  });

  it('a page whose cards leave the list as tall asks for the next, at the end, once the wait for them is over', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    try {
      Object.assign(backEnd.answers, {
        [`${INBOX}null`]: page(notifications(10)),
        [`${INBOX}m10`]: page(notifications(10, 10)),
        [`${INBOX}m20`]: page([]),
      });
      const list = await openMeasuredInbox(10);
      list.scrollToEnd();
      await waitFor(() => expect(titles()).toHaveLength(20));
      // The content never reports itself taller: the user stays at the old end.
      list.contentSize(10 * CARD).scrollAwayAndBack();
      await settle();
      expect(cursors()).toEqual(['null', 'm10']);
      act(() => jest.advanceTimersByTime(GROWTH_WAIT_MS));
      await waitFor(() => expect(cursors()).toEqual(['null', 'm10', 'm20']));
    } finally {
      jest.useRealTimers();
    }
  });

  it('a further page that fails is shown once; only a scroll away and back asks it again', async () => {
    Object.assign(backEnd.answers, {
      [`${INBOX}null`]: page(notifications(10)),
      [`${INBOX}m10`]: failure('Bildirimler alınamadı.'),
    });
    const list = await openMeasuredInbox(10);
    list.scrollToEnd();
    await screen.findByTestId('error-dialog');
    list.contentSize(10 * CARD).scrollToEnd();
    for (let i = 0; i < 5; i++)
      list
        .layout(VIEWPORT + 60)
        .scrollToEnd()
        .layout(VIEWPORT)
        .scrollToEnd();
    await settle(100);
    expect(cursors()).toEqual(['null', 'm10']);
    expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
    expect(screen.getByTestId('error-dialog')).toHaveTextContent(/Hata.*Bildirimler alınamadı\./);
    fireEvent.press(screen.getByText('Tamam'));
    expect(titles()).toHaveLength(10);

    backEnd.answers[`${INBOX}m10`] = page(notifications(3, 10));
    list.scrollAwayAndBack();
    await waitFor(() => expect(titles()).toHaveLength(13));
    expect(cursors()).toEqual(['null', 'm10', 'm10']);
  });
});

describe('a failure after the inbox is gone', () => {
  it.each([
    ['the first page', `${INBOX}null`],
    ['a further page', `${INBOX}m10`],
  ])('%s failing after the inbox was left shows nothing on the next screen', async (_case, path) => {
    backEnd.answers[`${INBOX}null`] = page(notifications(10));
    backEnd.answers[path] = { ...failure('Geç gelen hata'), delayMs: 300 };
    await openInbox();
    if (path.endsWith('m10')) {
      await screen.findByTestId('bildirimler-list');
      new ListDriver('bildirimler-list')
        .layout(VIEWPORT)
        .contentSize(10 * CARD)
        .scrollToEnd();
    }
    await waitFor(() => expect(cursors()).toContain(path.slice(INBOX.length)));
    expect(pressBack()).toBe(true);
    await screen.findByTestId('page-anasayfa');
    await settle(500);
    expect(screen.queryByTestId('error-dialog')).not.toBeOnTheScreen();
  });
});

describe('loading the first page again', () => {
  it('after a failed first page, "Tekrar Dene" loads it again under the same rules', async () => {
    backEnd.answers[`${INBOX}null`] = failure('Şu anda olmuyor.');
    await openInbox();
    await screen.findByTestId('error-dialog');
    fireEvent.press(screen.getByText('Tamam'));
    const retry = await screen.findByTestId('bildirimler-tekrar-dene');
    expect(retry).toHaveTextContent('Tekrar Dene');
    expect(retry.props.accessibilityRole).toBe('button');

    backEnd.answers[`${INBOX}null`] = { ...page(notifications(3)), delayMs: 200 };
    fireEvent.press(retry);
    expect(screen.queryByTestId('bildirimler-tekrar-dene')).not.toBeOnTheScreen();
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(cursors()).toEqual(['null', 'null']);
  });

  it('a pull reloads from the first page, once however often it is pulled, and pages on from there', async () => {
    Object.assign(backEnd.answers, {
      [`${INBOX}null`]: page(notifications(10)),
      [`${INBOX}m10`]: page(notifications(5, 10)),
    });
    const list = await openMeasuredInbox(10);
    list.scrollToEnd();
    await waitFor(() => expect(titles()).toHaveLength(15));
    list.contentSize(15 * CARD);

    backEnd.answers[`${INBOX}null`] = { ...page(notifications(10, 100)), delayMs: 200 };
    backEnd.answers[`${INBOX}m110`] = page([]);
    const scroller = screen.getByTestId('bildirimler-list');
    fireEvent(scroller, 'refresh');
    fireEvent(scroller, 'refresh');
    expect(screen.getByTestId('bildirimler-list').props.refreshControl.props.refreshing).toBe(true);
    await waitFor(() => expect(titles()[0]).toBe('Bildirim 101'));
    expect(titles()).toHaveLength(10);
    expect(screen.getByTestId('bildirimler-list').props.refreshControl.props.refreshing).toBe(false);

    list.contentSize(10 * CARD).scrollAwayAndBack();
    await waitFor(() => expect(cursors()).toEqual(['null', 'm10', 'null', 'm110']));
  });

  it('a pull that fails keeps the notifications shown', async () => {
    backEnd.answers[`${INBOX}null`] = page(notifications(10));
    await openMeasuredInbox(10);
    backEnd.answers[`${INBOX}null`] = failure('Yenilenemedi.');
    fireEvent(screen.getByTestId('bildirimler-list'), 'refresh');
    await screen.findByTestId('error-dialog');
    expect(titles()).toHaveLength(10);
    expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
  });
});

describe('drawing the cards', () => {
  beforeEach(() => jest.mocked(SwipeRow).mockClear());

  /** How often each card has been drawn, by its test id. */
  const drawings = () => {
    const counts: Record<string, number> = {};
    for (const [props] of jest.mocked(SwipeRow).mock.calls as [SwipeRowProps][])
      counts[props.testID] = (counts[props.testID] ?? 0) + 1;
    return counts;
  };

  it('a further page draws its own cards only, however often the list reports its scroll, and not the title bar', async () => {
    Object.assign(backEnd.answers, {
      [`${INBOX}null`]: page(notifications(10)),
      [`${INBOX}m10`]: page(notifications(10, 10)),
    });
    const list = await openMeasuredInbox(10);
    await settle();
    const before = drawings();
    jest.mocked(CustomAppBar).mockClear();
    list.scrollToEnd();
    await waitFor(() => expect(titles()).toHaveLength(20));
    list.contentSize(20 * CARD).scrollAwayAndBack();
    await settle();
    const after = drawings();
    for (let i = 0; i < 10; i++) expect(after[`bildirim-${i}`]).toBe(before[`bildirim-${i}`]);
    for (let i = 10; i < 20; i++) expect(after[`bildirim-${i}`]).toBe(1);
    expect(jest.mocked(CustomAppBar)).not.toHaveBeenCalled();
  });

  it('a card marked read by its action is drawn again, as read, and no other card is', async () => {
    Object.assign(backEnd.answers, {
      [`${INBOX}null`]: page(notifications(3)),
      [`${INBOX}m3`]: page([]),
      'mobile/bildirim/okundu/b2': jsonReply({ result: true, mesaj: 'Bildirim okundu olarak işaretlendi.' }),
    });
    await openMeasuredInbox(3);
    await settle();
    const before = drawings();
    fireEvent(screen.getByTestId('bildirim-1'), 'accessibilityAction', { nativeEvent: { actionName: 'swipeAction' } });
    // The progress dialog hides the inbox from screen readers while the mark is on its way.
    await waitFor(() =>
      expect(screen.getByTestId('bildirim-1', { includeHiddenElements: true }).props.accessibilityLabel).toBe(
        'Bildirim 2, 19.12.2026 10:15, okundu',
      ),
    );
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen());
    const after = drawings();
    expect(after['bildirim-0']).toBe(before['bildirim-0']);
    expect(after['bildirim-2']).toBe(before['bildirim-2']);
    expect(after['bildirim-1']).toBeGreaterThan(before['bildirim-1']);
    expect(screen.getByTestId('bildirim-0').props.accessibilityLabel).toBe('Bildirim 1, 19.12.2026 10:15, okunmadı');
  });
});

describe.each([1, 2])('at a font scale of %s', (scale) => {
  withFontScale(scale);

  const LONG = 'Arabuluculuk Görüşmesine Davet: Toplantı Tarihi, Saati ve Yeri Hakkında Ayrıntılı Bilgilendirme';

  it('the list places each card at the height its style gives it, every date shown and a long title ending in "…"', async () => {
    const entries = [...notifications(3), { ...notifications(1, 3)[0], baslik: LONG, okundumu: true }];
    Object.assign(backEnd.answers, { [`${INBOX}null`]: page(entries), [`${INBOX}m4`]: page([]) });
    await openMeasuredInbox(entries.length);
    const list = screen.UNSAFE_getByType(FlatList).props;
    for (let index = 0; index < entries.length; index++) {
      const card = StyleSheet.flatten(screen.getByTestId(`bildirim-${index}`).props.style) as ViewStyle;
      // The padding and the gap stay; the lines of a two-line title and of the date grow.
      expect(card.height).toBeGreaterThanOrEqual(2 * 6 + 2 + (2 * 20 + 18) * scale);
      const place = list.getItemLayout(list.data, index);
      expect(place).toEqual({
        index,
        length: Number(card.height) + 2 * Number(card.marginVertical),
        offset: index * place.length,
      });
      expect(within(screen.getByTestId(`bildirim-${index}`)).getByText('19.12.2026 10:15')).toBeOnTheScreen();
    }
    const title = within(screen.getByTestId('bildirim-3')).getByText(LONG);
    expect(title.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });
});
