// The app's colours. Primary is the deep orange swatch, the accent deep purple, and buttons the
// dark grey the title bars and menu texts use too.

/** Material deep orange, shade 50 to 900; 500 is the primary colour. */
export const deepOrange = {
  50: '#FBE9E7',
  100: '#FFCCBC',
  200: '#FFAB91',
  300: '#FF8A65',
  400: '#FF7043',
  500: '#FF5722',
  600: '#F4511E',
  700: '#E64A19',
  800: '#D84315',
  900: '#BF360C',
} as const;

export const theme = {
  primary: deepOrange[500],
  primaryDark: deepOrange[700],
  primarySwatch: deepOrange,
  /** Deep purple: progress indicators and other accents. */
  accent: '#673AB7',
  /** ARGB 0xFF555555. */
  button: '#555555',
  background: '#FAFAFA',
  surface: '#FFFFFF',
  text: '#000000',
  /** ARGB 0xFF757575: the error dialog's content. */
  greyText: '#757575',
  /** The dimmed backdrop behind a dialog. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** Dark enough for the toast's white text to read. */
  toastRed: '#D32F2F',
} as const;

/** The only supported locale is English (United States); texts are Turkish regardless. */
export const supportedLocales = ['en-US'] as const;
