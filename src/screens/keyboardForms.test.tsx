// Every form keeps its focused field and its send button above the on-screen keyboard: on Android
// (drawn edge to edge, the window does not shrink) the form's frame ends where the keyboard
// begins; on iOS the form's scroll view insets itself by the keyboard and scrolls the field up.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute } from '@/routes/navigate';
import { keyboard } from '@/testing/keyboard';
import { renderNavigator, settle, setupTestSimulator } from '@/testing/renderApp';
import { signInWith } from '@/testing/session';

setupTestSimulator();

const NAV_BAR = 48;
const KEYBOARD = 291;

type Host = ReturnType<typeof screen.getByTestId>;
/**
 * The field and button are functions, not stored hosts, so each use looks them up on the screen as
 * it is drawn at that moment.
 */
type Form = {
  open: () => Promise<void>;
  field: () => Host;
  button: () => Host;
  /** The form's fields and button lie in a scroll view that makes its own room on iOS. */
  scrolls: boolean;
};

/**
 * Opens the teacher's session directly, with a minimal body and no login request. Forms reached
 * without an account skip it.
 */
const teacher = () =>
  signInWith('T1001', 'prof2026', { users: [{ first_name: 'Claire', last_name: 'Dubois' }] });
/**
 * The route is passed as a function so that openRoute runs only after the navigator has been
 * rendered.
 */
const open = async (route: () => void) => {
  await renderNavigator();
  await act(async () => route());
  await settle();
};

const FORMS: Record<string, Form> = {
  'sign-in': {
    open: () => open(() => openRoute('Login')),
    field: () => screen.getByPlaceholderText('Mot de Passe:'),
    button: () => screen.getByText('CONNEXION'),
    scrolls: true,
  },
  'personal information': {
    open: async () => {
      teacher();
      await open(() => openRoute('InformationsPersonnelles'));
    },
    field: () => screen.getByPlaceholderText('Nouveau mot de passe'),
    button: () => screen.getByText('MODIFIER MOT DE PASSE'),
    scrolls: true,
  },
  'alumni registration': {
    open: async () => {
      await open(() => openRoute('Anciens'));
      await fireEvent.press(screen.getByText("S'inscrire"));
    },
    field: () => screen.getByTestId('alumni-secondary_email'),
    button: () => screen.getByTestId('alumni-send'),
    scrolls: true,
  },
  'agenda entry': {
    open: async () => {
      teacher();
      await open(() =>
        openRoute('AddAgenda', { type: 'agenda', code: 'FRA-5B', code_title: 'Français – 5e B' }),
      );
    },
    field: () => screen.getByTestId('entry-details'),
    button: () => screen.getByTestId('entry-send'),
    scrolls: true,
  },
  'document upload': {
    open: async () => {
      teacher();
      await open(() => openRoute('AddDocument', { code: 'FRA-5B', code_title: 'Français – 5e B' }));
    },
    field: () => screen.getByTestId('upload-new-folder'),
    button: () => screen.getByTestId('upload-send'),
    scrolls: true,
  },
  'catalogue search': {
    open: () => open(() => openRoute('CentreDocumentation')),
    field: () => screen.getByTestId('catalogue-title'),
    button: () => screen.getByTestId('catalogue-search'),
    scrolls: false,
  },
};

/** The nearest host above `node` that `match` accepts. */
function ancestor(node: Host, match: (host: Host) => boolean): Host {
  // Climbs one parent at a time and stops at the first match. Past the root it throws, so a form
  // that lacks its frame or scroll view fails here with a clear error.
  for (let up = node.parent as Host | null; up; up = up.parent as Host | null) {
    if (match(up)) return up;
  }
  throw new Error('no such ancestor');
}
const frameOf = (node: Host) => ancestor(node, (host) => host.props.testID === 'keyboard-frame');
const scrollViewOf = (node: Host) => ancestor(node, (host) => host.type === 'RCTScrollView');
/**
 * The style may be an array or nested, so it is flattened before the padding is read.
 */
const reserved = (frame: Host) => StyleSheet.flatten(frame.props.style).paddingBottom;

// The bottom inset follows the platform under test, 48 on Android and 34 on iOS. The expected
// Android padding is computed from the same constant.
beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({
    top: 0,
    left: 0,
    right: 0,
    bottom: Platform.OS === 'ios' ? 34 : NAV_BAR,
  });
});
// Hides the keyboard even after a failed test, since the next form expects to start with no
// padding reserved.
afterEach(async () => {
  await keyboard.hide();
});

describe.each(Object.entries(FORMS))('the %s form with the keyboard up', (_name, form) => {
  it('keeps the field and its button where the keyboard leaves room, and what was typed', async () => {
    await form.open();
    const frame = frameOf(form.field());
    // Compares identity: field and button must share one frame, or the padding measured for the
    // field would say nothing about the button.
    expect(frameOf(form.button())).toBe(frame);
    if (form.scrolls) expect(scrollViewOf(form.button())).toBe(scrollViewOf(form.field()));
    await fireEvent.changeText(form.field(), 'prénom.nom@exemple.fr');
    expect(reserved(frame)).toBe(0);

    await keyboard.show(KEYBOARD);
    // On Android the frame reserves keyboard plus navigation bar, 291 + 48 = 339. On iOS a
    // scrolling form reserves 0, because its scroll view makes the room itself, and the catalogue
    // search, which has none around its fields, reserves 291.
    const expected = Platform.OS === 'android' ? KEYBOARD + NAV_BAR : form.scrolls ? 0 : KEYBOARD;
    expect(reserved(frameOf(form.field()))).toBe(expected);
    if (form.scrolls) {
      expect(scrollViewOf(form.field()).props.automaticallyAdjustKeyboardInsets).toBe(true);
    }
    // The text must survive the change of layout; a form mounted afresh when the keyboard appears
    // would lose it.
    expect(form.field().props.value).toBe('prénom.nom@exemple.fr');

    await keyboard.hide();
    expect(reserved(frameOf(form.field()))).toBe(0);
  });
});
