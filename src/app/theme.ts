import { StyleSheet } from 'react-native';

// Every colour of the app is written in this file and used through its roles below: views name what
// a colour is for, never the colour itself.
const palette = {
  white: '#fff',
  black: '#000',
  indigo: '#252ab0',
  slateBlue: '#454fb0',
  royalBlue: '#2d42af',
  navy: '#1a237e',
  cornflower: '#3367d5',
  azure: '#1e87e4',
  red: 'red',
  vermilion: '#f21',
  crimson: '#e53935',
  ink: '#222',
  charcoal: '#333',
  // 5.7:1 on white: small grey text stays readable.
  dimGrey: '#666',
  grey: 'grey',
  midGrey: '#999999',
  silver: '#bbb',
  lightGrey: '#ccc',
  mist: '#c7cbe0',
  haze: '#d5d8e6',
  lavenderMist: '#eceefa',
  smoke: '#eeeeee',
  forest: '#006838',
  twitterBlue: '#1da1f2',
  facebookBlue: '#3b5998',
  transparent: 'transparent',
};

export const colors = {
  /** The header bar, the side menu's greeting band. */
  header: palette.indigo,
  /** Icons and dialog buttons in the school's colour, on a light ground. */
  accent: palette.indigo,
  /** Text and icons on the header, the bands and the buttons. */
  onPrimary: palette.white,
  /** The screens', lists' and dialogs' ground. */
  background: palette.white,
  /** The blue buttons (CONNEXION, VOIR PLUS, Envoyer, DEMANDE D' INSCRIPTION). */
  primaryButton: palette.royalBlue,
  /** The thin border of a floating button. */
  buttonBorder: palette.grey,
  /** The band under which a tab bar's labels sit. */
  band: palette.slateBlue,
  /** The dark-blue band across the top of the pupils' screens. */
  bandDark: palette.navy,
  tabLabelSelected: palette.white,
  /** #bbb reaches only 3.6:1 on the band, enough for the large labels alone. */
  tabInactive: palette.silver,
  tabIndicator: palette.red,
  signOut: palette.crimson,
  /** The trash of a row: what deletes. */
  destructive: palette.crimson,
  /** A text that opens a page or a file. */
  link: palette.royalBlue,
  divider: palette.haze,
  text: palette.ink,
  muted: palette.dimGrey,
  messageText: palette.charcoal,
  pressed: palette.lavenderMist,
  overlay: 'rgba(0,0,0,0.6)',
  dialogBackdrop: 'rgba(0,0,0,0.45)',
  shadow: palette.black,
  panel: palette.smoke,
  /** The line that says a screen shows what was seen before, without a network. */
  offline: palette.charcoal,
  /** A list row over the background picture. */
  rowBackground: 'rgba(255,255,255,0.75)',
  /** The sign-in fields over the background picture. */
  fieldBackground: 'rgba(255,255,255,0.92)',
  fieldBorder: palette.mist,
  /** The line under a form field. */
  fieldUnderline: palette.grey,
  /** The box of a date field. */
  dateBorder: palette.lightGrey,
  formIntro: palette.cornflower,
  formHeading: palette.azure,
  /** The charter's headings and its text. */
  charterHeading: palette.royalBlue,
  charterText: palette.forest,
  bulletCurrent: palette.vermilion,
  bulletOther: palette.midGrey,
  /** Under the Home tiles' white labels: at least 4.5:1 on the lightest tile (#FFc106). */
  tileLabelBand: 'rgba(0,0,0,0.5)',
  twitter: palette.twitterBlue,
  facebook: palette.facebookBlue,
  mapPin: palette.crimson,
  transparent: palette.transparent,
  /** The family's document lists: rows over the background picture, link titles, the download bar. */
  documentRow: 'rgba(255,255,255,0.85)',
  documentLink: '#1f3fbf',
  progressTrack: '#c5cae9',
  progressFill: '#2d42af',
  /** Inputs of the personal information forms. */
  inputBorder: '#c7cbe0',
  inputBackground: 'rgba(255,255,255,0.92)',
  /** The underline of a form field that failed its check. */
  fieldError: '#ef6192',
  fieldLine: '#8a8fb5',
  /** A translucent white under the teacher forms' rows, over the background picture. */
  sheet: 'rgba(255,255,255,0.85)',
  // Documentation centre
  /** Under the search's loading panel: black at 80 %. */
  veil: 'rgba(0,0,0,0.8)',
  /** Placeholders and underlines of the text fields on the dark band. */
  bandPlaceholder: '#c5cae9',
  /** The thin borders of a catalogue record's table. */
  tableBorder: '#bdbdbd',
};

