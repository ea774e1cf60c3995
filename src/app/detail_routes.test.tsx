import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ZelvoraRoot } from '../main';
import { popPage, pushDetail } from '../navigation/navigation';
import { openedAddress, showAddress } from '../navigation/browser_history';
import { navigatorRef } from './root_navigator';
import { createMemoryStore } from '../platform/memory_store';
import { setPlatform } from '../platform';
import { MainModel } from '../scoped-models/main_model';
import { pressBack } from '../../test-support/back';
import { resetOverlays } from '../widgets/overlays/dialog_host';
import type { DosyaTarafSorgulaRequest } from '../models/request/dosya_taraf_sorgula_request';

// The stack is tested on its own: each screen is a stand-in that says what it was made with.
jest.mock('../pages/auth_page', () => {
  // Jest lifts the mock calls above the imports, so each factory has to fetch Text for itself.
  const { Text: T } = jest.requireActual('react-native');
  return { AuthPage: () => <T testID="screen-auth">Giriş</T> };
});
jest.mock('../pages/ana_sayfa', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { AnaSayfa: () => <T testID="screen-anasayfa">Ana sayfa</T> };
});
jest.mock('../pages/bildirim_page', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { Bildirimler: () => <T testID="screen-bildirimlerim">Bildirimler</T> };
});
jest.mock('../pages/gelen_isler_page', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { GelenIslerPage: () => <T testID="screen-gelenisler">Gelen İşler</T> };
});
jest.mock('../pages/bildirim_detay', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { BildirimDetay: ({ mesajId }: { mesajId: string }) => <T testID="screen-bildirim-detay">{mesajId}</T> };
});
// Prints the request the route page built from its parameters: code 12 and id D/7 give "12 D/7
// bar", where "bar" appears only if ownAppBar was passed.
jest.mock('../pages/taraf_list_page', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    TarafListesi: ({ request, ownAppBar }: { request: DosyaTarafSorgulaRequest; ownAppBar: boolean }) => (
      <T testID="screen-taraflar">{`${request.dosyaTurKod} ${request.dosyaId} ${ownAppBar ? 'bar' : ''}`}</T>
    ),
  };
});
jest.mock('../navigation/browser_history', () => ({
  showAddress: jest.fn(),
  openedAddress: jest.fn(() => '/'),
  armBrowserBack: () => () => {},
}));
jest.mock('./startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('./push_listeners', () => ({ listenNotification: jest.fn() }));

/**
 * Makes a query find elements hidden from accessibility too, so a null result means the screen is
 * gone, not merely covered by another.
 */
const covered = { includeHiddenElements: true };

beforeEach(() => {
  setPlatform({ kv: createMemoryStore(), secure: createMemoryStore(), connectivity: { type: async () => 'wifi' } });
  // Forgets the calls of the previous test; otherwise lastAddress could return an address from
  // there.
  jest.mocked(showAddress).mockClear();
  // A value set with mockReturnValue outlives its test and mockClear, so the start address is put
  // back to "/" here.
  jest.mocked(openedAddress).mockReturnValue('/');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  act(() => resetOverlays());
});

afterEach(() => {
  act(() => resetOverlays());
  jest.mocked(console.log).mockRestore();
});

/** The root at an address, with a model whose renewal never ends: the test says who is signed in. */
async function startAt(address: string, signedIn: boolean) {
  jest.mocked(openedAddress).mockReturnValue(address);
  const model = new MainModel();
  // A promise that never settles keeps ilkGirisKontorol waiting: neither its retry dialog nor its
  // offline notice can appear and disturb the stack.
  jest.spyOn(model, 'autoAuthenticate').mockImplementation(() => new Promise<void>(() => {}));
  render(<ZelvoraRoot model={model} />);
  // Lets the effects and promises of the first render run before the flag is sent.
  await act(async () => {});
  send(model, signedIn);
  return model;
}

function send(model: MainModel, signedIn: boolean) {
  act(() => model.userSubject.next(signedIn));
}

function lastAddress() {
  return jest.mocked(showAddress).mock.calls.at(-1)?.[0];
}

function stackNames() {
  return navigatorRef.getRootState()?.routes.map((route) => route.name);
}

describe('detail screens that are routes', () => {
  // The ids hold a space and a slash on purpose: D/7 must become D%2F7, or the slash would split
  // the address into one piece too many.
  it.each([
    ['/bildirim', { mesajId: 'M 1' }, '/bildirim/M%201', 'screen-bildirim-detay', 'M 1'],
    ['/taraflar', { dosyaTurKod: -1, dosyaId: 'D/7' }, '/taraflar/-1/D%2F7', 'screen-taraflar', '-1 D/7 bar'],
  ] as const)(
    '%s with %j is pushed with its address, and back closes it',
    async (name, params, address, testID, shown) => {
      await startAt('/', true);
      await screen.findByTestId('screen-anasayfa');
      act(() => {
        expect(pushDetail(name, params)).toBe(true);
      });

      expect(await screen.findByTestId(testID)).toHaveTextContent(shown);
      expect(lastAddress()).toBe(address);

      pressBack();
      await waitFor(() => expect(screen.queryByTestId(testID, covered)).toBeNull());
      expect(lastAddress()).toBe('/');
    },
  );

  it.each([
    ['/bildirim/M%201', '/bildirim', 'screen-bildirim-detay', 'M 1', '/bildirimlerim'],
    ['/taraflar/12/D%2F7', '/taraflar', 'screen-taraflar', '12 D/7 bar', '/gelenisler'],
  ])(
    'opened at %s (a reload) it comes back alone, and back leads to the screen it is opened from',
    async (address, name, testID, shown, below) => {
      await startAt(address, true);

      expect(await screen.findByTestId(testID)).toHaveTextContent(shown);
      // Nothing lies below the detail after a reload, so popPage cannot simply uncover a screen:
      // it has to put the main screen in the detail's place.
      expect(stackNames()).toEqual([name]);
      expect(lastAddress()).toBe(address);

      act(() => {
        expect(popPage()).toBe(true);
      });
      expect(await screen.findByTestId(`screen-${below.slice(1)}`)).toBeOnTheScreen();
      expect(stackNames()).toEqual([below]);
      expect(lastAddress()).toBe(below);
      // From there on back is the main screen's own.
      expect(popPage()).toBe(false);
    },
  );

  it('opened while signed out it shows the sign-in screen, then itself once the user has signed in', async () => {
    const model = await startAt('/bildirim/77', false);
    expect(await screen.findByTestId('screen-auth')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-bildirim-detay', covered)).toBeNull();
    // The address stays while the sign-in screen is drawn, because DetailRoutePage swaps only its
    // content. The route keeps its parameters, so signing in shows message 77 without a new
    // navigation.
    expect(lastAddress()).toBe('/bildirim/77');

    send(model, true);
    expect(await screen.findByTestId('screen-bildirim-detay')).toHaveTextContent('77');
    expect(screen.queryByTestId('screen-auth', covered)).toBeNull();

    // The session ends: the detail gives way to the sign-in screen like every route page.
    send(model, false);
    expect(await screen.findByTestId('screen-auth')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-bildirim-detay', covered)).toBeNull();
  });

  it('an address whose pieces make no key opens the page of "/"', async () => {
    // The x stands where the other cases have a number such as 12 or -1.
    await startAt('/taraflar/x/D', true);
    expect(await screen.findByTestId('screen-anasayfa')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['/']);
    expect(lastAddress()).toBe('/');
  });
});
