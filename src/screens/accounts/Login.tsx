/*
 * Draws the sign-in form and sends what was typed. Two controlled fields keep the code and the
 * password in local state; Enter in the password field and the button both call signIn, which
 * hands the current values to send. While that runs, the sending flag comes back as the button's
 * busy label. A complete sign-in opens Home; after another outcome the form stays with its values,
 * so the user can correct one and send again.
 */
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  useWindowDimensions,
  View,
} from 'react-native';

import { login } from '@/api/shell';
import { useSend } from '@/api/useSend';
import { write } from '@/api/write';
import { colors, spacing } from '@/core/theme';
import { signIn as signInAs } from '@/flows/signIn';
import { openRoute } from '@/routes/navigate';
import { Icon } from '@/widgets/Icon';
import { KeyboardScrollView } from '@/widgets/KeyboardFrame';
import PrimaryButton from '@/widgets/PrimaryButton';
import ScreenBackground from '@/widgets/ScreenBackground';
import { fieldStyles } from '@/widgets/TextField';

/** The typed sign-in: a refused code or password shows the server's message; no answer says so. */
const typedSignIn = write(signInAs, login.reaction);

export default function Login() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Starts hidden. The field receives the opposite of this flag, so pressing the eye changes how
  // the password is drawn and leaves the typed value alone.
  const [showPassword, setShowPassword] = useState(false);
  // Read through the hook so that a rotation redraws the logo at its new width: a window 390 wide
  // gives 390 - 150 = 240, and one narrower than 150 gives 0, since a negative width is not a
  // usable size.
  const window = useWindowDimensions();
  // Lets Enter in the first field move the focus here. The ref is null until the field is mounted,
  // hence the optional call where it is used.
  const passwordField = useRef<TextInputInstance>(null);

  // One sign-in at a time from this screen; a later one anywhere (another visit, the automatic one)
  // makes this one's answer change nothing, and say nothing.
  const { sending: busy, send } = useSend(typedSignIn);
  // Takes both values from the current render. Its callers discard the promise with void, so what
  // follows a sign-in has to happen inside this function.
  const signIn = async () => {
    // Typed values go exactly as typed.
    const outcome = await send(username, password);
    // The outcome may be missing, hence the optional access. Being signed in is not enough to
    // leave: an outcome without complete keeps the user on this screen.
    if (outcome?.kind === 'signedIn' && outcome.complete) openRoute('Home');
  };

  return (
    <ScreenBackground>
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <Image
          source={require('../../../assets/logo.png')}
          style={[styles.logo, { width: Math.max(window.width - 150, 0) }]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <TextInput
          style={[fieldStyles.field, styles.input]}
          placeholder="Code utilisateur:"
          placeholderTextColor={colors.muted}
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          accessibilityLabel="Code utilisateur"
          // Enter goes on to the password, keeping the keyboard up.
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          testID="login-username"
        />
        <View style={styles.passwordRow}>
          <TextInput
            ref={passwordField}
            style={[fieldStyles.field, styles.input, styles.passwordInput]}
            placeholder="Mot de Passe:"
            placeholderTextColor={colors.muted}
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            accessibilityLabel="Mot de passe"
            // Enter signs in, as "CONNEXION" does.
            returnKeyType="go"
            onSubmitEditing={() => void signIn()}
            testID="login-password"
          />
          <Pressable
            style={styles.eye}
            onPress={() => setShowPassword(!showPassword)}
            accessibilityRole="button"
            accessibilityLabel={showPassword ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
            hitSlop={8}
          >
            <Icon name={showPassword ? 'eye-outline' : 'eye-off-outline'} size={24} color={colors.muted} />
          </Pressable>
        </View>
        <PrimaryButton
          label="CONNEXION"
          onPress={() => void signIn()}
          busy={busy ? 'Connexion en cours' : undefined}
          style={styles.button}
          labelVariant="button"
          labelStyle={styles.buttonText}
        />
      </KeyboardScrollView>
    </ScreenBackground>
  );
}

/**
 * The eye's top of 14 repeats the input's top margin, so the icon is centred on the field and not
 * on field plus margin; change both together. The password's right padding of 48 is the eye's 12
 * offset, its 24 icon and 12 of space, which keeps long text from running under the icon.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxxl, paddingBottom: spacing.xxxl, alignItems: 'stretch' },
  logo: { height: 250, alignSelf: 'center' },
  input: { marginTop: 14 },
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: 48 },
  // Over the field's whole height, however tall a larger text makes it.
  eye: { position: 'absolute', right: 12, top: 14, bottom: 0, justifyContent: 'center' },
  button: { marginTop: 24, height: 50, borderRadius: 6 },
  buttonText: { letterSpacing: 1 },
});
