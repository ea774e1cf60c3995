// The e-Devlet page, fetched apart from the start-up script (see deferred_module.ts): the sign-in
// form shows it only when its button is pressed. Phones: deferred_edevlet_page.tsx.
import { deferredComponent } from '../shell/deferred_component';
import { LoadingPanel } from '../widgets/ui_elements/loading';
import type { EdevletPageProps } from './edevlet_page_props';

export const EdevletPage = deferredComponent<EdevletPageProps>(
  () => import('./edevlet_page').then((module) => module.EdevletPage),
  { fallback: <LoadingPanel />, page: 'pushed' },
);
