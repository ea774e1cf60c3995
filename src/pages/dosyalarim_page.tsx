import { PlaceholderPage } from './placeholder_page';

/** The case-file search. */
export function DosyalarimPage() {
  return <PlaceholderPage title="Dosya Sorgulama" testID="page-dosyalarim" />;
}
