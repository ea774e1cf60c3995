// The e-Devlet authorization page in a frame (web build). The browser has no "ask before every
// navigation" hook for a frame, so the same decision as on the phones is reached in two layers:
//
// 1. Before a navigation: the frame's documents come from the app's own origin (the demo
//    back-end serves the authorization page and the redirect page), so the app can reach into
//    each loaded document and listen to its Navigation API "navigate" event. Every navigation the
//    page starts (links, forms, `location.href = …`, which is how the authorization page moves on)
//    passes through the decision there, and the one to the redirect page is cancelled before a
//    single request is sent: the redirect page never loads, as on the phones.
// 2. After a load, as a safety net for what layer 1 cannot stop (a browser without the
//    Navigation API, or a server answering a form with an HTTP redirect to the redirect page):
//    the frame is covered from the moment its document is being left until the next document has
//    loaded and has been checked. If that document is the redirect page, it stays covered (it is
//    never shown) and the same decision is taken on its address.
//
// A document from another origin (a bank or a signature provider the identity service sends
// people to) cannot be looked into: it is shown as it is, and only a later same-origin document
// (the redirect page) is decided on. The web build is a preview that runs against the demo
// back-end, where every page of the flow is same-origin.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Sabitler } from '../../models/sabitler';
import { secureRandomBytes } from '../../platform/secure_random';
import { theme } from '../../ui_core/theme';
import { useCloseEdevletPage } from '../edevlet_close';
import { EdevletRefreshBar } from './edevlet_refresh_bar';
import type { EdevletPageProps, EdevletWebViewController } from './edevlet_page_props';
import { edevletRedirectKarari, newEdevletAttempt } from './edevlet_redirect';

/** The part of the Navigation API's "navigate" event used here. */
interface NavigateEventLike extends Event {
  destination?: { url?: unknown };
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

/** The page may call `Print.postMessage(text)`: a channel the app offers and ignores. */
function offerPrintChannel(frameWindow: Window): void {
  (frameWindow as Window & { Print?: { postMessage(message: unknown): void } }).Print = { postMessage: () => {} };
}

/** The frame's current address, or undefined when its document belongs to another origin. */
function addressOf(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/** The frame starts hidden; `cover` and `uncover` change its visibility from then on. */
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', visibility: 'hidden' } as const;

export function EdevletPage({ onController, onRedirect }: EdevletPageProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // One attempt per page: a fresh state that only this page's redirect can bring back.
  const [attempt] = useState(() =>
    newEdevletAttempt(
      { eDevletUrl: Sabitler.eDevletUrl, redirectPageUrl: Sabitler.redirectPageUrl },
      secureRandomBytes,
    ),
  );
  const close = useCloseEdevletPage();
  // Covered while no checked document is shown: at the start, between documents, after the redirect.
  const [covered, setCovered] = useState(true);
  // A new frame element (back at the authorization address) when the current page cannot be reloaded.
  const [frameKey, setFrameKey] = useState(0);
  // Once the redirect has been seen, nothing more loads in this frame: the page is closing.
  const decided = useRef(false);
  const mounted = useRef(true);
  const onRedirectNow = useRef(onRedirect);

  useLayoutEffect(() => {
    onRedirectNow.current = onRedirect;
  }, [onRedirect]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /**
   * Covers the frame at once: its element is hidden in the same task, before the next document
   * can be drawn, rather than at React's next render. The frame's visibility is only ever set here
   * and in `uncover` (it starts hidden); the state brings the spinner.
   */
  const cover = useCallback(() => {
    if (frameRef.current) frameRef.current.style.visibility = 'hidden';
    if (mounted.current) setCovered(true);
  }, []);

  const uncover = useCallback(() => {
    if (frameRef.current) frameRef.current.style.visibility = 'visible';
    setCovered(false);
  }, []);

  /** True when the frame may go to the address; the redirect page is stopped and decided on. */
  const decide = useCallback(
    (url: string): boolean => {
      if (decided.current) return false;
      const decision = edevletRedirectKarari(url, attempt);
      if (decision.kind === 'allow') return true;
      // Not a web page (a script, an app link, a file): the frame stays where it is.
      if (decision.kind === 'block') return false;
      decided.current = true;
      cover();
      onRedirectNow.current(decision, close);
      return false;
    },
    [attempt, close, cover],
  );

  /** Hooks a freshly loaded same-origin document: its navigations, its leaving, the Print channel. */
  const watch = useCallback(
    (frameWindow: Window) => {
      offerPrintChannel(frameWindow);
      const pageNavigation = (frameWindow as Window & { navigation?: NavigationLike }).navigation;
      pageNavigation?.addEventListener('navigate', (event) => {
        const url = event.destination?.url;
        if (typeof url === 'string' && !decide(url) && event.cancelable) event.preventDefault();
      });
      frameWindow.addEventListener('pagehide', cover);
    },
    [cover, decide],
  );

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const onLoad = () => {
      if (decided.current) return;
      const url = addressOf(frame);
      if (url === undefined) {
        uncover();
        return;
      }
      if (!decide(url)) return;
      try {
        if (frame.contentWindow) watch(frame.contentWindow);
      } catch {
        // The document went away while being hooked; its successor is checked on its own load.
      }
      uncover();
    };
    frame.addEventListener('load', onLoad);
    return () => frame.removeEventListener('load', onLoad);
  }, [decide, watch, uncover, frameKey]);

  const controller = useMemo<EdevletWebViewController>(
    () => ({
      reload: () => {
        const frame = frameRef.current;
        try {
          if (!frame?.contentWindow) throw new Error('no document');
          frame.contentWindow.location.reload();
        } catch {
          // Another origin's document cannot be told to reload: start the frame again.
          cover();
          setFrameKey((key) => key + 1);
        }
      },
      // Script has no access to the browser's HTTP cache; the frame keeps nothing else.
      clearCache: () => {},
    }),
    [cover],
  );

  useEffect(() => {
    onController(controller);
  }, [controller, onController]);

  const leave = () => {
    decided.current = true;
    close();
  };

  return (
    <View style={styles.page} testID="page-edevlet">
      <View style={styles.frameBox}>
        <iframe
          key={frameKey}
          ref={frameRef}
          src={attempt.authorizationUrl}
          title="e-Devlet Kapısı"
          data-testid="edevlet-webview"
          style={FRAME_STYLE}
        />
        {covered && (
          <View style={styles.cover} testID="edevlet-cover">
            <ActivityIndicator color={theme.accent} />
          </View>
        )}
      </View>
      <EdevletRefreshBar onRefresh={controller.reload} onClose={leave} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
  frameBox: { flex: 1, position: 'relative' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.surface,
  },
});
