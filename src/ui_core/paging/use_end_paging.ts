// The paging of a list screen: the end-of-list rule (end_paging.ts) bound to a FlatList's scroll,
// layout and content-size reports, one page at a time, with the first page loaded (or loaded
// again by a pull to refresh) under the same guard. Every paged list uses this one piece.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { EndPagingRule, GROWTH_WAIT_MS, type PageOutcome } from './end_paging';

/** Whether an answer still belongs to the list that asked: the screen is there and no reload began since. */
export type IsCurrent = () => boolean;

export interface EndPagingOptions {
  /**
   * Fetches, appends and reports the next page. It shows its own failure (once: no second request
   * follows it) and answers `nothing`; it changes nothing when `isCurrent()` is false by then.
   */
  loadPage: (isCurrent: IsCurrent) => Promise<PageOutcome>;
  /** The list already holds its last page. */
  ended?: boolean;
}

export interface EndPaging {
  /** For the FlatList: its reports drive the rule. */
  listProps: {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (event: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    scrollEventThrottle: number;
  };
  /** A further page is on its way (its indicator shows). */
  loadingMore: boolean;
  /** The first page is on its way. */
  reloading: boolean;
  /**
   * Loads the first page with `loadFirst`, which replaces the list and reports what the page
   * brought, or null when it failed (then the list stays as it was). Ignored while one is on its way.
   */
  reload: (loadFirst: (isCurrent: IsCurrent) => Promise<PageOutcome | null>) => void;
}

export function useEndPaging({ loadPage, ended = false }: EndPagingOptions): EndPaging {
  const [rule] = useState(() => new EndPagingRule(ended));
  const [loadingMore, setLoadingMore] = useState(false);
  const [reloading, setReloading] = useState(false);
  const alive = useRef(true);
  // A reload makes the answers asked before it stale.
  const generation = useRef(0);
  const reloadingNow = useRef(false);
  const latestLoadPage = useRef(loadPage);
  // What the page on its way brought, held until the render that takes it in has been committed: a
  // size report that arrives in between was measured with the indicator still below the old entries.
  const [answer, setAnswer] = useState<{ outcome: PageOutcome; asked: number } | null>(null);
  // Ends the wait for a page's entries to make the content taller.
  const growthWait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    latestLoadPage.current = loadPage;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(growthWait.current);
    };
  }, []);

  const currentFor = useCallback((asked: number): IsCurrent => {
    return () => alive.current && generation.current === asked;
  }, []);

  const askNextPage = useCallback(() => {
    const asked = generation.current;
    const isCurrent = currentFor(asked);
    setLoadingMore(true);
    const settle = (outcome: PageOutcome) => {
      if (!isCurrent()) return;
      // A fresh object each time, so that an answer like the one before is settled too.
      setAnswer({ outcome, asked });
      setLoadingMore(false);
    };
    latestLoadPage.current(isCurrent).then(settle, () => settle('nothing'));
  }, [currentFor]);

  useLayoutEffect(() => {
    // A reload begun meanwhile has made the answer stale.
    if (!answer || answer.asked !== generation.current) return;
    rule.settled(answer.outcome);
    clearTimeout(growthWait.current);
    if (answer.outcome === 'more')
      growthWait.current = setTimeout(() => {
        if (alive.current && rule.growthWaitOver()) askNextPage();
      }, GROWTH_WAIT_MS);
  }, [answer, askNextPage, rule]);

  const reload = useCallback<EndPaging['reload']>(
    (loadFirst) => {
      if (reloadingNow.current) return;
      reloadingNow.current = true;
      const isCurrent = currentFor(++generation.current);
      rule.hold();
      setLoadingMore(false);
      setReloading(true);
      const settle = (first: PageOutcome | null) => {
        reloadingNow.current = false;
        if (!isCurrent()) return;
        setReloading(false);
        if (rule.release(first)) askNextPage();
      };
      loadFirst(isCurrent).then(settle, () => settle(null));
    },
    [askNextPage, currentFor, rule],
  );

  const listProps = useMemo<EndPaging['listProps']>(
    () => ({
      onScroll: (event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        const metrics = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
        if (rule.scrolled(metrics)) askNextPage();
      },
      onLayout: (event) => {
        if (rule.laidOut(event.nativeEvent.layout.height)) askNextPage();
      },
      onContentSizeChange: (_width, height) => {
        if (rule.contentSized(height)) askNextPage();
      },
      // Often enough to notice the end while the user drags (a scroll that stops reports its end
      // anyway), and no more often than a list updates its window of drawn rows: each report costs
      // the list's own work on top of the rule's.
      scrollEventThrottle: 50,
    }),
    [askNextPage, rule],
  );

  return { listProps, loadingMore, reloading, reload };
}
