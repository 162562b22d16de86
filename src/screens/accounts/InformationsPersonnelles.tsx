import { useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import {
  type ContactData,
  contactDataOfSession,
  type DataKey,
  updateContactData,
  updatePassword,
} from '@/api/account';
import { useSend } from '@/api/useSend';
import Global from '@/core/Global';
import { colors } from '@/core/theme';
import { kindOf } from '@/core/userKind';
import { showAlert } from '@/platform/alert';
import { KeyboardScrollView } from '@/widgets/KeyboardFrame';
import LoadingPanel from '@/widgets/LoadingPanel';
import ScreenBackground from '@/widgets/ScreenBackground';
import SendButton from '@/widgets/SendButton';
import { Text } from '@/widgets/Text';
import { fieldStyles, TextField } from '@/widgets/TextField';

type FieldSpec = {
  key: DataKey;
  placeholder: string;
  /** What a screen reader says: the placeholder in full French words, told apart where two read alike. */
  label: string;
  keyboard: KeyboardTypeOptions;
  focused?: boolean;
};

const email = (key: DataKey, placeholder: string, label: string, focused = false): FieldSpec => ({
  key,
  placeholder,
  label,
  keyboard: 'email-address',
  focused,
});
const phone = (key: DataKey, placeholder: string, label: string): FieldSpec => ({
  key,
  placeholder,
  label,
  keyboard: 'phone-pad',
});

type Form = { title: string; button: string; fields: FieldSpec[] };

const TEACHER: Form = {
  title: 'Modifier Informations Personnelles',
  button: 'MODIFIER',
  fields: [
    email('email1', 'Email1', 'E-mail 1', true),
    email('email2', 'Email2', 'E-mail 2'),
    phone('phone', 'Phone', 'Téléphone'),
    phone('mobile', 'Cel', 'Cellulaire'),
  ],
};

// A parent's three fields; the father's two e-mail placeholders read alike, as the school's form has them.
const parent = (who: 'mother' | 'father', of: string, placeholders: [string, string]): FieldSpec[] => [
  phone(`${who}_mobile`, `Cel ${of}`, `Cellulaire ${of}`),
  email(`${who}_email1`, placeholders[0], `E-mail 1 ${of}`),
  email(`${who}_email2`, placeholders[1], `E-mail 2 ${of}`),
];

const FAMILY: Form = {
  title: 'Modifier Informations Personnelles Famille',
  button: 'MODIFIER',
  fields: [
    ...parent('mother', 'de la mère', ['Email 1 de la mère', 'Email 2 de la mère']),
    ...parent('father', 'du père', ['Email du père', 'Email du père']),
  ],
};

const OTHER: Form = {
  title: 'Modifier Email',
  button: 'MODIFIER EMAIL',
  fields: [email('email', 'Email', 'E-mail', true)],
};

/** The data form a code is offered: by its first character; a student's and no kind's are alike. */
function formFor(username: string): Form {
  const kind = kindOf(username);
  if (kind === 'T') return TEACHER;
  if (kind === 'F') return FAMILY;
  return OTHER;
}

export const TEXTS = {
  updated: 'Vos informations ont été mises à jour!',
  wrongOldPassword: 'Incorrect ancien mot de passe!',
  passwordRequired: 'Mot de passe requis',
  passwordUpdated: 'Votre mot de passe est mis à jour!',
} as const;

function Field({
  secret,
  autoComplete,
  ...props
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  secret?: 'current-password' | 'new-password';
  autoComplete?: 'email' | 'tel';
}) {
  return (
    <TextField
      {...props}
      style={[fieldStyles.field, styles.input]}
      autoCapitalize="none"
      secureTextEntry={secret !== undefined}
      autoComplete={secret ?? autoComplete}
      textContentType={
        secret === 'new-password'
          ? 'newPassword'
          : secret
            ? 'password'
            : autoComplete === 'tel'
              ? 'telephoneNumber'
              : 'emailAddress'
      }
    />
  );
}

/**
 * The signed-in user's contact data, by kind, and the password. The fields start from Global once;
 * a failure never loses what was typed (a refused password is emptied, as a wrong old one is).
 */
export default function InformationsPersonnelles() {
  const [username] = useState(() => Global.username);
  const [values, setValues] = useState<ContactData>(contactDataOfSession);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const contact = useSend(updateContactData);
  const password = useSend(updatePassword);
  const form = formFor(username);

  const set = (key: DataKey) => (text: string) => setValues((old) => ({ ...old, [key]: text }));

  const clearPasswords = () => {
    setOldPassword('');
    setNewPassword('');
  };

  // `update`: the form of the code's kind, every value as typed.
  const update = async () => {
    const kind = kindOf(username);
    // A code of no kind sends nothing, and the panel does not stay up for an answer that never comes.
    if (!kind) return;
    // The panel hides whatever came back, a failure included.
    const answer = await contact.send(username, kind, values);
    if (answer?.kind === 'ok') showAlert('', TEXTS.updated);
  };

  // `updatePass`: checked against the password held since sign-in before anything is sent.
  const updatePass = async () => {
    if (oldPassword !== Global.password) {
      showAlert('', TEXTS.wrongOldPassword);
      clearPasswords();
      return;
    }
    if (newPassword.trim() === '') {
      showAlert('', TEXTS.passwordRequired);
      clearPasswords();
      return;
    }
    const answer = await password.send(username, newPassword);
    if (!answer) return;
    if (answer.kind === 'ok') showAlert('', TEXTS.passwordUpdated);
    // A refusal empties both fields as an acceptance does; a failure keeps them for another try.
    if (answer.kind !== 'failed') clearPasswords();
  };

  const codeLine = <Text style={styles.code}>{`Code Utilisateur: ${username}`}</Text>;

  return (
    <ScreenBackground>
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <Text variant="title" style={styles.title} accessibilityRole="header">
            {form.title}
          </Text>
          {codeLine}
          {form.fields.map((field) => (
            <Field
              key={field.key}
              value={values[field.key]}
              onChangeText={set(field.key)}
              placeholder={field.placeholder}
              label={field.label}
              keyboardType={field.keyboard}
              autoFocus={field.focused}
              autoComplete={field.keyboard === 'phone-pad' ? 'tel' : 'email'}
            />
          ))}
          <SendButton label={form.button} onPress={() => void update()} style={styles.button} />

          <Text variant="title" style={[styles.title, styles.second]} accessibilityRole="header">
            Modifier mot de passe
          </Text>
          {codeLine}
          <Field
            value={oldPassword}
            onChangeText={setOldPassword}
            placeholder="Ancien mot de passe"
            label="Ancien mot de passe"
            secret="current-password"
          />
          <Field
            value={newPassword}
            onChangeText={setNewPassword}
            placeholder="Nouveau mot de passe"
            label="Nouveau mot de passe"
            secret="new-password"
          />
          <SendButton label="MODIFIER MOT DE PASSE" onPress={() => void updatePass()} style={styles.button} />
        </View>
      </KeyboardScrollView>
      {contact.sending || password.sending ? <LoadingPanel /> : null}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 20 },
  column: { width: '90%' },
  title: { color: colors.accent, marginBottom: 6 },
  second: { marginTop: 34 },
  code: { marginBottom: 6 },
  input: { marginTop: 12 },
  button: { marginTop: 20 },
});
