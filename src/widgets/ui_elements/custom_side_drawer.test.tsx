import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pressBack } from '../../../test-support/back';
import { jsonReply } from '../../../test-support/scripted_server';
import { User } from '../../models/user';
import { platform } from '../../platform';
import { ayse, backEndForTheseTests, settle, stackRoutes, startSignedInApp } from '../../../test-support/signed_in_app';
import { imageMimeType, pictureUri, routeSlug } from './custom_side_drawer';

jest.mock('../../app/startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('../../app/push_listeners', () => ({ listenNotification: jest.fn() }));
// The sign-in screen is not under test here: a stand-in says when it is shown.
jest.mock('../../pages/auth_page', () => {
  // A mock's factory runs before the imports, so it takes React Native itself.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return { AuthPage: () => <Text testID="screen-auth">Giriş</Text> };
});

/** A 1×1 PNG, as the back-end sends pictures: Base64 of the bytes. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const USER_IMAGE = 'mobile/ortak/userimage';
const LOGOUT = 'mobile/ortak/logout';

const backEnd = backEndForTheseTests();

beforeEach(() => {
  backEnd.answers['mobile/arabulucu/bilgilerim'] = jsonReply({});
});

/** The icon drawn while there is no picture; decorative, so hidden from screen readers. */
const avatarIcon = () => screen.getByTestId('drawer-avatar-icon', { includeHiddenElements: true });

async function openDrawer() {
  fireEvent.press(screen.getByTestId('app-bar-drawer'));
  return screen.findByTestId('side-drawer');
}

/** Opens a main screen other than the home page, so that a replacement by "/" shows. */
async function onScreen(card: string, page: string) {
  fireEvent.press(screen.getByTestId(card));
  await screen.findByTestId(page);
}

const ROWS = [
  ['Ana Sayfa', '/anasayfa', 'page-anasayfa'],
  ['Bilgilerim', '/bilgilerim', 'page-bilgilerim'],
  ['Dosyalarım', '/dosyalarim', 'page-dosyalarim'],
  ['Gelen İşler', '/gelenisler', 'page-gelenisler'],
  ['Bildirimlerim', '/bildirimlerim', 'page-bildirimlerim'],
  ['Bildirim Ayarları', '/notificationsetting', 'page-notificationsetting'],
  // Not one of the destinations of the home grid: a row of its own under them.
  ['İndirilen Evraklar', '/indirilenevraklar', 'page-indirilen-evraklar'],
] as const;

describe('what the drawer shows', () => {
  it('the system title, the user name without the title, the six destinations from "Ana Sayfa" on, "İndirilen Evraklar" under them, and the sign-out band', async () => {
    await startSignedInApp();
    const drawer = await openDrawer();

    expect(within(drawer).getAllByText('Zelvora')).toHaveLength(2);
    expect(within(drawer).getByTestId('drawer-ad-soyad')).toHaveTextContent('Ayşe Yılmaz');
    expect(within(drawer).queryByText('Av. Arabulucu')).not.toBeOnTheScreen();
    const rows = within(within(drawer).getByTestId('drawer-menu')).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(ROWS.map(([title]) => title));
    expect(within(within(drawer).getByTestId('drawer-logout')).getByText('Güvenli Çıkış')).toBeOnTheScreen();
  });

  it.each([0, 1, 2, 3, 4, 5, 6])('row %i is tinted on every other line', async (index) => {
    await startSignedInApp();
    await openDrawer();
    const row = screen.getByTestId(`drawer-row-${routeSlug(ROWS[index][1])}`);
    expect(row).toHaveStyle({ backgroundColor: index % 2 === 0 ? 'rgba(85, 85, 85, 0.051)' : '#FFFFFF' });
  });

  it('an empty name when no user record is held', async () => {
    await startSignedInApp({ user: undefined });
    await openDrawer();
    expect(screen.getByTestId('drawer-ad-soyad')).toHaveTextContent('');
    expect(avatarIcon()).toBeOnTheScreen();
  });

  it('closes with a tap beside it', async () => {
    await startSignedInApp();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-scrim', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('side-drawer')).not.toBeOnTheScreen());
    expect(stackRoutes()).toEqual(['/']);
  });
});

describe('while open', () => {
  it("is modal: the screen behind is out of a screen reader's reach, and back closes the drawer first", async () => {
    await startSignedInApp();
    await openDrawer();
    expect(screen.queryByTestId('home-card-bilgilerim')).not.toBeOnTheScreen();
    expect(screen.getByTestId('home-card-bilgilerim', { includeHiddenElements: true })).toBeOnTheScreen();

    expect(pressBack()).toBe(true);

    await waitFor(() => expect(screen.queryByTestId('side-drawer')).not.toBeOnTheScreen());
    expect(screen.getByTestId('home-card-bilgilerim')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/']);
    expect(platform.opener.exitApp).not.toHaveBeenCalled();
  });
});

describe('rows', () => {
  it.each(ROWS)('"%s" replaces the current screen by %s', async (_title, route, page) => {
    await startSignedInApp();
    await onScreen('home-card-gelenisler', 'page-gelenisler');
    await openDrawer();

    fireEvent.press(screen.getByTestId(`drawer-row-${routeSlug(route)}`));

    expect(await screen.findByTestId(page)).toBeOnTheScreen();
    expect(stackRoutes()).toEqual([route]);
    expect(screen.queryByTestId('side-drawer')).not.toBeOnTheScreen();
  });

  it('the row of the screen already shown builds it again', async () => {
    await startSignedInApp();
    await waitFor(() => expect(backEnd.requestsFor('mobile/ortak/mobilduyuru')).toHaveLength(1));
    await openDrawer();

    fireEvent.press(screen.getByTestId('drawer-row-anasayfa'));

    await waitFor(() => expect(backEnd.requestsFor('mobile/ortak/mobilduyuru')).toHaveLength(2));
    expect(stackRoutes()).toEqual(['/anasayfa']);
  });
});

describe('avatar', () => {
  it('shows the picture when the user record has one', async () => {
    await startSignedInApp({ user: new User({ ...ayse(), image: PNG }) });
    await openDrawer();
    expect(screen.getByTestId('drawer-avatar-image').props.source).toEqual({ uri: `data:image/png;base64,${PNG}` });
  });

  it('a tap fetches the picture again and draws it once it has come', async () => {
    const { user } = await startSignedInApp();
    backEnd.answers[USER_IMAGE] = {
      ...jsonReply({ adi: 'Ayşe', soyadi: 'Yılmaz', unvan: 'x', image: PNG }),
      delayMs: 100,
    };
    await openDrawer();
    expect(avatarIcon()).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('drawer-avatar'));
    await waitFor(() => expect(backEnd.requestsFor(USER_IMAGE)).toHaveLength(1));
    expect(avatarIcon()).toBeOnTheScreen();

    expect(await screen.findByTestId('drawer-avatar-image')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-avatar-image').props.source).toEqual({ uri: `data:image/png;base64,${PNG}` });
    expect(user?.image).toBe(PNG);
    expect(JSON.parse((await platform.secure.get('user')) ?? '{}').image).toBe(PNG);
  });

  it.each([
    ['an error answer', jsonReply({ status: 500, errorCode: '', title: 'Hata', message: 'Resim yok' })],
    ['an HTML error page', { status: 500, body: '<html></html>' }],
    ['an answer without a picture', jsonReply({ adi: 'Ayşe' })],
  ])('%s changes nothing and shows nothing', async (_case, reply) => {
    await startSignedInApp();
    backEnd.answers[USER_IMAGE] = reply;
    await openDrawer();

    fireEvent.press(screen.getByTestId('drawer-avatar'));
    await waitFor(() => expect(backEnd.requestsFor(USER_IMAGE)).toHaveLength(1));
    await settle();

    expect(avatarIcon()).toBeOnTheScreen();
    expect(screen.queryByTestId('error-dialog')).not.toBeOnTheScreen();
  });
});

describe('"Güvenli Çıkış"', () => {
  it('signs out at the back-end and at once replaces the screen by "/", which turns into the sign-in screen', async () => {
    const { model } = await startSignedInApp();
    const logout = jest.spyOn(model, 'logout');
    backEnd.answers[LOGOUT] = { ...jsonReply({ mesaj: '', result: true }), delayMs: 500 };
    await onScreen('home-card-dosyalarim', 'page-dosyalarim');
    await openDrawer();

    fireEvent.press(screen.getByTestId('drawer-logout'));

    expect(logout).toHaveBeenCalledWith(false);
    expect(stackRoutes()).toEqual(['/']);
    // The local session ends without waiting for the back-end's answer.
    expect(await screen.findByTestId('screen-auth')).toBeOnTheScreen();
    expect(await platform.secure.get('accessToken')).toBeNull();
    await waitFor(() => expect(backEnd.requestsFor(LOGOUT).map((request) => request.method)).toEqual(['DELETE']));
    await settle();
  });

  it('a sign-out that fails later is not shown and leaves no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const { model } = await startSignedInApp();
      let reject: (reason: unknown) => void = () => {};
      const pending = new Promise<void>((_resolve, fail) => {
        reject = fail;
      });
      const handlers = jest.spyOn(pending, 'then');
      jest.spyOn(model, 'logout').mockReturnValue(pending);
      await onScreen('home-card-bildirimlerim', 'page-bildirimlerim');
      await openDrawer();

      fireEvent.press(screen.getByTestId('drawer-logout'));
      expect(stackRoutes()).toEqual(['/']);
      expect(handlers).toHaveBeenCalled();

      await act(async () => reject('çıkış işlemi yapılırken hata alındı.'));
      await settle();

      expect(unhandled).toEqual([]);
      expect(screen.queryByTestId('error-dialog')).not.toBeOnTheScreen();
      expect(stackRoutes()).toEqual(['/']);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('a sign-out that cannot even start shows "HATA" with the message and stays', async () => {
    const { model } = await startSignedInApp();
    jest.spyOn(model, 'logout').mockImplementation(() => {
      throw { status: 500, errorCode: '', title: 'Servis Hata', message: 'Oturum kapatılamadı' };
    });
    await onScreen('home-card-gelenisler', 'page-gelenisler');
    await openDrawer();

    fireEvent.press(screen.getByTestId('drawer-logout'));

    const dialog = await screen.findByTestId('error-dialog');
    expect(within(dialog).getByText('HATA')).toBeOnTheScreen();
    expect(within(dialog).getByText('Oturum kapatılamadı')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/gelenisler']);
  });
});

describe('picture addresses', () => {
  it.each([
    ['iVBORw0KGgo', 'image/png'],
    ['/9j/4AAQSkZJRg', 'image/jpeg'],
    ['R0lGODlh', 'image/gif'],
    ['UklGRiQAAABXRUJQ', 'image/webp'],
    ['', 'image/png'],
  ])('%j is taken for %s', (base64, type) => {
    expect(imageMimeType(base64)).toBe(type);
  });

  it('drops line breaks that Base64 writers put in', () => {
    expect(pictureUri('iVBO\nRw0K\r\nGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
  });
});
