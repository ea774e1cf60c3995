// The root navigation stack as seen from code: the navigator ref through which code outside any
// screen (the root, push handlers, start-up checks) reaches the stack, and the few moves the app
// makes on it. Screens may use these too; there is only the one stack.
import { createNavigationContainerRef, StackActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';

import { addBackListener } from './back_events';
import { stackScreenFor, type RouteName, type RouteParams } from './routes';
import { isDialogOpen } from '../widgets/ui_elements/dialog_host';
import { isDrawerOpen } from '../widgets/ui_elements/drawer_context';

/** The screen name of pages pushed with `pushPage` (detail screens); not a route name. */
export const PUSHED_PAGE = 'page';

export interface PushedPageParams {
  pageId: string;
  /** Drawn like a full-screen dialog: slides up from the bottom, closed by its own close control. */
  fullScreenDialog?: boolean;
}

export type RootStackParamList = { [name in RouteName]: RouteParams } & { [PUSHED_PAGE]: PushedPageParams };

/** The root stack; ready once the navigator is on the screen (not while the splash is shown). */
export const navigatorRef = createNavigationContainerRef<RootStackParamList>();

function routeTarget(name: string): { screen: RouteName; params: RouteParams } {
  const screen = stackScreenFor(name);
  return { screen, params: screen === name ? undefined : { routeName: name } };
}

function whenReady(move: () => void): boolean {
  if (!navigatorRef.isReady()) return false;
  move();
  return true;
}

/** Puts the page of a route name on top of the stack. False when the stack is not shown yet. */
export function pushNamed(name: string): boolean {
  const { screen, params } = routeTarget(name);
  return whenReady(() => navigatorRef.dispatch(StackActions.push(screen, params)));
}

/** Replaces the top page by the page of a route name (how the main screens are opened). */
export function pushReplacementNamed(name: string): boolean {
  const { screen, params } = routeTarget(name);
  return whenReady(() => navigatorRef.dispatch(StackActions.replace(screen, params)));
}

const pushedPages = new Map<string, () => ReactElement>();
let nextPageId = 1;

/**
 * Pushes a page that draws `render()` (a detail screen made with its arguments). It is closed
 * by the back action or `popPage`.
 */
export function pushPage(render: () => ReactElement, options: { fullScreenDialog?: boolean } = {}): boolean {
  if (!navigatorRef.isReady()) return false;
  const pageId = `p${nextPageId++}`;
  pushedPages.set(pageId, render);
  navigatorRef.dispatch(StackActions.push(PUSHED_PAGE, { pageId, fullScreenDialog: options.fullScreenDialog }));
  return true;
}

/** The drawing function of a pushed page; undefined once forgotten (for instance after a reload). */
export function pushedPageContent(pageId: string): (() => ReactElement) | undefined {
  return pushedPages.get(pageId);
}

export function forgetPushedPage(pageId: string): void {
  pushedPages.delete(pageId);
}

/** Removes the top page, if there is one below it. */
export function popPage(): boolean {
  if (!navigatorRef.isReady() || !navigatorRef.canGoBack()) return false;
  navigatorRef.goBack();
  return true;
}

/**
 * A screen's own answer to the system back action while it is the focused screen (for instance
 * "replace me by /anasayfa"), on phones and in the browser alike. An open dialog or drawer still
 * gets the back action first.
 */
export function useBackAction(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      // Also when the screen has listened again since the layer opened (a new `onBack`).
      return addBackListener(() => {
        if (isDialogOpen() || isDrawerOpen()) return false;
        onBack();
        return true;
      });
    }, [onBack]),
  );
}
