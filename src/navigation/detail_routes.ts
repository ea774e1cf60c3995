// The detail screens that are routes of their own: their address carries what the screen is built
// from ("/bildirim/12"), so that a reload or a typed address opens the same screen again. Read by
// the stack only (root_navigator.tsx), which the browser fetches after its first screen.
import { routeNameFromPath, type DETAIL_ROUTE_NAMES, type RouteName } from './routes';

/** The parameters each detail route is built from: ids only, nothing a previous screen holds. */
export type DetailRouteParamList = {
  /** A notification's detail ("/bildirim/:mesajId"). */
  '/bildirim': { mesajId: string };
  /** The parties of a case file ("/taraflar/:dosyaTurKod/:dosyaId"). */
  '/taraflar': { dosyaTurKod: number; dosyaId: string };
};

export type DetailRouteName = (typeof DETAIL_ROUTE_NAMES)[number];

export type DetailStackEntry = {
  [Name in DetailRouteName]: { name: Name; params: DetailRouteParamList[Name] };
}[DetailRouteName];

interface DetailRoute<Name extends DetailRouteName> {
  /** The main screen the detail is opened from; what back leads to when nothing is below (a reload). */
  below: RouteName;
  /** The parameters in the order of the address pieces after the name. */
  pieces(params: DetailRouteParamList[Name]): string[];
  /** The parameters of the address pieces; undefined when they do not make the screen's key. */
  params(pieces: string[]): DetailRouteParamList[Name] | undefined;
}

const INTEGER = /^-?\d+$/;

const DETAIL_ROUTES: { [Name in DetailRouteName]: DetailRoute<Name> } = {
  '/bildirim': {
    below: '/bildirimlerim',
    pieces: ({ mesajId }) => [mesajId],
    params: ([mesajId, ...rest]) => (mesajId && rest.length === 0 ? { mesajId } : undefined),
  },
  '/taraflar': {
    below: '/gelenisler',
    pieces: ({ dosyaTurKod, dosyaId }) => [String(dosyaTurKod), dosyaId],
    params: ([kod, dosyaId, ...rest]) => {
      if (!kod || !dosyaId || rest.length > 0 || !INTEGER.test(kod)) return undefined;
      const dosyaTurKod = Number(kod);
      return Number.isSafeInteger(dosyaTurKod) ? { dosyaTurKod, dosyaId } : undefined;
    },
  },
};

export function isDetailRoute(name: string): name is DetailRouteName {
  return Object.prototype.hasOwnProperty.call(DETAIL_ROUTES, name);
}

/** The address of a detail route: its name, then each parameter as one encoded piece. */
export function detailPath<Name extends DetailRouteName>(name: Name, params: DetailRouteParamList[Name]): string {
  return [name, ...DETAIL_ROUTES[name].pieces(params).map(encodeURIComponent)].join('/');
}

function decodedPieces(encoded: string[]): string[] | undefined {
  try {
    return encoded.map(decodeURIComponent);
  } catch {
    // A malformed escape ("%E0") names no file or message.
    return undefined;
  }
}

function detailEntry<Name extends DetailRouteName>(name: Name, encoded: string[]): DetailStackEntry | undefined {
  const pieces = decodedPieces(encoded);
  const params = pieces && DETAIL_ROUTES[name].params(pieces);
  return params ? ({ name, params } as DetailStackEntry) : undefined;
}

/**
 * The stack a detail route's address opens: the detail alone, as a main screen's address opens
 * that screen alone. The screen below is drawn only when back leads there (`routeBelow`): drawn
 * at once, it would fetch and ask what it does on opening while the user is still on the detail.
 * Undefined for any other address, and for a detail route whose pieces do not make its parameters.
 */
export function detailStackForPath(path: string): [DetailStackEntry] | undefined {
  const [empty, first, ...rest] = routeNameFromPath(path).split('/');
  const name = `${empty}/${first}`;
  if (!isDetailRoute(name)) return undefined;
  const entry = detailEntry(name, rest);
  return entry ? [entry] : undefined;
}

/** Where back leads from a detail route with nothing below it. */
export function routeBelow(name: DetailRouteName): RouteName {
  return DETAIL_ROUTES[name].below;
}
