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
  muted: '#777',
  white: '#fff',
  overlay: 'rgba(0,0,0,0.6)',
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
