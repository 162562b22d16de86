import { StyleSheet } from 'react-native';

// Every colour of the app is written in this file and used through its roles below: views name what
// a colour is for, never the colour itself.
const palette = {
  white: '#fff',
  black: '#000',
  indigo: '#252ab0',
  slateBlue: '#454fb0',
  royalBlue: '#2d42af',
  cobalt: '#1f3fbf',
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
  steelGrey: '#8a8fb5',
  midGrey: '#999999',
  ashGrey: '#9e9e9e',
  silver: '#bbb',
  paleSilver: '#bdbdbd',
  lightGrey: '#ccc',
  periwinkle: '#c5cae9',
  mist: '#c7cbe0',
  haze: '#d5d8e6',
  lavenderMist: '#eceefa',
  smoke: '#eeeeee',
  forest: '#006838',
  leafGreen: '#2e7d32',
  twitterBlue: '#1da1f2',
  facebookBlue: '#3b5998',
  // The mosaics' tiles. The school gave some a second shade one unit apart (the pupils' dashboard,
  // the field error): each is kept as given.
  orange: '#fa8a00',
  lime: '#89c34a',
  limeAlt: '#8ac349',
  sky: '#1e87e3',
  lavender: '#9375cd',
  lavenderAlt: '#9475cd',
  pink: '#ef6193',
  pinkAlt: '#ef6192',
  turquoise: '#25c5db',
  amber: '#FFc106',
  yellow: '#fcd839',
  green: '#289a42',
  greenAlt: '#279a42',
  orchid: '#b968c7',
  scarlet: '#ec3434',
  lightBlue: '#7aaaf7',
  // Black and white seen through.
  shade45: 'rgba(0,0,0,0.45)',
  shade50: 'rgba(0,0,0,0.5)',
  shade60: 'rgba(0,0,0,0.6)',
  shade80: 'rgba(0,0,0,0.8)',
  veil75: 'rgba(255,255,255,0.75)',
  veil85: 'rgba(255,255,255,0.85)',
  veil92: 'rgba(255,255,255,0.92)',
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
  overlay: palette.shade60,
  dialogBackdrop: palette.shade45,
  shadow: palette.black,
  panel: palette.smoke,
  /** The line that says a screen shows what was seen before, without a network. */
  offline: palette.charcoal,
  /** A list row over the background picture. */
  rowBackground: palette.veil75,
  /** Rows, forms and notices over the background picture: a light veil keeps their text readable. */
  sheet: palette.veil85,
  /** The text fields over the background picture. */
  fieldBackground: palette.veil92,
  fieldBorder: palette.mist,
  /** The line under a form field. */
  fieldUnderline: palette.grey,
  /** The underline of a form field that failed its check. */
  fieldError: palette.pinkAlt,
  /** The line under the teacher forms' fields. */
  fieldLine: palette.steelGrey,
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
  tileLabelBand: palette.shade50,
  twitter: palette.twitterBlue,
  facebook: palette.facebookBlue,
  mapPin: palette.crimson,
  transparent: palette.transparent,
  /** The family's document lists: their link titles. */
  documentLink: palette.cobalt,
  /** The upload and download bars. */
  progressTrack: palette.periwinkle,
  progressFill: palette.royalBlue,
  // Documentation centre
  /** Under the search's loading panel: black at 80 %. */
  veil: palette.shade80,
  /** Placeholders and underlines of the text fields on the dark band. */
  bandPlaceholder: palette.periwinkle,
  /** The thin borders of a catalogue record's table. */
  tableBorder: palette.paleSilver,
};

/** The Home mosaic: the tiles by destination, then the six plain squares in their order. */
export const tileColors = {
  college: palette.lime,
  alumni: palette.orange,
  account: palette.royalBlue,
  transport: palette.sky,
  canteen: palette.lavender,
  announces: palette.pink,
  activities: palette.turquoise,
  news: palette.turquoise,
  productions: palette.amber,
  blanks: [
    palette.yellow,
    palette.orange,
    palette.green,
    palette.orchid,
    palette.scarlet,
    palette.cornflower,
  ],
} as const;

/** The colours of the teacher's mosaic, cell by cell. */
export const teacherTileColors = [
  palette.orange,
  palette.lime,
  palette.pink,
  palette.yellow,
  palette.sky,
  palette.royalBlue,
  palette.turquoise,
  palette.orange,
  palette.green,
  palette.lavender,
  palette.orchid,
  palette.lightBlue,
  palette.scarlet,
  palette.amber,
  palette.cornflower,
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
  palette.orange,
  palette.limeAlt,
  palette.indigo,
  palette.pinkAlt,
  palette.yellow,
  palette.lavenderAlt,
  palette.orange,
  palette.sky,
  palette.greenAlt,
  palette.turquoise,
  palette.orchid,
  palette.lightBlue,
  palette.scarlet,
  palette.amber,
  palette.cornflower,
];

/** The pupils' screens: the poll. */
export const familyColors = {
  pollQuestion: palette.royalBlue,
  pollButton: palette.navy,
  pollBar: palette.red,
  pollBarBorder: palette.ashGrey,
  /** 4.6:1 on white: the mark of one's own answer stays visible. */
  pollCheck: palette.leafGreen,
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
