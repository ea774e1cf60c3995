import { DrawerScreen } from '../widgets/ui_elements/drawer_screen';
import { PlaceholderPage } from './placeholder_page';

/** The case-file search. */
export function DosyalarimPage() {
  return (
    <DrawerScreen title="Dosya Sorgulama" testID="page-dosyalarim">
      <PlaceholderPage title="Dosya Sorgulama" testID="placeholder-dosyalarim" />
    </DrawerScreen>
  );
}
