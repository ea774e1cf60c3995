import { PlaceholderPage } from './placeholder_page';

/** Incoming general and serial applications. */
export function GelenIslerPage() {
  return <PlaceholderPage title="Gelen İşler" testID="page-gelenisler" />;
}
