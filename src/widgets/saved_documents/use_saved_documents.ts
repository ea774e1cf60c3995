// The saved documents of the stored identity number, for a screen that lists or opens them: read
// from the record when the screen opens and again whenever it asks.
import { useCallback, useEffect, useRef, useState } from 'react';

import { savedDocuments, savingIdentity, type SavedDocument } from '../../util/saved_documents';

export interface SavedDocumentsState {
  /** Newest first; empty until the record has been read. */
  documents: readonly SavedDocument[];
  /** False until the first read has ended. */
  loaded: boolean;
  /** The identity number they belong to; "" when no session is stored. */
  identity: string;
  reload: () => Promise<void>;
}

export function useSavedDocuments(): SavedDocumentsState {
  const [state, setState] = useState<Omit<SavedDocumentsState, 'reload'>>({
    documents: [],
    loaded: false,
    identity: '',
  });
  const mounted = useRef(true);
  // A read started later wins over one still under way.
  const latest = useRef(0);

  const reload = useCallback(async () => {
    const read = ++latest.current;
    const identity = await savingIdentity();
    const documents = identity === '' ? [] : await savedDocuments(identity).catch(() => []);
    if (mounted.current && read === latest.current) setState({ documents, loaded: true, identity });
  }, []);

  useEffect(() => {
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { ...state, reload };
}
