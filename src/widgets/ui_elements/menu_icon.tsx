// The icons of the screens. Phones bundle the whole app in one file, so the glyphs are simply
// there; the web build loads them apart from the start-up script (menu_icon.web.tsx).
export { loadedGlyph, MenuIcon, type MenuIconProps } from './menu_glyph';
