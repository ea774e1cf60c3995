// What the export's page says before its script runs: a description for search engines, the
// sign-in screen's logo asked for at once, and no sideways overscroll navigation. The logo is the
// largest thing the first screen draws; left to the app, its fetch starts only once the start-up
// script has arrived and run, and the screen is complete a round trip and a download later than
// its text. A touch browser takes a sideways drag that nothing on the page scrolls for a swipe
// through the history (back a page, or out of the app from its first one); the app has its own
// back action and its own sideways drags (the banners, the inbox cards), so the page gives that
// swipe up everywhere and from the first moment.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const DESCRIPTION = 'Zelvora: arabulucuların dosyaları, evrakları, gelen işleri ve bildirimleri.';

/** Where Expo's export puts assets/images/ of the sources. */
const IMAGES = ['assets', 'assets', 'images'];

/**
 * The logo file the browser draws on the sign-in screen: app_icon.png's @2x variant, which the
 * export copies beside the 1x file under a name with the content hash (auth_page.tsx takes it).
 */
const SIGN_IN_LOGO = /^app_icon\.[0-9a-f]{32}@2x\.png$/;

/** The export's address of the sign-in logo; throws when the export holds none, as a build that lost it is broken. */
export function signInLogoAddress(outDir: string): string {
  let names: string[] = [];
  try {
    names = readdirSync(join(outDir, ...IMAGES));
  } catch {
    // no pictures at all: reported below
  }
  const logo = names.find((name) => SIGN_IN_LOGO.test(name));
  if (!logo) throw new Error(`The web export has no app_icon@2x.png under ${join(outDir, ...IMAGES)}.`);
  return `/${[...IMAGES, logo].join('/')}`;
}

/** Sideways overscroll on the root scroller (html) and on body, which some browsers treat as it. */
const NO_SWIPE_NAVIGATION = '<style>html,body{overscroll-behavior-x:none}</style>';

/** The page with the description, the logo's preload and the overscroll rule added to its head. */
export function withFirstScreenHead(html: string, logoAddress: string): string {
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The web export\'s index.html has no </head>.');
  const head =
    `<meta name="description" content="${DESCRIPTION}" />` +
    `<link rel="preload" as="image" href="${logoAddress}" />` +
    NO_SWIPE_NAVIGATION;
  return html.slice(0, end) + head + html.slice(end);
}

/** Rewrites the export's index.html with withFirstScreenHead. */
export function finishIndexPage(outDir: string): void {
  const page = join(outDir, 'index.html');
  writeFileSync(page, withFirstScreenHead(readFileSync(page, 'utf8'), signInLogoAddress(outDir)));
}
