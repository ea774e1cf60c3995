// "İndirilen Evraklar": the documents saved on this device by the signed-in mediator, a main
// screen with the drawer; its back action goes to the home page.
import { useBackAction } from '../navigation/back_action';
import { pushReplacementNamed } from '../navigation/navigation';
import { DrawerScreen } from '../widgets/ui_elements/drawer_screen';
import { SavedDocumentsList } from '../widgets/saved_documents/saved_documents_list';

export const INDIRILEN_EVRAKLAR_TITLE = 'İndirilen Evraklar';

const toHome = () => {
  pushReplacementNamed('/anasayfa');
};

export function IndirilenEvraklarPage() {
  useBackAction(toHome);
  return (
    <DrawerScreen title={INDIRILEN_EVRAKLAR_TITLE} testID="page-indirilen-evraklar">
      <SavedDocumentsList />
    </DrawerScreen>
  );
}
