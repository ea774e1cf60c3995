// Renders the app's artwork and the demo back-end's pictures from their vector sources to the PNG
// files that are kept in the repository. Runs offline: the text is set in Montserrat from its npm
// package (it has the Turkish letters), never in a font of the machine.
//
//   npm run render:artwork
//
// Run it after changing an SVG under assets/artwork/ or demo-server/media/artwork/, and commit the
// PNG files it writes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = resolve(__dirname, '..');
const fontDir = join(root, 'node_modules/@expo-google-fonts/montserrat');
const fontFiles = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map((style) =>
  join(fontDir, style, `Montserrat_${style}.ttf`),
);

interface Output {
  path: string;
  width: number;
}

/** Android's notification icon densities: 24 dp at each. */
const NOTIFICATION_DENSITIES: Record<string, number> = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

export const jobs: { source: string; outputs: Output[] }[] = [
  {
    source: 'assets/artwork/app_icon.svg',
    outputs: [
      // The stores and the phones' launchers want 1024 px; the sign-in screen draws it 160 pt high.
      { path: 'assets/images/app_icon_store.png', width: 1024 },
      { path: 'assets/images/app_icon.png', width: 256 },
      { path: 'assets/images/app_icon@2x.png', width: 320 },
      { path: 'assets/images/app_icon@3x.png', width: 480 },
      { path: 'assets/images/favicon.png', width: 48 },
    ],
  },
  { source: 'assets/artwork/adaptive_icon.svg', outputs: [{ path: 'assets/images/adaptive_icon.png', width: 1024 }] },
  { source: 'assets/artwork/splash.svg', outputs: [{ path: 'assets/images/splash.png', width: 828 }] },
  {
    source: 'assets/artwork/notification_icon.svg',
    outputs: Object.entries(NOTIFICATION_DENSITIES).map(([density, width]) => ({
      path: `assets/images/notification_icon/${density}.png`,
      width,
    })),
  },
  ...['banner_1', 'banner_2', 'banner_3', 'avatar_ayse', 'avatar_mehmet', 'scan'].map((name) => ({
    source: `demo-server/media/artwork/${name}.svg`,
    outputs: [{ path: `demo-server/media/pictures/${name}.png`, width: 0 }],
  })),
];

/** The PNG of one SVG source at `width` pixels wide (0: the size the source gives). */
export function render(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: width > 0 ? { mode: 'width', value: width } : { mode: 'original' },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  });
  return resvg.render().asPng();
}

export const repoRoot = root;

function renderAll(): void {
  for (const { source, outputs } of jobs) {
    const svg = readFileSync(join(root, source), 'utf8');
    for (const { path, width } of outputs) {
      const target = join(root, path);
      mkdirSync(dirname(target), { recursive: true });
      const png = render(svg, width);
      writeFileSync(target, png);
      console.log(`${path.padEnd(48)} ${(png.length / 1024).toFixed(1).padStart(7)} KB`);
    }
  }
}

if (require.main === module) renderAll();
