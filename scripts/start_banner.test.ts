/*
 * Runs the demo control lines that `npm start` prints through a real shell against a running demo
 * server, so a quoting mistake or a wrong port fails here. The first test goes through the lines
 * in their printed order, since clearing means something only after a fault was set. The second
 * test reads the banner as text.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { demoForEachTest } from '../demo-server/testing/demo_client';
import { demoMediators } from './demo_credentials';
import { banner, demoControlExamples } from './start_banner';

const run = promisify(execFile);

/** Runs one printed line as a shell would after pasting it, and gives the HTTP status it got. */
async function pasted(line: string): Promise<number> {
  // The options go after the pasted line and leave only the status on stdout, so "200" becomes
  // 200. If curl cannot connect it exits with an error, and this call rejects.
  const { stdout } = await run('sh', ['-c', `${line} -s -o /dev/null -w '%{http_code}'`]);
  return Number(stdout);
}

describe('the demo controls npm start prints', () => {
  const demo = demoForEachTest();

  it('name the port the demo was started on and work when pasted', async () => {
    const url = demo.server.url;
    const [push, fault, clear, reset] = demoControlExamples(url);
    for (const line of [push, fault, clear, reset]) expect(line).toContain(`${url}/__demo/`);

    const ayse = await demo.signIn();
    await demo.as(ayse, 'PUT', 'mobile/bildirim/token', { pushToken: 'web-token-1' });
    expect(await pasted(push)).toBe(200);
    expect(await pasted(fault)).toBe(200);
    expect((await demo.raw('GET', '/__demo/faults')).json).toMatchObject({
      faults: [expect.objectContaining({ path: 'mobile/ortak/logout', kind: 'hang' })],
    });
    expect(await pasted(clear)).toBe(200);
    expect((await demo.raw('GET', '/__demo/faults')).json).toEqual({ ok: true, faults: [] });
    expect(await pasted(reset)).toBe(200);
  });

  it('are in the banner with the address and every demo mediator', () => {
    const text = banner('http://127.0.0.1:8123', demoMediators);
    expect(text).toContain('Zelvora demo: http://127.0.0.1:8123/');
    for (const line of demoControlExamples('http://127.0.0.1:8123')) expect(text).toContain(line);
    // The ` +` between the columns accepts whatever padding the banner adds.
    for (const mediator of demoMediators)
      expect(text).toMatch(new RegExp(`${mediator.tc} +${mediator.password.replace('.', '\\.')} +${mediator.name}`));
    expect(text).not.toContain(':8080');
  });
});
