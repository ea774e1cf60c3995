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

type Read = Pick<SavedDocumentsState, 'documents' | 'identity'>;

async function readSaved(): Promise<Read> {
  const identity = await savingIdentity();
  return { documents: identity === '' ? [] : await savedDocuments(identity).catch(() => []), identity };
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

  // The first read starts with the first render, not after the first commit: the record is then
  // on its way while the screen around the list is drawn.
  const [firstRead] = useState(readSaved);

  const show = useCallback(async (reading: Promise<Read>) => {
    const read = ++latest.current;
    const got = await reading;
    if (mounted.current && read === latest.current) setState({ ...got, loaded: true });
  }, []);
  const reload = useCallback(() => show(readSaved()), [show]);

  useEffect(() => {
    mounted.current = true;
    void show(firstRead);
    return () => {
      mounted.current = false;
    };
  }, [show, firstRead]);

  return { ...state, reload };
}
