// The inbox paged by cursor, message contents, read marks, notification types and their
// switches, push-token registration and the home page's banners.
import { errors, islemSonuc } from '../answers';
import { MAX_PUSH_DEVICES_PER_USER, type MediatorState } from '../data/demo_state';
import { inboxEntryJson } from '../data/notifications';
import { BANNER_COUNT } from '../media/images';
import { isPlausiblePushToken } from '../push_hub';
import { parseJsonObject, requireBoolean, requireInteger, requireString } from '../request_reader';
import type { Route } from '../router';

/** Notifications per inbox page; the client sends no page size. */
export const INBOX_PAGE_SIZE = 10;
/**
 * Start of a banner's path; the banner's number, counted from 1, and ".png" follow, as in
 * /portaldmz/duyuru/banner1.png.
 */
export const BANNER_PATH = '/portaldmz/duyuru/banner';

/**
 * Marks one inbox entry read or unread; an entry the inbox lists without an id cannot be named.
 * An entry already marked so (from another device, say) is refused with result false.
 */
function markRead(mediator: MediatorState, bildirimId: string, read: boolean) {
  // The flag is tested along with the id, so an entry that is listed without an id is treated as
  // not found even if the stored id matches.
  const entry = mediator.inbox.find((e) => e.bildirimId === bildirimId && !e.quirks?.noBildirimId);
  if (!entry) return islemSonuc(false, 'Bildirim bulunamadı.');
  if (entry.okundumu === read)
    return islemSonuc(false, read ? 'Bildirim zaten okundu olarak işaretli.' : 'Bildirim zaten okunmadı olarak işaretli.');
  entry.okundumu = read;
  return islemSonuc(true, read ? 'Bildirim okundu olarak işaretlendi.' : 'Bildirim okunmadı olarak işaretlendi.');
}

export const notificationRoutes: Route[] = [
  {
    method: 'GET',
    path: 'mobile/bildirim/bildirimlerim/:cursor',
    auth: true,
    // Pages by the id of the last entry seen and not by an offset, so entries added in front do
    // not shift the next page. A cursor found at index 9 gives start 10 and the entries 10 to 19.
    handle({ params, mediator }) {
      // No cursor ("null") starts at the newest; an unknown cursor has nothing after it.
      const start =
        params.cursor === 'null' ? 0 : mediator.inbox.findIndex((entry) => entry.mesajId === params.cursor) + 1;
      // An unknown cursor gives index -1 and so start 0, the same as no cursor. Testing the cursor
      // again tells the two apart; without it an unknown cursor would bring the first page back
      // and a client could page in circles.
      const page = start === 0 && params.cursor !== 'null' ? [] : mediator.inbox.slice(start, start + INBOX_PAGE_SIZE);
      return { body: { bildirimler: page.map(inboxEntryJson) } };
    },
  },
  {
    method: 'GET',
    path: 'mobile/bildirim/bildirimmesaj/:mesajId',
    auth: true,
    handle({ params, mediator }) {
      // Looked up by mesajId, so an entry listed without a bildirimId can still be opened, and in
      // this way become read. Opening it again is no error, unlike marking it read twice.
      const entry = mediator.inbox.find((e) => e.mesajId === params.mesajId);
      if (!entry) throw errors.notFound('Bildirim bulunamadı.');
      // Fetching the content counts as reading it.
      entry.okundumu = true;
      return { body: { baslik: entry.baslik, mesaj: entry.mesaj } };
    },
  },
  {
    method: 'PUT',
    path: 'mobile/bildirim/okundu/:bildirimId',
    auth: true,
    handle({ params, mediator }) {
      return { body: markRead(mediator, params.bildirimId, true) };
    },
  },
  {
    method: 'DELETE',
    path: 'mobile/bildirim/okunmadi/:bildirimId',
    auth: true,
    handle({ params, mediator }) {
      return { body: markRead(mediator, params.bildirimId, false) };
    },
  },
  {
    method: 'GET',
    path: 'mobile/bildirim/ayarlar',
    auth: true,
    handle({ mediator }) {
      return { body: { bildirimAyarlari: mediator.settings } };
    },
  },
  {
    method: 'POST',
    path: 'mobile/bildirim/bildirimackapat',
    auth: true,
    handle({ bodyText, mediator }) {
      const body = parseJsonObject(bodyText);
      // Both values are read before the lookup, so a wrongly typed field fails the request, while
      // a valid id that matches no type is only answered with result false.
      const id = requireInteger(body, 'bildirimTurId');
      const on = requireBoolean(body, 'acKapat');
      const setting = mediator.settings.find((s) => s.bildirimTurId === id);
      if (!setting) return { body: islemSonuc(false, 'Bildirim türü bulunamadı.') };
      // Changes the object inside the mediator's settings, which the settings route returns.
      // Setting the state it already has succeeds as well.
      setting.acikmi = on;
      return { body: islemSonuc(true, `${setting.aciklama} bildirimleri ${on ? 'açıldı' : 'kapatıldı'}.`) };
    },
  },
  {
    method: 'PUT',
    path: 'mobile/bildirim/token',
    auth: true,
    handle({ bodyText, session, mediator, state }) {
      const pushToken = requireString(parseJsonObject(bodyText), 'pushToken');
      if (!isPlausiblePushToken(pushToken)) throw errors.badRequest('Geçersiz bildirim anahtarı.');
      // A Map keeps the place of a key that is set again, so the device is removed first to move
      // to the end as the newest. This also frees its slot: a device renewing its token at the
      // limit pushes no other one out.
      mediator.pushDevices.delete(session.deviceKey);
      // The first key is the oldest registration. With a limit of 3 and the devices A, B, C, a
      // renewal by B gives A, C, B, and a new device D then drops A.
      while (mediator.pushDevices.size >= MAX_PUSH_DEVICES_PER_USER)
        mediator.pushDevices.delete(mediator.pushDevices.keys().next().value!);
      // The order number comes from a counter in the shared state, so it rises across all
      // mediators and not per user.
      mediator.pushDevices.set(session.deviceKey, { token: pushToken, order: ++state.registrations });
      return { body: islemSonuc(true, 'Bildirim kaydınız alınmıştır.') };
    },
  },
  {
    method: 'DELETE',
    path: 'mobile/bildirim/token',
    auth: true,
    handle({ session, mediator }) {
      // Map.delete tells whether there was an entry. The result is true either way, as the device
      // ends up unregistered; only the message differs.
      const removed = mediator.pushDevices.delete(session.deviceKey);
      return {
        body: islemSonuc(
          true,
          removed ? 'Bildirim kaydınız silinmiştir.' : 'Bu cihaz için bildirim kaydı bulunmuyordu.',
        ),
      };
    },
  },
  {
    method: 'GET',
    path: 'mobile/ortak/mobilduyuru',
    auth: true,
    handle({ origin }) {
      // The index starts at 0 and the file numbers at 1, so a count of 2 would give banner1.png
      // and banner2.png, each made absolute with the origin.
      return {
        body: { duyurular: Array.from({ length: BANNER_COUNT }, (_, i) => `${origin}${BANNER_PATH}${i + 1}.png`) },
      };
    },
  },
];
