// Route names and what each page shows. Pure: no React, no navigator; the root stack and the web
// address bar are wired to these functions in navigation.ts and root_navigator.tsx.

/** The route names; each is a screen name of the root stack. "/" is the initial route. */
export const ROUTE_NAMES = [
  '/',
  '/anasayfa',
  '/gelenisler',
  '/dosyalarim',
  '/bilgilerim',
  '/bildirimlerim',
  '/notificationsetting',
  '/indirilenevraklar',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * The detail screens whose address carries their parameters ("/bildirim/12"). Only the stack reads
 * those (detail_routes.ts); the names are here so that the first screen keeps such an address.
 */
export const DETAIL_ROUTE_NAMES = ['/bildirim', '/taraflar'] as const;

/** The screens a route can show once somebody is signed in. */
export type ScreenKey =
  | 'anasayfa'
  | 'gelenisler'
  | 'dosyalarim'
  | 'bilgilerim'
  | 'bildirimlerim'
  | 'notificationsetting'
  | 'indirilenevraklar';

/** What a page draws at a given moment: one of the screens, or the sign-in screen. */
export type DrawnScreen = ScreenKey | 'auth';

/**
 * What the page made for a route name shows, decided when the route is asked for: `screen` while
 * somebody is signed in, the sign-in screen otherwise, checked at every drawing. `lastResort` marks
 * a name no route knows, which gets the page of "/". A page asked for while nobody is signed in
 * (a reload or a typed address in the browser) thus shows its screen once the user has signed in
 * on it, instead of keeping a signed-in user on the sign-in form.
 */
export interface RouteResolution {
  screen: ScreenKey;
  lastResort: boolean;
}

/** Second pieces of a name the route generator knows. */
const GENERATED: Record<string, ScreenKey> = {
  anasayfa: 'anasayfa',
  notificationsetting: 'notificationsetting',
  bildirimlerim: 'bildirimlerim',
  bilgilerim: 'bilgilerim',
  dosyalarim: 'dosyalarim',
  gelenisler: 'gelenisler',
  indirilenevraklar: 'indirilenevraklar',
};

/** The route of the saved documents, a main screen reached from the drawer only. */
export const SAVED_DOCUMENTS_ROUTE = '/indirilenevraklar';

const HOME_PAGE: RouteResolution = { screen: 'anasayfa', lastResort: false };
const LAST_RESORT: RouteResolution = { screen: 'anasayfa', lastResort: true };

/** The screen a generated name asks for: only the second "/"-piece counts, after an empty first one. */
function generatedScreen(name: string): ScreenKey | undefined {
  const pieces = name.split('/');
  if (pieces[0] !== '' || pieces.length < 2) return undefined;
  return Object.prototype.hasOwnProperty.call(GENERATED, pieces[1]) ? GENERATED[pieces[1]] : undefined;
}

/**
 * The page for a route name. "/" and "/anasayfa" are the route table's own entries; every other
 * name goes through the route generator, and a name it cannot place gets the page of "/".
 */
export function resolveRoute(name: string): RouteResolution {
  if (name === '/' || name === '/anasayfa') return HOME_PAGE;
  const screen = generatedScreen(name);
  return screen ? { screen, lastResort: false } : LAST_RESORT;
}

/** What a page drawn now shows, given how its route was resolved and who is signed in now. */
export function drawnScreen(resolution: RouteResolution, isAuthenticated: boolean): DrawnScreen {
  if (!isAuthenticated) return 'auth';
  return resolution.screen;
}

/**
 * The root stack's screen that hosts a route name: the name itself for the route names,
 * the generated screen's route for longer names ("/dosyalarim/2" → "/dosyalarim"), and "/" for
 * any name no route knows. The name itself travels with the page (`RouteParams.routeName`).
 */
export function stackScreenFor(name: string): RouteName {
  if ((ROUTE_NAMES as readonly string[]).includes(name)) return name as RouteName;
  const screen = generatedScreen(name);
  return screen ? (`/${screen}` as RouteName) : '/';
}

/** Params of every route page: the name it was asked for, when that is not the screen's own name. */
export type RouteParams = { routeName?: string } | undefined;

/** One route of a stack built from an address. */
export interface StackEntry {
  name: RouteName;
  params?: { routeName: string };
}

/** The route name in a web address path: no query, no fragment, always a leading "/". */
export function routeNameFromPath(path: string): string {
  const bare = path.split(/[?#]/)[0];
  return bare.startsWith('/') ? bare : `/${bare}`;
}

/**
 * The stack an address opens (the web build's address bar, a reload, a link): the page of its
 * route alone. Its back action leads on from there as on a phone (a main screen's to "/anasayfa").
 * A name that no route would give a page for opens "/".
 */
export function stackForPath(path: string): StackEntry[] {
  const name = routeNameFromPath(path);
  if (name === '/' || resolveRoute(name).lastResort) return [{ name: '/' }];
  const screen = stackScreenFor(name);
  return [screen === name ? { name: screen } : { name: screen, params: { routeName: name } }];
}

/**
 * The address the stack will show for an opened one: a detail route's as it is (the stack reads
 * its parameters), else the route name of the page it opens.
 */
export function addressForPath(path: string): string {
  const name = routeNameFromPath(path);
  if ((DETAIL_ROUTE_NAMES as readonly string[]).includes(name.split('/', 2).join('/'))) return name;
  const [entry] = stackForPath(name);
  return pathForRoute(entry.name, entry.params);
}

/** The address a page stands for: the route name it was asked for. */
export function pathForRoute(screenName: string, params: RouteParams): string {
  return params?.routeName ?? screenName;
}
