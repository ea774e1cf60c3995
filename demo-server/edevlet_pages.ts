// The e-Devlet authorization page of the demo (one button per mediator and "Vazgeç") and the
// back-end's redirect page. Pressing a button goes to the redirect page with a fresh one-shot
// code and the state the page was given.
import { fullName, MEDIATORS } from './data/mediators';
import { escapeHtml } from './http_io';
import type { SessionStore } from './sessions';

export const AUTHORIZATION_PATH = '/OAuth2AuthorizationServer/AuthorizationController';
export const REDIRECT_PAGE_PATH = '/portaldmz/arabulucu.html';

const STYLE = `
  body { font-family: Arial, Helvetica, sans-serif; margin: 0; background: #f2f2f2; color: #222; }
  header { background: #c8102e; color: #fff; padding: 14px 18px; font-size: 20px; font-weight: bold; }
  main { max-width: 460px; margin: 24px auto; background: #fff; padding: 20px; border-radius: 8px; }
  h1 { font-size: 18px; margin: 0 0 8px; }
  p { font-size: 14px; line-height: 1.4; }
  button { display: block; width: 100%; margin: 10px 0; padding: 14px; font-size: 16px; border: 0;
           border-radius: 6px; background: #1b4f8a; color: #fff; cursor: pointer; }
  a.vazgec { display: block; text-align: center; margin-top: 18px; color: #555; font-size: 15px; }
`;

function page(title: string, body: string, script = ''): string {
  return (
    '<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
  );
}

/**
 * Codes go only to the configured redirect page: the same scheme, host, port and path, with no
 * query or fragment of the requester's own. Any other address could be a page that collects them.
 */
export function acceptableRedirect(redirectUri: string, configured: string): URL | undefined {
  try {
    const url = new URL(redirectUri);
    const expected = new URL(configured);
    if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return undefined;
    if (url.origin === expected.origin && url.pathname === expected.pathname) return url;
  } catch {
    // not an address
  }
  return undefined;
}

function withQuery(redirect: URL, query: Record<string, string>): string {
  const target = new URL(redirect.href);
  target.search = '';
  target.hash = '';
  const parts = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `${target.href}?${parts.join('&')}`;
}

export function authorizationPage(
  query: URLSearchParams,
  sessions: SessionStore,
  redirectPageUrl: string,
): { status: number; html: string } {
  const redirect = acceptableRedirect(query.get('redirect_uri') ?? '', redirectPageUrl);
  if (query.get('response_type') !== 'code' || !redirect) {
    return {
      status: 400,
      html: page(
        'e-Devlet Kapısı',
        '<header>e-Devlet Kapısı</header><main><h1>Geçersiz istek</h1>' +
          '<p>Yetkilendirme isteği eksik veya hatalı (response_type=code ve geçerli bir redirect_uri gereklidir).</p></main>',
      ),
    };
  }
  const state = query.get('state') ?? '';
  const buttons = MEDIATORS.map((mediator) => {
    const href = withQuery(redirect, { code: sessions.issueCode(mediator.tc), state });
    return `<button type="button" id="edevlet-${mediator.tc}" data-href="${escapeHtml(href)}">${escapeHtml(fullName(mediator))}</button>`;
  }).join('');
  const cancel = withQuery(redirect, { state });
  return {
    status: 200,
    html: page(
      'e-Devlet Kapısı Kimlik Doğrulama',
      '<header>e-Devlet Kapısı</header><main>' +
        '<h1>Kimlik Doğrulama</h1>' +
        '<p>Demo ortamı: giriş yapmak istediğiniz arabulucuyu seçiniz.</p>' +
        buttons +
        `<a class="vazgec" id="edevlet-vazgec" href="${escapeHtml(cancel)}">Vazgeç</a>` +
        '</main>',
      'document.querySelectorAll("button[data-href]").forEach(function (b) {' +
        ' b.addEventListener("click", function () { window.location.href = b.getAttribute("data-href"); }); });',
    ),
  };
}

/**
 * The page the identity service sends the browser back to. The app stops that navigation and
 * never shows it; when a web build shows it in a frame or window anyway, the page tells its
 * opener (same origin only) where it landed.
 */
export function redirectPage(): string {
  return page(
    'e-Devlet Giriş',
    '<header>e-Devlet Kapısı</header><main><h1>Giriş işlemi tamamlanıyor</h1>' +
      '<p>Uygulamaya yönlendiriliyorsunuz...</p></main>',
    'try { var t = window.opener || (window.parent !== window ? window.parent : null);' +
      ' if (t) t.postMessage({ type: "edevlet-redirect", href: window.location.href }, window.location.origin); } catch (e) {}',
  );
}
