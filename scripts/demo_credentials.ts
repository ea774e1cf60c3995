// The mediators the demo back-end knows, shown by `npm start` and used by the browser tests.
export interface DemoMediator {
  /** T.C. kimlik numarası, the user name on the sign-in screen. */
  tc: string;
  password: string;
  /** Shown on the demo's e-Devlet page (button id `edevlet-<tc>`) and in the app once signed in. */
  name: string;
}

export const demoMediators: readonly DemoMediator[] = [
  { tc: '12345678950', password: 'Arabulucu.1', name: 'Ayşe Yılmaz' },
  { tc: '23456789014', password: 'Arabulucu.2', name: 'Mehmet Öztürk' },
];
