import { StyleSheet } from 'react-native';

export const colors = {
  headerBlue: '#252ab0',
  bandBlue: '#454fb0',
  buttonBlue: '#2d42af',
  tabInactive: '#bbb',
  tabIndicator: 'red',
  signOutRed: '#e53935',
  divider: '#d5d8e6',
  text: '#222',
  // 5.7:1 on white: small grey text stays readable.
  muted: '#666',
  messageText: '#333',
  pressed: '#eceefa',
  white: '#fff',
  overlay: 'rgba(0,0,0,0.6)',
  /** The dark-blue band across the top of the pupils' screens. */
  bandDark: '#1a237e',
  panel: '#eeeeee',
  shadow: '#000',
  /** The family's document lists: rows over the background picture, link titles, the download bar. */
  documentRow: 'rgba(255,255,255,0.85)',
  documentLink: '#1f3fbf',
  progressTrack: '#c5cae9',
  progressFill: '#2d42af',
  /** Inputs of the personal information forms. */
  inputBorder: '#c7cbe0',
  inputBackground: 'rgba(255,255,255,0.92)',
  /** Under the Home tiles' white labels: at least 4.5:1 on the lightest tile (#FFc106). */
  tileLabelBand: 'rgba(0,0,0,0.5)',
  /** The underline of a form field that failed its check. */
  fieldError: '#ef6192',
  fieldLine: '#8a8fb5',
  /** A translucent white under the teacher forms' rows, over the background picture. */
  sheet: 'rgba(255,255,255,0.85)',
};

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

/** The colours of the Home mosaic, cell by cell. */
export const tileColors = [
  '#89c34a',
  '#fa8a00',
  '#2d42af',
  '#1e87e3',
  '#fcd839',
  '#9375cd',
  '#fa8a00',
  '#ef6193',
  '#289a42',
  '#25c5db',
  '#b968c7',
  '#25c5db',
  '#ec3434',
  '#FFc106',
  '#3367d5',
];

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

/**
 * Tab labels: white when selected, #bbb otherwise, on the band. #bbb reaches only 3.6:1 there, enough
 * for large text alone (bold from 18.7 px): hence the size.
 */
export const tabStyles = StyleSheet.create({
  label: { fontSize: 19, fontWeight: 'bold' },
});

/** Every screen header applies these four. */
export const headerStyles = StyleSheet.create({
  headerStyle: {
    backgroundColor: colors.headerBlue,
    borderBottomWidth: 0.2,
    borderBottomColor: colors.headerBlue,
  },
  headerTitleStyle: { color: colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  headerBackTitleStyle: { fontWeight: 'bold', fontSize: 13 },
});

export const headerTintColor = colors.white;

/** The in-app dialogs of the web build (alerts, date picker): a centred white card on a dim backdrop. */
export const dialogStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  /** The visible part of the screen, in which the card is centred. */
  area: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 320,
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 20,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4, borderRadius: 6 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.headerBlue },
});
