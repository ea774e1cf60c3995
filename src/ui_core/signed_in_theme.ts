// The colours of the screens behind the sign-in (the drawer, the lists, the detail pages, the
// settings). They stand apart from `theme` because the web build fetches those screens later:
// the start-up script carries only the colours of the sign-in and of the dialogs.
export const signedInTheme = {
  /** Deep orange 700: the app lock's button on phones. */
  primaryDark: '#E64A19',
  /** The pages' grey behind their lists and cards. */
  background: '#FAFAFA',
  /** Dark on the primary colour: white reads on it only as large text. */
  onPrimary: '#212121',
  /** The home cards' lift in the browser, where the shadow is one CSS value. */
  homeCardShadowWeb: '0px 3px 5px rgba(0, 0, 0, 0.2), 0px 5px 8px rgba(0, 0, 0, 0.14)',
  /** Darker than the usual secondary text: it must read on the unread cards' light blue too. */
  textOnTint: 'rgba(0, 0, 0, 0.7)',
  /** The colour Flutter gives list-row icons by default. */
  rowIcon: 'rgba(0, 0, 0, 0.45)',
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
  /** A press on a control of a title bar, and on the drawer's red sign-out band. */
  onColourPressedTint: 'rgba(255, 255, 255, 0.24)',
  signOutPressedTint: 'rgba(255, 255, 255, 0.16)',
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
