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
  /** ARGB 0xFF555555: the buttons, the bottom bar of the sign-in, the eye button and the drawer's texts. */
  button: '#555555',
  background: '#FAFAFA',
  surface: '#FFFFFF',
  text: '#000000',
  /** ARGB 0xFF757575: the error dialog's content, values beside their labels, hints. */
  greyText: '#757575',
  /** The dimmed backdrop behind a dialog and the open drawer. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** Dark enough for the toast's white text to read. */
  toastRed: '#D32F2F',
  /** An input field's error text and underline. */
  fieldError: '#D32F2F',

  /** Texts and icons on the title bars, the buttons and the other coloured surfaces. */
  onColour: '#FFFFFF',
  /** Dark on the primary colour: white reads on it only as large text. */
  onPrimary: '#212121',
  /** The shadow of raised surfaces (cards, dialogs, toasts, title bars). */
  shadow: '#000',
  /** The home cards' lift in the browser, where the shadow is one CSS value. */
  homeCardShadowWeb: '0px 3px 5px rgba(0, 0, 0, 0.2), 0px 5px 8px rgba(0, 0, 0, 0.14)',

  /** Black at Material's text emphases on white: titles, secondary texts, and their tint-safe shade. */
  textHigh: 'rgba(0, 0, 0, 0.87)',
  textMedium: 'rgba(0, 0, 0, 0.6)',
  /** Darker than the usual secondary text: it must read on the unread cards' light blue too. */
  textOnTint: 'rgba(0, 0, 0, 0.7)',
  /** The colour Flutter gives list-row icons by default. */
  rowIcon: 'rgba(0, 0, 0, 0.45)',
  /** The underline of a text field at rest. */
  fieldUnderline: 'rgba(0, 0, 0, 0.42)',
  /** The outline of a search field, and a switch's track when off. */
  outline: 'rgba(0, 0, 0, 0.38)',
  /** A faint outline: the download button of a document row. */
  outlineFaint: 'rgba(0, 0, 0, 0.12)',
  /** Borders of bars and fields; and a control that cannot be used now. */
  border: '#BDBDBD',
  disabled: '#BDBDBD',
  divider: '#E0E0E0',

  /** What a press lays over a white control, a list row, and a coloured action. */
  pressedTint: 'rgba(0, 0, 0, 0.06)',
  rowPressedTint: 'rgba(0, 0, 0, 0.08)',
  /** The chosen option of an open choice list. */
  selectedTint: 'rgba(0, 0, 0, 0.08)',
  ripple: 'rgba(0, 0, 0, 0.12)',
  /** A press on a text button in the primary colour's darkest shade (dialogs' actions). */
  primaryPressedTint: 'rgba(255, 87, 34, 0.12)',
  /** A press on a control of a title bar, and on the drawer's red sign-out band. */
  onColourPressedTint: 'rgba(255, 255, 255, 0.24)',
  signOutPressedTint: 'rgba(255, 255, 255, 0.16)',

  /** Material blue 800: links and blue buttons; it reads on white, and white reads on it. */
  actionBlue: '#1565C0',
  /** Material blue accent (A200): the e-Devlet page's refresh bar. */
  refreshAccent: '#448AFF',
  refreshPressedTint: 'rgba(68, 138, 255, 0.12)',
  /** Dark shades of green and red, so that small texts read on white: a good and a bad state or answer. */
  positive: '#2E7D32',
  negative: '#C62828',
  /** A notification card once read, and while unread. */
  readCard: '#F5F5F5',
  unreadCard: '#82B1FF',
  /** The teal of a switch that is on, and of the open files' state button. */
  switchOn: '#45B6AF',
  switchOnTrack: 'rgba(69, 182, 175, 0.5)',
  switchOffThumb: '#FAFAFA',
  openFiles: '#45B6AF',
  /** The closed files' state button and the drawer's sign-out. */
  closedFiles: '#FF0000',
  signOut: '#FF0000',
  /** Flutter's Colors.red: the labels of the profile. */
  profileLabel: '#F44336',
} as const;

/** The only supported locale is English (United States); texts are Turkish regardless. */
export const supportedLocales = ['en-US'] as const;
