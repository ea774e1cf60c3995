// Sign-in (password and e-Devlet), renewal, the user's name and picture, sign-out, the version
// check and the notification preference.
import { errors, islemSonuc } from '../answers';
import { fullName, mediatorByTc, type MediatorAccount } from '../data/mediators';
import { avatarPng } from '../media/images';
import { optionalString, parseJsonObject, requireString, type JsonObject } from '../request_reader';
import type { Answer, Route, RouteContext } from '../router';
import type { Session } from '../sessions';

const LOGIN_TYPE = '8';

/**
 * Sent at sign-in and renewal, and by the server for a signed-in call that came without the
 * cookie. A later call whose non-empty JSESSIONID differs from the session's is refused, so the
 * value must come from the session itself.
 */
export function sessionCookie(session: Session): Record<string, string> {
  return { 'Set-Cookie': `JSESSIONID=${session.jsessionId}; Path=/; HttpOnly` };
}

/**
 * Both sign-ins end here once the account is proven. Each call starts a new session, even for a
 * device that already has one, and may end the oldest when the store is full.
 */
function signedIn(context: RouteContext, account: MediatorAccount, serial: string | undefined): Answer {
  const { session, accessToken } = context.state.sessions.signIn(account.tc, serial);
  return {
    headers: sessionCookie(session),
    body: {
      accessToken,
      refreshToken: session.refreshToken,
      accessTokenLifetime: context.state.config.accessLifetimeSeconds,
      refreshTokenLifetime: context.state.config.refreshLifetimeSeconds,
      status: 200,
    },
  };
}

/**
 * The fields both sign-ins carry after their own: the sign-in type, which must be ours, the device
 * model (checked, not kept) and the device serial the session is tied to.
 */
function readDevice(body: JsonObject): string | undefined {
  // Runs before either caller looks up an account or redeems a code, so a wrong type leaves an
  // e-Devlet code unspent.
  if (requireString(body, 'type') !== LOGIN_TYPE) throw errors.badRequest('Geçersiz giriş tipi.');
  optionalString(body, 'model');
  return optionalString(body, 'serial');
}

/**
 * Lives as long as the process and is shared by its servers; a state reset does not empty it. The
 * key is the picture value, so accounts with the same value share one entry.
 */
const pictures = new Map<string, string>();

/** The generated profile picture of a mediator as Base64, made once. */
export function pictureOf(account: MediatorAccount): string | undefined {
  if (account.picture === 'none') return undefined;
  let picture = pictures.get(account.picture);
  if (!picture) {
    picture = avatarPng(account.picture).toString('base64');
    pictures.set(account.picture, picture);
  }
  return picture;
}

export const sessionRoutes: Route[] = [
  {
    method: 'POST',
    path: 'auth',
    auth: false,
    handle(context) {
      const body = parseJsonObject(context.bodyText);
      const username = requireString(body, 'username');
      const password = requireString(body, 'password');
      const serial = readDevice(body);
      const account = mediatorByTc(username);
      // An unknown user and a wrong password give the same error, so the answer does not tell
      // which one failed.
      if (!account || account.password !== password) throw errors.wrongCredentials();
      return signedIn(context, account, serial);
    },
  },
  {
    method: 'POST',
    path: 'auth/edevlet',
    auth: false,
    handle(context) {
      const body = parseJsonObject(context.bodyText);
      const code = requireString(body, 'code');
      const serial = readDevice(body);
      // Redeeming spends the code, so a retry after a failure below needs a new one. An unknown,
      // used or expired code and a code for a missing mediator all end in the same error.
      const tc = context.state.sessions.redeemCode(code);
      const account = tc === undefined ? undefined : mediatorByTc(tc);
      if (!account) throw errors.badEdevletCode();
      return signedIn(context, account, serial);
    },
  },
  {
    method: 'POST',
    path: 'auth/refresh',
    auth: false,
    handle(context) {
      const body = parseJsonObject(context.bodyText);
      // Renewal keeps the session and its refresh token and does not extend that token's expiry,
      // which is why the answer carries only an access token. An expired refresh token ends its
      // session.
      const renewed = context.state.sessions.refresh(requireString(body, 'refreshToken'));
      if (!renewed) throw errors.badRefreshToken();
      return {
        headers: sessionCookie(renewed.session),
        body: {
          accessToken: renewed.accessToken,
          accessTokenLifetime: context.state.config.accessLifetimeSeconds,
          status: 200,
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'mobile/ortak/user',
    auth: true,
    handle({ mediator }) {
      const { adi, soyadi, unvan } = mediator.account;
      return { body: { adi, soyadi, unvan } };
    },
  },
  {
    method: 'GET',
    path: 'mobile/ortak/userimage',
    auth: true,
    handle({ mediator }) {
      const { adi, soyadi, unvan } = mediator.account;
      // An account whose picture is 'none' gets an explicit null.
      return { body: { adi, soyadi, unvan, image: pictureOf(mediator.account) ?? null } };
    },
  },
  {
    method: 'DELETE',
    path: 'mobile/ortak/logout',
    auth: true,
    handle({ state, session, mediator }) {
      // Drops the session's access and refresh tokens at once. The push registration stays, but
      // this session no longer makes the device a push target.
      state.sessions.end(session.id);
      return { body: islemSonuc(true, `${fullName(mediator.account)} oturumu kapatıldı.`) };
    },
  },
  {
    // Open to every caller: whether a version may be used does not depend on who asks.
    method: 'GET',
    path: 'mobile/ortak/versiyoncheck/:code',
    auth: false,
    handle({ state, params }) {
      // One to nine digits rule out signs, decimals and blanks and keep the number exact.
      if (!/^\d{1,9}$/.test(params.code)) throw errors.badRequest('Sürüm kodu bir sayı olmalıdır.');
      // With a minVersion of 12, "12" passes and "11" gets the update text, which is still an HTTP
      // 200.
      if (Number(params.code) >= state.config.minVersion) return { body: islemSonuc(true, '') };
      return {
        body: islemSonuc(
          false,
          '<p><b>Uygulamanın yeni bir sürümü yayınlandı.</b></p>' +
            '<p>Uygulamayı kullanmaya devam edebilmek için lütfen <b>Güncelle</b> düğmesine basarak yeni sürümü yükleyiniz.</p>',
        ),
      };
    },
  },
  {
    method: 'GET',
    path: 'mobile/bildirim/bildirimistiyor',
    auth: true,
    handle({ session, mediator }) {
      // The key is "serial:A1" for a device that sent serial "A1", so a new sign-in finds its
      // registration again. Without a serial the key belongs to one session, and the next sign-in
      // starts with notifications off.
      const registered = mediator.pushDevices.has(session.deviceKey);
      return { body: islemSonuc(registered, registered ? 'Bildirimler açık.' : 'Bildirimler kapalı.') };
    },
  },
];
