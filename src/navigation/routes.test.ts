import {
  addressForPath,
  drawnScreen,
  pathForRoute,
  resolveRoute,
  ROUTE_NAMES,
  routeNameFromPath,
  stackForPath,
  stackScreenFor,
  type DrawnScreen,
} from './routes';

describe('resolveRoute and drawnScreen', () => {
  // [route name, signed in when asked for, signed in when drawn, what the page shows]
  const table: [string, boolean, boolean, DrawnScreen][] = [
    // the route table's entries follow the sign-in state at every drawing
    ['/', true, true, 'anasayfa'],
    ['/', false, false, 'auth'],
    ['/', false, true, 'anasayfa'],
    ['/', true, false, 'auth'],
    ['/anasayfa', true, true, 'anasayfa'],
    ['/anasayfa', false, false, 'auth'],
    ['/anasayfa', false, true, 'anasayfa'],
    // generated routes, asked for while signed in
    ['/gelenisler', true, true, 'gelenisler'],
    ['/dosyalarim', true, true, 'dosyalarim'],
    ['/bilgilerim', true, true, 'bilgilerim'],
    ['/bildirimlerim', true, true, 'bildirimlerim'],
    ['/notificationsetting', true, true, 'notificationsetting'],
    ['/indirilenevraklar', true, true, 'indirilenevraklar'],
    ['/indirilenevraklar', true, false, 'auth'],
    // ... and drawn again after the session ended
    ['/dosyalarim', true, false, 'auth'],
    ['/bildirimlerim', true, false, 'auth'],
    // only the second piece counts
    ['/dosyalarim/12/ek', true, true, 'dosyalarim'],
    ['/anasayfa/x', true, true, 'anasayfa'],
    ['/gelenisler/', true, true, 'gelenisler'],
    // names the generator cannot place get the page of "/"
    ['dosyalarim', true, true, 'anasayfa'],
    ['/bilinmeyen', true, true, 'anasayfa'],
    ['/bilinmeyen', true, false, 'auth'],
    ['//dosyalarim', true, true, 'anasayfa'],
    ['', true, true, 'anasayfa'],
    ['/Dosyalarim', true, true, 'anasayfa'],
    ['/toString', true, true, 'anasayfa'],
    ['/__proto__', true, true, 'anasayfa'],
    // asked for while signed out (a reload, a typed address): the sign-in screen until a
    // sign-in on it, then the screen asked for
    ['/dosyalarim', false, false, 'auth'],
    ['/dosyalarim', false, true, 'dosyalarim'],
    ['/notificationsetting', false, true, 'notificationsetting'],
    ['/bilinmeyen', false, true, 'anasayfa'],
    ['dosyalarim', false, true, 'anasayfa'],
  ];

  // Who was signed in when the route was asked for no longer matters; the table says so by
  // giving both moments.
  it.each(table)(
    '%j asked for signed in=%s, drawn signed in=%s shows %s',
    (name, _askedSignedIn, drawnSignedIn, shown) => {
      expect(drawnScreen(resolveRoute(name), drawnSignedIn)).toBe(shown);
    },
  );

  it.each([
    ['/bilinmeyen', true],
    ['dosyalarim', true],
    ['/dosyalarim', false],
  ])('marks %j as the route of last resort = %s', (name, lastResort) => {
    expect(resolveRoute(name).lastResort).toBe(lastResort);
  });
});

describe('stackScreenFor', () => {
  it.each(ROUTE_NAMES.map((name) => [name, name]))('%s is its own screen', (name, screen) => {
    expect(stackScreenFor(name)).toBe(screen);
  });

  it.each([
    ['/dosyalarim/12', '/dosyalarim'],
    ['/anasayfa/x', '/anasayfa'],
    ['dosyalarim', '/'],
    ['/bilinmeyen', '/'],
    ['', '/'],
  ])('%j is hosted by %s', (name, screen) => {
    expect(stackScreenFor(name)).toBe(screen);
  });
});

describe('web addresses', () => {
  it.each([
    ['/dosyalarim?x=1', '/dosyalarim'],
    ['/dosyalarim#top', '/dosyalarim'],
    ['dosyalarim', '/dosyalarim'],
    ['', '/'],
    ['/', '/'],
  ])('path %j is the route name %j', (path, name) => {
    expect(routeNameFromPath(path)).toBe(name);
  });

  it.each([
    ['/', [{ name: '/' }]],
    ['/dosyalarim', [{ name: '/dosyalarim' }]],
    ['/anasayfa', [{ name: '/anasayfa' }]],
    ['/dosyalarim/12', [{ name: '/dosyalarim', params: { routeName: '/dosyalarim/12' } }]],
    // no page for it, so "/" alone
    ['/bilinmeyen', [{ name: '/' }]],
  ])('%j opens the stack %j', (path, stack) => {
    expect(stackForPath(path)).toEqual(stack);
  });

  it.each([
    ['/dosyalarim', undefined, '/dosyalarim'],
    ['/dosyalarim', { routeName: '/dosyalarim/12' }, '/dosyalarim/12'],
    ['/', {}, '/'],
  ])('the page of screen %s with %j stands for %s', (screen, params, path) => {
    expect(pathForRoute(screen, params)).toBe(path);
  });

  it.each([
    // a detail route's address is kept whole, for the stack to read its parameters
    ['/bildirim/42', '/bildirim/42'],
    ['/taraflar/3/D%2F1?x=1', '/taraflar/3/D%2F1'],
    // every other one becomes the route name of the page it opens
    ['/dosyalarim/12', '/dosyalarim/12'],
    ['/bildirimx/42', '/'],
    ['/nowhere', '/'],
    ['bildirim/42', '/bildirim/42'],
  ])('the first screen shows %s as %s', (opened, shown) => {
    expect(addressForPath(opened)).toBe(shown);
  });
});
