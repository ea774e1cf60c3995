// What `npm start` prints once the demo is up: the address, the demo mediators, and the demo
// controls as lines ready to paste into another terminal, with the port this start was given.
import type { DemoMediator } from './demo_credentials';

/** The demo controls worth trying first; the README lists them all. */
export function demoControlExamples(url: string): string[] {
  const control = `curl -H 'x-demo-control: 1'`;
  const json = `${control} -H 'content-type: application/json'`;
  return [
    `${json} -d '{"mode":"foreground","data":{"body":"Yeni bir dosya atandı"}}' ${url}/__demo/push`,
    `${json} -d '{"path":"mobile/ortak/logout","method":"DELETE","kind":"hang"}' ${url}/__demo/faults`,
    `${control} -X POST ${url}/__demo/faults/clear`,
    `${control} -X POST ${url}/__demo/reset`,
  ];
}

export function banner(url: string, mediators: readonly DemoMediator[]): string {
  const widest = Math.max(...mediators.map((m) => m.tc.length));
  const rows = mediators.map((m) => `    ${m.tc.padEnd(widest)}   ${m.password.padEnd(12)} ${m.name}`);
  return [
    '',
    `  Zelvora demo: ${url}/`,
    '',
    '  Sign in with a demo mediator (T.C. Kimlik No / Şifre):',
    ...rows,
    '  or press "E-Devlet ile Giriş" and pick the mediator on the demo e-Devlet page.',
    '',
    '  Demo controls, from another terminal (a push message, a hanging sign-out, clear faults, reset):',
    ...demoControlExamples(url).map((line) => `    ${line}`),
    '',
    '  Ctrl-C stops the demo.',
    '',
  ].join('\n');
}
