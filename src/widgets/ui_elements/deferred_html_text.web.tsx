// The HTML messages of the dialogs, drawn by html_text once its module is there: the HTML reader
// and its entity tables are a large part of the script, and no dialog is needed for the first
// screen, so the web build fetches them apart (see deferred_module.ts). Phones: deferred_html_text.tsx.
import { Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { DeferredLoadBoundary } from '../../shell/deferred_load_boundary';
import { deferredModule } from '../../shell/deferred_module';
import { theme } from '../../shell/theme';
import type { HtmlTextProps } from './html_text';

const htmlText = deferredModule(() => import('./html_text'));

function LoadedScrollableHtmlText(props: HtmlTextProps) {
  const { ScrollableHtmlText: Loaded } = htmlText.use();
  return <Loaded {...props} />;
}

/** html_text's ScrollableHtmlText, with a spinner while its module is on its way. */
export function ScrollableHtmlText(props: HtmlTextProps) {
  return (
    <DeferredLoadBoundary>
      <Suspense fallback={<ActivityIndicator color={theme.accent} accessibilityLabel="Yükleniyor..." />}>
        <LoadedScrollableHtmlText {...props} />
      </Suspense>
    </DeferredLoadBoundary>
  );
}
