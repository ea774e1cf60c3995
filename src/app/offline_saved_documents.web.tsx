// The splash's read-only saved documents, drawn once their module is there: the list and its
// virtualised rows are no part of the first screen, so the web build takes them from the stack's
// script, which holds them for "İndirilen Evraklar" anyway. A script of their own would be a second
// way to the list's modules, and Expo would then put those into a shared script that loads at
// start (see deferred_module.ts). Phones: offline_saved_documents.tsx.
import { ActivityIndicator } from 'react-native';

import { theme } from '../ui_core/theme';
import { deferredComponent } from '../widgets/deferred/deferred_component';
import type { OfflineSavedDocumentsProps } from './offline_saved_documents_view';

export const OfflineSavedDocuments = deferredComponent<OfflineSavedDocumentsProps>(
  () => import('./root_navigator').then((module) => module.OfflineSavedDocuments),
  { fallback: <ActivityIndicator color={theme.accent} accessibilityLabel="Yükleniyor..." /> },
);
