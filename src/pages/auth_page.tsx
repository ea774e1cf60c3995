import { Sabitler } from '../models/sabitler';
import { PlaceholderPage } from './placeholder_page';

/** The sign-in screen every route shows while nobody is signed in. */
export function AuthPage() {
  return <PlaceholderPage title={Sabitler.systemTitle} testID="page-auth" />;
}
