// The splash's read-only saved documents, drawn once their module is there: the list and its
// virtualised rows are no part of the first screen, so the web build fetches them apart (see
// deferred_module.ts) and keeps the start-up script small. Phones: offline_saved_documents.tsx.
import { ActivityIndicator } from 'react-native';

import { theme } from '../ui_core/theme';
import { deferredComponent } from '../widgets/deferred/deferred_component';
import type { OfflineSavedDocumentsProps } from './offline_saved_documents_view';

export const OfflineSavedDocuments = deferredComponent<OfflineSavedDocumentsProps>(
  () => import('./offline_saved_documents_view').then((module) => module.OfflineSavedDocuments),
  { fallback: <ActivityIndicator color={theme.accent} accessibilityLabel="Yükleniyor..." /> },
);
