/*
 * Requests the demo's authorization page over HTTP, reads the links out of its HTML and trades the
 * codes in them for a sign-in at auth/edevlet. The tests share one server whose codes live for a
 * single second, so a code has to be used promptly unless its expiry is the point. The remaining
 * cases check that an unacceptable redirect address yields an error page without codes, and that
 * the redirect page itself is served.
 */
import { LoginResponse } from '../src/models/response/login_response';
import { MobilKullaniciBilgileriResponse } from '../src/models/response/mobil_kullanici_bilgileri_response';
import { cookieOf, demoForAllTests, sleep } from './testing/demo_client';

/** The addresses the page's buttons and "Vazgeç" lead to, by element id. */
function targets(html: string): Record<string, string> {
  const found: Record<string, string> = {};
  // Relies on the page writing the address attribute directly after the id, as data-href on
  // buttons and href on the cancel link. Another attribute between them would make the link
  // disappear from the result.
  for (const match of html.matchAll(/id="(edevlet-[^"]+)" (?:data-href|href)="([^"]+)"/g)) {
    // The attribute value is HTML-escaped, so the ampersand is restored before the address is
    // compared or parsed.
    found[match[1]] = match[2].replace(/&#38;/g, '&');
  }
  return found;
}

/**
 * Gives an empty string when the address has no code. A link that was not found arrives as
 * undefined and makes the URL constructor throw, which fails the test.
 */
function codeOf(address: string): string {
  return new URL(address).searchParams.get('code') ?? '';
}

describe('e-Devlet authorization page', () => {
  const demo = demoForAllTests({ codeLifetimeSeconds: 1 });
  let redirect: string;
  // The default for redirectUri is evaluated at each call, so it picks up the value that beforeAll
  // assigns later. The address goes in unencoded; a caller whose address has its own query must
  // encode it.
  const pagePath = (state = 'demo-state', redirectUri = redirect) =>
    '/OAuth2AuthorizationServer/AuthorizationController?response_type=code&scope=Kimlik-Dogrula;Ad-Soyad' +
    `&redirect_uri=${redirectUri}&client_id=zelvora&state=${state}&loginTypeIndex=1`;

  beforeAll(() => {
    redirect = `${demo.server.url}/portaldmz/arabulucu.html`;
  });

  const signInWithCode = (code: string) =>
    demo.call('POST', 'auth/edevlet', { body: { code, type: '8', model: 'jest', serial: 'web' } });

  it('shows one button per mediator, named, leading to the redirect page with a code and the state', async () => {
    const page = await demo.raw('GET', pagePath('s-42'));
    expect(page.status).toBe(200);
    expect(page.contentType).toMatch(/^text\/html/);
    expect(page.text).toContain('>Ayşe Yılmaz</button>');
    expect(page.text).toContain('>Mehmet Öztürk</button>');
    const links = targets(page.text);
    for (const id of ['edevlet-12345678950', 'edevlet-23456789014']) {
      expect(links[id]).toMatch(new RegExp(`^${redirect}\\?code=[A-Za-z0-9_-]+&state=s-42$`));
    }
    // Cancelling returns the state but no code.
    expect(links['edevlet-vazgec']).toBe(`${redirect}?state=s-42`);
    expect(page.text).toContain('>Vazgeç</a>');
  });

  it('signs in the chosen mediator once per code', async () => {
    const code = codeOf(targets((await demo.raw('GET', pagePath())).text)['edevlet-23456789014']);
    const first = await signInWithCode(code);
    expect(first.status).toBe(200);
    const tokens = LoginResponse.fromJson(first.json);
    const user = await demo.call('GET', '/mobile/ortak/user', {
      token: tokens.accessToken,
      cookie: cookieOf(first.setCookie),
    });
    expect(MobilKullaniciBilgileriResponse.fromJson(user.json).adi).toBe('Mehmet');

    // The same code is sent again to show that the first sign-in used it up.
    const again = await signInWithCode(code);
    expect(again.status).toBe(401);
  });

  it('refuses a code after its lifetime and an unknown code', async () => {
    const code = codeOf(targets((await demo.raw('GET', pagePath())).text)['edevlet-12345678950']);
    // 1100 ms is just past the one-second lifetime set for this server.
    await sleep(1100);
    expect((await signInWithCode(code)).status).toBe(401);
    expect((await signInWithCode('made-up')).status).toBe(401);
  });

  // The ${redirect} in these single-quoted strings is literal text. The table is built before
  // beforeAll has set the address, so the test body puts it in.
  it.each([
    ['a foreign redirect page', 'https://example.invalid/steal.html'],
    ['the redirect path on another host', 'https://example.invalid/portaldmz/arabulucu.html'],
    ['the redirect page on another port', 'http://127.0.0.1:1/portaldmz/arabulucu.html'],
    ['a look-alike path', '${redirect}.x'],
    ['a query of its own', '${redirect}?next=https://example.invalid/'],
    ['user information before the host', 'http://kotu@127.0.0.1/portaldmz/arabulucu.html'],
    ['no redirect page', ''],
  ])('answers a request with %s by an error page and no codes', async (_case, redirectUri) => {
    // Encoding keeps characters such as "?" and "&" inside the redirect_uri parameter, so the
    // server sees the whole address. The empty case fails too, because an empty string does not
    // parse as a URL.
    const page = await demo.raw('GET', pagePath('x', encodeURIComponent(redirectUri.replace('${redirect}', redirect))));
    expect(page.status).toBe(400);
    expect(page.text).not.toContain('code=');
  });

  it('serves the small redirect page', async () => {
    const page = await demo.raw('GET', '/portaldmz/arabulucu.html?code=abc&state=x');
    expect(page.status).toBe(200);
    expect(page.contentType).toMatch(/^text\/html/);
  });
});
