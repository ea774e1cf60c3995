import { DrawerScreen } from '../widgets/ui_elements/drawer_screen';
import { PlaceholderPage } from './placeholder_page';

/** The notification inbox. */
export function Bildirimler() {
  return (
    <DrawerScreen title="Bildirimlerim" testID="page-bildirimlerim">
      <PlaceholderPage title="Bildirimlerim" testID="placeholder-bildirimlerim" />
    </DrawerScreen>
  );
}
