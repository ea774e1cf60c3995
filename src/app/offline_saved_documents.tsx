// The splash's read-only saved documents. Phones bundle the whole app in one file, so the list is
// simply there; the web build loads it apart from the first screen (offline_saved_documents.web.tsx).
export { OfflineSavedDocuments } from './offline_saved_documents_view';
