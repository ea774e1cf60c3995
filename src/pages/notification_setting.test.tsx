// The master switch on the phones, where the system has its own say: the iOS permission and, from
// Android 13 on, the notification permission. The browser tests cover the rest of the screen.
import * as messaging from '@react-native-firebase/messaging';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { jsonReply } from '../../test-support/scripted_server';
import { hostParent, textsHeldToLines, textsInFixedHeightBoxes, withFontScale } from '../../test-support/font_scale';
import { backEndForTheseTests, settle, startSignedInApp } from '../../test-support/signed_in_app';
import { onAndroid, rowsForThisPlatform } from '../../test-support/platforms';
import { onPhone, type Phone } from '../../test-support/system_permission';

jest.mock('../app/startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('../app/push_listeners', () => ({ listenNotification: jest.fn() }));

const TOKEN = 'mobile/bildirim/token';
const TYPES = [
  { bildirimTurId: 1, aciklama: 'Yeni Dosya Atamaları', acikmi: true, portalTuru: 8 },
  { bildirimTurId: 4, aciklama: 'Evrak Bildirimleri', acikmi: false, portalTuru: 8 },
];

const backEnd = backEndForTheseTests();

/** Opens the settings with notifications on or off at the back-end. */
async function openSettings(on: boolean, types: readonly object[] = TYPES) {
  backEnd.answers['mobile/bildirim/bildirimistiyor'] = jsonReply({ mesaj: '', result: on });
  backEnd.answers['mobile/bildirim/ayarlar'] = jsonReply({ bildirimAyarlari: types });
  backEnd.answers[TOKEN] = jsonReply({ mesaj: '', result: true });
  jest.spyOn(messaging, 'getToken').mockResolvedValue('telefon-jetonu');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await startSignedInApp();
  fireEvent.press(screen.getByTestId('home-card-notificationsetting'));
  await screen.findByTestId('bildirim-master');
  await settle();
  backEnd.server.requests.length = 0;
}

/** Drawn under the dialog too, which hides it from screen readers. */
const master = () => screen.getByTestId('bildirim-master', { includeHiddenElements: true });

/** The caption names what switching will do; the switch keeps one name and reports its state. */
function expectMaster(caption: string, on: boolean) {
  expect(screen.getByText(caption, { includeHiddenElements: true })).toBeTruthy();
  expect(master().props.accessibilityLabel).toBe('Bildirimler');
  expect(isOn(master())).toBe(on);
}

// The Android and the iOS switch take their value and their being off limits under different
// names (iOS's own switch announces the latter itself, so it carries no accessibility state).
function isOn(element: ReturnType<typeof screen.getByTestId>): boolean {
  return element.props.on ?? element.props.value;
}
function isDisabled(element: ReturnType<typeof screen.getByTestId>): boolean {
  return element.props.enabled === false || element.props.disabled === true;
}

async function switchMaster(value: boolean) {
  fireEvent(master(), 'valueChange', value);
  await settle(80);
}

const tokenCalls = () => backEnd.requestsFor(TOKEN).map((request) => request.method);

describe('the master switch asks the system first where it has a say', () => {
  it.each(
    rowsForThisPlatform<[Phone, boolean]>([
      [{ os: 'ios', answer: 'refused' }, true],
      [{ os: 'ios', answer: 'fails' }, true],
      [{ os: 'ios', answer: 'refused' }, false],
      [{ os: 'android', sdk: 33, answer: 'refused' }, true],
      [{ os: 'android', sdk: 33, answer: 'fails' }, true],
    ]),
  )('refused on %j, switching to %s: the dialog, nothing sent, the switch off', async (phone, value) => {
    const systemPrompt = onPhone(phone);
    await openSettings(!value);

    await switchMaster(value);

    expect(systemPrompt).toHaveBeenCalledTimes(1);
    const dialog = screen.getByTestId('error-dialog');
    expect(within(dialog).getByText('Bildirim Ayarları')).toBeOnTheScreen();
    expect(within(dialog).getByText('Bildirim ayarlarını uygulama ayarlarından açabilirsiniz.')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(backEnd.server.requests).toEqual([]);
    expectMaster('Bildirimleri Aç', false);
  });

  it.each(
    rowsForThisPlatform<[Phone, boolean]>([
      [{ os: 'ios', answer: 'granted' }, true],
      [{ os: 'android', sdk: 33, answer: 'granted' }, true],
      [{ os: 'android', sdk: 32, answer: 'refused' }, false],
    ]),
  )('granted on %j (system prompt shown=%s): the token is registered and the types shown', async (phone, asked) => {
    const systemPrompt = onPhone(phone);
    await openSettings(false);

    await switchMaster(true);

    expect(systemPrompt).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked && phone.os === 'android')
      expect(systemPrompt).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(tokenCalls()).toEqual(['PUT']);
    expect(JSON.parse(backEnd.requestsFor(TOKEN)[0].body)).toEqual({ pushToken: 'telefon-jetonu' });
    expectMaster('Bildirimleri Kapat', true);
    expect(screen.getByTestId('bildirim-tur-4')).toBeOnTheScreen();
  });

  onAndroid('on Android 13 and later', () => {
    it('switching off asks nobody to allow anything, and removes the registration', async () => {
      const systemPrompt = onPhone({ os: 'android', sdk: 34, answer: 'refused' });
      await openSettings(true);
      expect(screen.getByTestId('bildirim-tur-1')).toBeOnTheScreen();

      await switchMaster(false);

      expect(systemPrompt).not.toHaveBeenCalled();
      expect(screen.queryByTestId('error-dialog')).toBeNull();
      expect(tokenCalls()).toEqual(['DELETE']);
      expectMaster('Bildirimleri Aç', false);
      expect(screen.queryByTestId('bildirim-tur-1')).toBeNull();
    });
  });
});

describe('a type switch', () => {
  const SAVE = 'mobile/bildirim/bildirimackapat';

  it('of an entry without its id is shown disabled and sends nothing; the others still switch', async () => {
    await openSettings(true, [{ aciklama: 'Duyurular', acikmi: true, portalTuru: 8 }, TYPES[1]]);
    backEnd.answers[SAVE] = jsonReply({ mesaj: '', result: true });

    const nameless = screen.getByTestId('bildirim-tur-');
    expect(isDisabled(nameless)).toBe(true);
    fireEvent(nameless, 'valueChange', false);
    await settle(80);
    expect(backEnd.requestsFor(SAVE)).toEqual([]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(isOn(screen.getByTestId('bildirim-tur-'))).toBe(true);

    expect(isDisabled(screen.getByTestId('bildirim-tur-4'))).toBe(false);
    fireEvent(screen.getByTestId('bildirim-tur-4'), 'valueChange', true);
    await settle(80);
    expect(backEnd.requestsFor(SAVE).map((request) => JSON.parse(request.body))).toEqual([
      { bildirimTurId: 4, acKapat: true },
    ]);
  });
});

describe('at a font scale of 2 on a small phone', () => {
  withFontScale(2, { width: 320 });

  it('every caption wraps whole beside its switch, and every switch is there', async () => {
    await openSettings(true);
    const body = hostParent(hostParent(master()));
    expect(textsInFixedHeightBoxes(body)).toEqual([]);
    expect(textsHeldToLines(body)).toEqual([]);
    for (const id of [1, 4]) expect(within(body).getByTestId(`bildirim-tur-${id}`)).toBeOnTheScreen();
  });
});