/** The Home mosaic: the tiles by destination, then the six plain squares in their order. */
export const tileColors = {
  college: '#89c34a',
  alumni: '#fa8a00',
  account: '#2d42af',
  transport: '#1e87e3',
  canteen: '#9375cd',
  announces: '#ef6193',
  activities: '#25c5db',
  news: '#25c5db',
  productions: '#FFc106',
  blanks: ['#fcd839', '#fa8a00', '#289a42', '#b968c7', '#ec3434', '#3367d5'],
} as const;

/** The colours of the teacher's mosaic, cell by cell. */
export const teacherTileColors = [
  '#fa8a00',
  '#89c34a',
  '#ef6193',
  '#fcd839',
  '#1e87e3',
  '#2d42af',
  '#25c5db',
  '#fa8a00',
  '#289a42',
  '#9375cd',
  '#b968c7',
  '#7aaaf7',
  '#ec3434',
  '#FFc106',
  '#3367d5',
];

/** Distances between and inside views. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 30,
} as const;

/**
 * The type scale: three sizes, 3 px apart, read through the roles of the Text widget. The tab labels
 * and the bold titles need the largest one to count as large text (bold from 18.7 px).
 */
export const fontSizes = {
  caption: 13,
  body: 16,
  title: 19,
  /** The pager's bullet glyph, drawn as a dot rather than read. */
  bullet: 50,
} as const;

/** The pupils' dashboard, cell by cell, left to right and top to bottom. */
export const familyTileColors = [
  '#fa8a00',
  '#8ac349',
  '#252ab0',
  '#ef6192',
  '#fcd839',
  '#9475cd',
  '#fa8a00',
  '#1e87e3',
  '#279a42',
  '#25c5db',
  '#b968c7',
  '#7aaaf7',
  '#ec3434',
  '#FFc106',
  '#3367d5',
];

/** The pupils' screens: agenda and announcement rows, and the poll. */
export const familyColors = {
  /** Rows over the background picture: a light veil keeps their text readable. */
  rowVeil: 'rgba(255,255,255,0.85)',
  eye: '#252ab0',
  pollQuestion: '#2d42af',
  pollButton: '#1a237e',
  pollBar: 'red',
  pollBarBorder: '#9e9e9e',
  /** 4.6:1 on white: the mark of one's own answer stays visible. */
  pollCheck: '#2e7d32',
};

/** Every screen header applies these four. */
export const headerStyles = StyleSheet.create({
  headerStyle: {
    backgroundColor: colors.header,
    borderBottomWidth: 0.2,
    borderBottomColor: colors.header,
  },
  headerTitleStyle: {
    color: colors.onPrimary,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
  headerBackTitleStyle: { fontWeight: 'bold', fontSize: fontSizes.caption },
});

export const headerTintColor = colors.onPrimary;

/** The in-app dialogs of the web build (alerts, date picker): a centred white card on a dim backdrop. */
export const dialogStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.dialogBackdrop },
  /** The visible part of the screen, in which the card is centred. */
  area: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 320,
    maxHeight: '100%',
    backgroundColor: colors.background,
    borderRadius: 14,
    padding: spacing.xxl,
    paddingBottom: spacing.sm,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    marginLeft: spacing.xs,
    borderRadius: 6,
  },
  buttonText: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.accent },
});
