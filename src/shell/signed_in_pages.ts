// The screens a route shows once somebody is signed in, gathered in one module so that the web
// build can fetch them as one piece after the sign-in screen is up (see signed_in_screens.tsx).
export { AnaSayfa } from '../pages/ana_sayfa';
export { Bildirimler } from '../pages/bildirim_page';
export { BilgilerimPage } from '../pages/bilgilerim_page';
export { DosyalarimPage } from '../pages/dosyalarim_page';
export { GelenIslerPage } from '../pages/gelen_isler_page';
export { NotificationSettingsPage } from '../pages/notification_setting';
