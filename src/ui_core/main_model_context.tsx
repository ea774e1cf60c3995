// Makes the one application-wide model available to every screen and redraws a screen whenever
// the model announces a change.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { MainModel } from '../scoped-models/main_model';

const MainModelContext = createContext<MainModel | null>(null);

export function MainModelProvider({ model, children }: { model: MainModel; children: ReactNode }) {
  return <MainModelContext.Provider value={model}>{children}</MainModelContext.Provider>;
}

/** The application-wide model, for a component that only calls it and shows nothing of it: no redraws. */
export function useMainModelCalls(): MainModel {
  const model = useContext(MainModelContext);
  if (!model) throw new Error('useMainModel is used outside MainModelProvider');
  return model;
}

/** The application-wide model; the calling component redraws at each change the model reports. */
export function useMainModel(): MainModel {
  const model = useMainModelCalls();
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
