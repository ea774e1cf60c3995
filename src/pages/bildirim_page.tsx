import { PlaceholderPage } from './placeholder_page';

/** The notification inbox. */
export function Bildirimler() {
  return <PlaceholderPage title="Bildirimlerim" testID="page-bildirimlerim" />;
}
