import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { jsonReply } from '../../test-support/scripted_server';
import { pressBack } from '../../test-support/back';
import { textsInFixedHeightBoxes, withFontScale } from '../../test-support/font_scale';
import { backEndForTheseTests, BANNERS, settle, stackRoutes, startSignedInApp } from '../../test-support/signed_in_app';
import { ErrorMessage } from '../widgets/ui_elements/error_message';

jest.mock('../app/startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('../app/push_listeners', () => ({ listenNotification: jest.fn() }));

const backEnd = backEndForTheseTests();

const BANNER_PATH = 'mobile/ortak/mobilduyuru';

describe('home grid', () => {
  it('shows one card per main screen, in table order, without the home page itself', async () => {
    await startSignedInApp();

    const grid = screen.getByTestId('home-grid');
    const cards = within(grid).getAllByRole('button');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Bilgilerim',
      'Dosyalarım',
      'Gelen İşler',
      'Bildirimlerim',
      'Bildirim Ayarları',
    ]);
    expect(within(grid).queryByText('Ana Sayfa')).not.toBeOnTheScreen();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Tovelin');
  });

  it.each([
    ['home-card-bilgilerim', '/bilgilerim', 'page-bilgilerim'],
    ['home-card-dosyalarim', '/dosyalarim', 'page-dosyalarim'],
    ['home-card-gelenisler', '/gelenisler', 'page-gelenisler'],
    ['home-card-bildirimlerim', '/bildirimlerim', 'page-bildirimlerim'],
    ['home-card-notificationsetting', '/notificationsetting', 'page-notificationsetting'],
  ])('%s replaces the home page by %s', async (card, route, page) => {
    backEnd.answers['mobile/arabulucu/bilgilerim'] = jsonReply({});
    await startSignedInApp();
    expect(stackRoutes()).toEqual(['/']);

    fireEvent.press(screen.getByTestId(card));

    expect(await screen.findByTestId(page)).toBeOnTheScreen();
    expect(stackRoutes()).toEqual([route]);
  });
});

describe.each([
  [360, 1, 2, 155, 155],
  [360, 2, 1, 320, 155],
  // The narrowest phone keeps two to a row at the ordinary text size.
  [320, 1, 2, 135, 135],
])('home grid on a phone %s wide at a font scale of %s', (width, fontScale, columns, cardWidth, side) => {
  withFontScale(fontScale, { width });

  it(`sets ${columns} card(s) to a row, ${cardWidth} wide, their titles wrapped whole`, async () => {
    await startSignedInApp();
    const frames = screen.getAllByTestId(/^home-card-frame-/);
    expect(frames).toHaveLength(5);
    for (const frame of frames) {
      const look = StyleSheet.flatten(frame.props.style) as ViewStyle;
      expect(look.width).toBe(cardWidth);
      // At least square as two would be, and free to grow with what it holds.
      expect([look.minHeight, look.height]).toEqual([side, undefined]);
    }
    expect(textsInFixedHeightBoxes(screen.getByTestId('home-grid'))).toEqual([]);
    for (const title of ['Bilgilerim', 'Dosyalarım', 'Gelen İşler', 'Bildirimlerim', 'Bildirim Ayarları']) {
      expect(within(screen.getByTestId('home-grid')).getByText(title).props.numberOfLines).toBeUndefined();
    }
  });
});

describe('banners', () => {
  it('shows the carousel with the first banner when the answer lists addresses', async () => {
    await startSignedInApp();

    const current = await screen.findByTestId('banner-current');
    expect(current.props.source).toEqual({ uri: BANNERS[0] });
    expect(screen.queryByTestId('banner-gap')).not.toBeOnTheScreen();
    // The dots are drawn for the eye only; the carousel announces the page itself.
    expect(screen.getAllByTestId(/^banner-dot-/, { includeHiddenElements: true })).toHaveLength(3);
  });

  it.each([
    ['an empty list', jsonReply({ duyurular: [] })],
    ['no "duyurular" key', jsonReply({})],
    ['a list of another type', jsonReply({ duyurular: 'yok' })],
    ['an error answer', jsonReply({ status: 500, errorCode: 'x', title: 'Hata', message: 'Duyurular alınamadı' })],
    ['an HTML error page', { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>500</html>' }],
    ['an unreadable body', { status: 200, headers: { 'content-type': 'application/json' }, body: '{"duyurular": [' }],
  ])('%s gives the 5-high gap, the grid under it, and no message', async (_case, reply) => {
    const toast = jest.spyOn(ErrorMessage, 'getToastMessage');
    const dialog = jest.spyOn(ErrorMessage, 'getShowDialog');
    backEnd.answers[BANNER_PATH] = reply;
    await startSignedInApp();
    await waitFor(() => expect(backEnd.requestsFor(BANNER_PATH)).toHaveLength(1));
    await settle();

    expect(screen.getByTestId('banner-gap')).toHaveStyle({ height: 5 });
    expect(screen.queryByTestId('banner-carousel')).not.toBeOnTheScreen();
    expect(screen.getByTestId('home-grid')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('error-dialog')).not.toBeOnTheScreen();
    expect(toast).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('asks for the banners once per page, however often the page redraws', async () => {
    const { model } = await startSignedInApp();
    await screen.findByTestId('banner-current');

    act(() => model['connected'].notifyListeners());
    act(() => model.userSubject.next(true));
    await settle();

    expect(backEnd.requestsFor(BANNER_PATH)).toHaveLength(1);
  });
});

describe('back action on the home page', () => {
  it('ends the app with exit code 0, without asking', async () => {
    const { exitApp } = await startSignedInApp();

    expect(pressBack()).toBe(true);

    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledWith(0);
    expect(screen.queryByTestId('dialog')).not.toBeOnTheScreen();
  });

  it('goes to an open dialog first', async () => {
    const { exitApp } = await startSignedInApp();
    act(() => void ErrorMessage.getShowDialog('Hata', 'Bir sorun var'));

    pressBack();

    expect(screen.queryByTestId('error-dialog')).not.toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes an open drawer first', async () => {
    const { exitApp } = await startSignedInApp();
    fireEvent.press(screen.getByTestId('app-bar-drawer'));
    expect(await screen.findByTestId('side-drawer')).toBeOnTheScreen();

    pressBack();

    await waitFor(() => expect(screen.queryByTestId('side-drawer')).not.toBeOnTheScreen());
    expect(exitApp).not.toHaveBeenCalled();
  });
});
