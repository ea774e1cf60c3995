import { DrawerScreen } from '../widgets/ui_elements/drawer_screen';
import { PlaceholderPage } from './placeholder_page';

/** Incoming general and serial applications. */
export function GelenIslerPage() {
  return (
    <DrawerScreen title="Gelen İşler" testID="page-gelenisler">
      <PlaceholderPage title="Gelen İşler" testID="placeholder-gelenisler" />
    </DrawerScreen>
  );
}
