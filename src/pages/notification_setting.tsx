import { DrawerScreen } from '../widgets/ui_elements/drawer_screen';
import { PlaceholderPage } from './placeholder_page';

/** Notification settings, per type and as a whole. */
export function NotificationSettingsPage() {
  return (
    <DrawerScreen title="Bildirim Ayarları" testID="page-notificationsetting">
      <PlaceholderPage title="Bildirim Ayarları" testID="placeholder-notificationsetting" />
    </DrawerScreen>
  );
}
