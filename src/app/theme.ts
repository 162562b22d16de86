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
  /** Under the Home tiles' white labels: at least 4.5:1 on the lightest tile (#FFc106). */
  tileLabelBand: 'rgba(0,0,0,0.5)',
  // Documentation centre
  /** Under the search's loading panel: black at 80 %. */
  veil: 'rgba(0,0,0,0.8)',
  /** Placeholders and underlines of the text fields on the dark band. */
  bandPlaceholder: '#c5cae9',
  /** The thin borders of a catalogue record's table. */
  tableBorder: '#bdbdbd',
};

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
