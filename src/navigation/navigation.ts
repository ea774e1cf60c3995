// The root navigation stack as seen from code: the few moves the app makes on it, for code outside
// any screen (the root, push handlers, start-up checks) and for screens alike; there is only the
// one stack. The stack itself (root_navigator.tsx) hands its moves over here, so that what imports
// these, the first screen included, does not bring in the navigation library.
import type { ReactElement } from 'react';

import type { DetailRouteName, DetailRouteParamList } from './detail_routes';
import { stackScreenFor, type RouteName, type RouteParams } from './routes';

/** The screen name of pages pushed with `pushPage` (detail screens); not a route name. */
export const PUSHED_PAGE = 'page';

export interface PushedPageParams {
  pageId: string;
  /** Drawn like a full-screen dialog: slides up from the bottom, closed by its own close control. */
  fullScreenDialog?: boolean;
}

type RouteParamList = { [name in RouteName]: RouteParams };

export type RootStackParamList = RouteParamList & DetailRouteParamList & { [PUSHED_PAGE]: PushedPageParams };

/** What the stack does for the moves below; handed over by the navigator once its module is there. */
export interface StackMoves {
  /** True once the navigator is on the screen (not while the splash is shown). */
  isReady(): boolean;
  push<Name extends keyof RootStackParamList>(screen: Name, params: RootStackParamList[Name]): void;
  replace(screen: RouteName, params: RouteParams): void;
  canGoBack(): boolean;
  goBack(): void;
}

let stack: StackMoves | undefined;

export function handOverStackMoves(moves: StackMoves): void {
  stack = moves;
}

/** Whether the stack is on the screen, so that a move is made at once. */
export function isStackReady(): boolean {
  return stack?.isReady() ?? false;
}

function routeTarget(name: string): { screen: RouteName; params: RouteParams } {
  const screen = stackScreenFor(name);
  return { screen, params: screen === name ? undefined : { routeName: name } };
}

/**
 * Brings the stack in while the screen is drawn without it (the browser's first sign-in screen,
 * see root_stack.web.tsx). Set only while that screen is up.
 */
let bringStack: (() => void) | undefined;
/** The moves asked for before the stack was there, made once it is ready. */
const movesWaitingForStack: ((stack: StackMoves) => void)[] = [];

/** While the returned function is not called, a move on the missing stack calls `bring` and waits for the stack. */
export function bringStackOnDemand(bring: () => void): () => void {
  bringStack = bring;
  return () => {
    if (bringStack === bring) bringStack = undefined;
  };
}

/** Called by the stack once it is ready: makes the moves that waited for it, in the order asked. */
export function makeWaitingMoves(): void {
  if (!stack) return;
  for (const move of movesWaitingForStack.splice(0)) move(stack);
}

/** Makes `move` now, or once the stack being brought in is ready; false when there is no stack to wait for. */
function whenReady(move: (stack: StackMoves) => void): boolean {
  if (stack?.isReady()) {
    move(stack);
    return true;
  }
  if (!bringStack) return false;
  movesWaitingForStack.push(move);
  bringStack();
  return true;
}

/** Puts the page of a route name on top of the stack. False while there is no stack (the splash is up). */
export function pushNamed(name: string): boolean {
  const { screen, params } = routeTarget(name);
  return whenReady((ready) => ready.push(screen, params));
}

/** Replaces the top page by the page of a route name (how the main screens are opened). */
export function pushReplacementNamed(name: string): boolean {
  const { screen, params } = routeTarget(name);
  return whenReady((ready) => ready.replace(screen, params));
}

/** Puts a detail screen that is a route of its own on top: its address then reopens it after a reload. */
export function pushDetail<Name extends DetailRouteName>(name: Name, params: DetailRouteParamList[Name]): boolean {
  return whenReady((ready) => ready.push(name, params as RootStackParamList[Name]));
}

/**
 * The pages the stack can show, for a pushed page to draw with. The page registry
 * (app/stack_pages.ts) fills it in, so that navigation knows no page.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StackPageComponents {}

const pushedPages = new Map<string, (pages: StackPageComponents) => ReactElement>();
let nextPageId = 1;

/**
 * Pushes a page that draws `render(pages)` (a detail screen made with its arguments). `pages` are
 * the stack's own, for code that does not carry them (the first screen, a push handler). It is
 * closed by the back action or `popPage`.
 */
export function pushPage(
  render: (pages: StackPageComponents) => ReactElement,
  options: { fullScreenDialog?: boolean } = {},
): boolean {
  return whenReady((ready) => {
    const pageId = `p${nextPageId++}`;
    pushedPages.set(pageId, render);
    ready.push(PUSHED_PAGE, { pageId, fullScreenDialog: options.fullScreenDialog });
  });
}

/** The drawing function of a pushed page; undefined once forgotten (for instance after a reload). */
export function pushedPageContent(pageId: string): ((pages: StackPageComponents) => ReactElement) | undefined {
  return pushedPages.get(pageId);
}

export function forgetPushedPage(pageId: string): void {
  pushedPages.delete(pageId);
}

/** Removes the top page, if there is one below it. */
export function popPage(): boolean {
  if (!stack?.isReady() || !stack.canGoBack()) return false;
  stack.goBack();
  return true;
}
