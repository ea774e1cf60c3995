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
  /** Pixels across; 0 for the size the source gives. */
  width: number;
  /** Corners rounded like a launcher's, for the copies the app itself draws. */
  rounded?: boolean;
}

/** Android's notification icon densities: 24 dp at each. */
const NOTIFICATION_DENSITIES: Record<string, number> = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

export const jobs: { source: string; outputs: Output[] }[] = [
  {
    source: 'assets/artwork/app_icon.svg',
    outputs: [
      // The stores and the phones' launchers want 1024 px; the sign-in screen draws it 160 pt high.
      { path: 'assets/images/app_icon_store.png', width: 1024 },
      { path: 'assets/images/app_icon.png', width: 160, rounded: true },
      { path: 'assets/images/app_icon@2x.png', width: 320, rounded: true },
      { path: 'assets/images/app_icon@3x.png', width: 480, rounded: true },
      { path: 'assets/images/favicon.png', width: 48, rounded: true },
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

const MARK_REFERENCE = /href="mark\.svg#mark"/g;

/**
 * The SVG as resvg can draw it: resvg follows no reference into another file, so the mark's
 * symbol is copied in where a source uses it.
 */
function prepare(svg: string, rounded: boolean): string {
  let defs = '';
  if (MARK_REFERENCE.test(svg)) {
    const markSvg = readFileSync(join(root, 'assets/artwork/mark.svg'), 'utf8');
    defs += /<symbol id="mark"[\s\S]*?<\/symbol>/.exec(markSvg)![0];
    svg = svg.replace(MARK_REFERENCE, 'href="#mark"');
  }
  let open = '';
  let close = '';
  if (rounded) {
    const [, , width, height] = /viewBox="([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)"/.exec(svg)!.slice(1).map(Number);
    defs += `<clipPath id="rounded"><rect width="${width}" height="${height}" rx="${width * 0.22}"/></clipPath>`;
    open = '<g clip-path="url(#rounded)">';
    close = '</g>';
  }
  const start = svg.indexOf('>', svg.indexOf('<svg')) + 1;
  const end = svg.lastIndexOf('</svg>');
  return `${svg.slice(0, start)}<defs>${defs}</defs>${open}${svg.slice(start, end)}${close}${svg.slice(end)}`;
}

/** The PNG of one output of a source. */
export function renderOutput(source: string, { width, rounded = false }: Output): Buffer {
  return render(prepare(readFileSync(join(root, source), 'utf8'), rounded), width);
}

function render(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: width > 0 ? { mode: 'width', value: width } : { mode: 'original' },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  });
  return resvg.render().asPng();
}

export const repoRoot = root;

function renderAll(): void {
  for (const { source, outputs } of jobs) {
    for (const output of outputs) {
      const target = join(root, output.path);
      mkdirSync(dirname(target), { recursive: true });
      const png = renderOutput(source, output);
      writeFileSync(target, png);
      console.log(`${output.path.padEnd(48)} ${(png.length / 1024).toFixed(1).padStart(7)} KB`);
    }
  }
}

if (require.main === module) renderAll();
