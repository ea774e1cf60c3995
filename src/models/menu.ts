// One destination of the home grid and the drawer. The icon is plain data (font family and glyph
// name) so that the table lives in the core; the screens turn it into a drawn glyph.

/** The icon fonts the menu draws from. */
export type MenuIconFamily = 'Entypo' | 'FontAwesome5' | 'MaterialCommunityIcons' | 'MaterialIcons' | 'AntDesign';

/** A glyph of an icon font, without a size or colour of its own: each user of the table sets those. */
export interface MenuIcon {
  readonly family: MenuIconFamily;
  readonly name: string;
}

export interface MenuFields {
  title: string;
  /** ARGB, as in 0xFF4F69FA. */
  color: number;
  icon: MenuIcon;
  route: string;
}

export class Menu implements MenuFields {
  /** Caption on the home card and in the drawer. */
  readonly title: string;
  /** Colour of the icon on the home card (ARGB). */
  readonly color: number;
  readonly icon: MenuIcon;
  /** The route name the entry opens. */
  readonly route: string;

  constructor(fields: MenuFields) {
    this.title = fields.title;
    this.color = fields.color;
    this.icon = fields.icon;
    this.route = fields.route;
  }
}

/** An ARGB colour number as a CSS colour text ("rgba(r, g, b, a)"), for the screens. */
export function argbToCss(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const red = (argb >> 16) & 0xff;
  const green = (argb >> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(4))})`;
}
