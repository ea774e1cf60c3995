// The mediators the demo back-end knows, shown by `npm start` and used by the browser tests; read
// from the demo's own data so the two never drift apart.
import { MEDIATORS } from '../demo-server/data/mediators';

export interface DemoMediator {
  /** T.C. kimlik numarası, the user name on the sign-in screen. */
  tc: string;
  password: string;
  /** Shown on the demo's e-Devlet page (button id `edevlet-<tc>`) and in the app once signed in. */
  name: string;
}

export const demoMediators: readonly DemoMediator[] = MEDIATORS.map(({ tc, password, adi, soyadi }) => ({
  tc,
  password,
  name: `${adi} ${soyadi}`,
}));
