// The HTML messages of the dialogs, drawn by html_text once its module is there: the HTML reader
// and its entity tables are a large part of the script, and no dialog is needed for the first
// screen, so the web build fetches them apart (see deferred_module.ts). Phones: deferred_html_text.tsx.
import { ActivityIndicator } from 'react-native';

import { deferredComponent } from '../deferred/deferred_component';
import { theme } from '../../ui_core/theme';
import type { HtmlTextProps } from './html_text';

/** html_text's ScrollableHtmlText, with a spinner while its module is on its way. */
export const ScrollableHtmlText = deferredComponent<HtmlTextProps>(
  () => import('./html_text').then((module) => module.ScrollableHtmlText),
  { fallback: <ActivityIndicator color={theme.accent} accessibilityLabel="Yükleniyor..." /> },
);
