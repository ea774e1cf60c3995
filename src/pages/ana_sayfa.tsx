import { Sabitler } from '../models/sabitler';
import { PlaceholderPage } from './placeholder_page';

export interface AnaSayfaProps {
  /** The route table makes the home page with an empty text. */
  text: string;
}

/** The home page. */
export function AnaSayfa(_props: AnaSayfaProps) {
  return <PlaceholderPage title={Sabitler.appTitle} testID="page-anasayfa" />;
}
