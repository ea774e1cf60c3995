// The icons of the screens in the browser. Drawing a glyph takes the icon library and Expo's font
// loading, a good part of the start-up script, while every icon is decorative (it stands next to
// its caption or inside a labelled control) and its font comes after the first drawing anyway; so
// the glyphs are fetched apart (see deferred_module.ts) and each icon keeps its place blank until
// they are in.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { deferredModule } from '../../ui_core/deferred_module';
import type { MenuIcon as MenuIconData } from '../../models/menu';
import type { MenuIconProps } from './menu_glyph';

export type { MenuIconProps } from './menu_glyph';

const glyphs = deferredModule(() => import('./menu_glyph'));

/** Flutter's default icon size, as the glyph itself takes it. */
const DEFAULT_SIZE = 24;

/** The glyphs' module once it is in; asks for it on the first drawing and draws again when it comes. */
function useGlyphs() {
  const [loaded, setLoaded] = useState(() => glyphs.loaded());
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    glyphs.load().then(
      (module) => {
        if (mounted) setLoaded(module);
      },
      // An icon that cannot come stays blank; the control around it keeps its name.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded;
}

export function MenuIcon(props: MenuIconProps) {
  const loaded = useGlyphs();
  if (loaded) return <loaded.MenuIcon {...props} />;
  // The icon's place, as large as its glyph.
  const { size = DEFAULT_SIZE, style, testID } = props;
  return <Text style={[style, { width: size, height: size }]} testID={testID} accessible={false} aria-hidden />;
}

/** menu_glyph's `loadedGlyph`; null while the glyphs have not come in (their font cannot be loaded then). */
export function loadedGlyph(icon: MenuIconData): string | null {
  return glyphs.loaded()?.loadedGlyph(icon) ?? null;
}
