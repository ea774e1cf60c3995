// The app's colours: those of the sign-in, the dialogs and the toasts, which the web build's
// start-up script carries. Primary is Material deep orange, the accent deep purple, and buttons the
// dark grey the title bars and menu texts use too. The screens behind the sign-in add theirs in
// signed_in_theme.ts.

export const theme = {
  /** Material deep orange 500. */
  primary: '#FF5722',
  /** Deep orange 900, the darkest shade, which reads on white: the dialogs' actions, the selected tab. */
  primaryOnWhite: '#BF360C',
  /** A press on a text button in `primaryOnWhite` (the dialogs' actions). */
  primaryPressedTint: 'rgba(255, 87, 34, 0.12)',
  /** Deep purple: progress indicators and other accents. */
  accent: '#673AB7',
  /** ARGB 0xFF555555: the buttons, the bottom bar of the sign-in, the eye button and the drawer's texts. */
  button: '#555555',
  surface: '#FFFFFF',
  /** Texts and icons on the title bars, the buttons and the other coloured surfaces. */
  onColour: '#FFFFFF',
  text: '#000000',
  /** The shadow of raised surfaces (cards, dialogs, toasts, title bars). */
  shadow: '#000',
  /** Black at Material's text emphases on white: titles and secondary texts. */
  textHigh: 'rgba(0, 0, 0, 0.87)',
  textMedium: 'rgba(0, 0, 0, 0.6)',
  /** The dimmed backdrop behind a dialog and the open drawer. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** The underline of a text field at rest. */
  fieldUnderline: 'rgba(0, 0, 0, 0.42)',
  /** ARGB 0xFF757575: the error dialog's content, values beside their labels, hints. */
  greyText: '#757575',
  /** Errors: the toast's background (dark enough for its white text) and a field's error text and underline. */
  error: '#D32F2F',
  /** Material blue 800: links and blue buttons; it reads on white, and white reads on it. */
  actionBlue: '#1565C0',
} as const;

/** The only supported locale is English (United States); texts are Turkish regardless. */
export const supportedLocales = ['en-US'] as const;
