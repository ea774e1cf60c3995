import type { MainModel } from '../scoped-models/main_model';
import { PlaceholderPage } from './placeholder_page';

export interface BilgilerimPageProps {
  /** The route hands the profile page the application-wide model. */
  model: MainModel;
}

/** The mediator's own contact data. */
export function BilgilerimPage(_props: BilgilerimPageProps) {
  return <PlaceholderPage title="Bilgilerim" testID="page-bilgilerim" />;
}
