import { PlaceholderPage } from './placeholder_page';

/** Notification settings, per type and as a whole. */
export function NotificationSettingsPage() {
  return <PlaceholderPage title="Bildirim Ayarları" testID="page-notificationsetting" />;
}
