// The pages of the stack, gathered in one module with the stack (root_navigator.tsx) so that the
// browser fetches them as one piece after the sign-in screen is up (see root_stack.web.tsx): the
// screens a route shows once somebody is signed in, and the pages that code outside the stack
// pushes (the e-Devlet page from the sign-in screen, a tapped notification's detail), and the
// detail screens that are routes of their own (a notification's detail, a file's parties).
export { AnaSayfa } from '../pages/ana_sayfa';
export { BildirimDetay } from '../pages/bildirim_detay';
export { Bildirimler } from '../pages/bildirim_page';
export { BilgilerimPage } from '../pages/bilgilerim_page';
export { DosyalarimPage } from '../pages/dosyalarim_page';
export { EdevletPage } from '../pages/edevlet/edevlet_page';
export { GelenIslerPage } from '../pages/gelen_isler_page';
export { IndirilenEvraklarPage } from '../pages/indirilen_evraklar_page';
export { NotificationSettingsPage } from '../pages/notification_setting';
export { TarafListesi } from '../pages/taraf_list_page';

type StackPages = typeof import('./stack_pages');

declare module '../navigation/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StackPageComponents extends StackPages {}
}
