import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { alertFor, REACTIONS } from '@/api/reactions';
import { inscrire } from '@/api/school';
import { parseServerDate, pickedToServerDate, toPickedDate } from '@/app/dates';
import { colors, fontSizes, spacing } from '@/app/theme';
import { useIsMounted } from '@/app/useIsMounted';
import { showAlert } from '@/platform/alert';
import { DatePickerModal } from '@/platform/datepicker';
import { KeyboardScrollView } from '@/widgets/KeyboardFrame';
import PrimaryButton from '@/widgets/PrimaryButton';

import FormField from './FormField';
import {
  emptyRegistration,
  firstFailure,
  MARITAL_STATUSES,
  type Registration,
  type RegistrationKey,
  registrationQuery,
} from './registration';

const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2200, 0, 1);
/** The blank end of the form, under the button; the keyboard's room is the scroll area's own. */
const END_SPACE = 150;
const JOB_LABELS = ['Profession', 'Société', 'Ville', 'Tél 1', 'Tél 2'];

/** The picked text back as a day for the picker to open on; today when it is not DD/MM/YYYY. */
function pickedDay(picked: string): Date {
  return parseServerDate(pickedToServerDate(picked)) ?? new Date();
}

export default function AlumniForm() {
  const [form, setForm] = useState<Registration>(() => emptyRegistration());
  const [sending, setSending] = useState(false);
  const [picking, setPicking] = useState(false);
  const window = useWindowDimensions();
  const isMounted = useIsMounted();

  const set = (key: RegistrationKey) => (text: string) => setForm((current) => ({ ...current, [key]: text }));

  const field = (key: RegistrationKey, placeholder: string, numeric = false) => (
    <FormField
      key={key}
      value={form[key]}
      onChangeText={set(key)}
      placeholder={placeholder}
      keyboardType={numeric ? 'numeric' : 'default'}
      testID={`alumni-${key}`}
    />
  );

  const send = async () => {
    const failure = firstFailure(form);
    if (failure !== null) {
      showAlert('', failure);
      return;
    }
    setSending(true);
    const answer = await inscrire(registrationQuery(form));
    // The fields keep what was typed whatever the answer.
    if (!isMounted()) return;
    setSending(false);
    // A refusal shows its message; a failure, the platform's plain alert with its own text.
    alertFor(answer, REACTIONS.inscrire);
  };

  const rowWidth = { width: Math.max(window.width - 30, 0) };

  // The reader's and the spouse's work: the same five fields under their own heading.
  const job = (heading: string, keys: readonly RegistrationKey[]) => (
    <>
      <Text style={[styles.heading, rowWidth]}>{heading}</Text>
      {keys.map((key, index) => field(key, JOB_LABELS[index]))}
    </>
  );

  return (
    <KeyboardScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="alumni-form"
    >
      <Text style={[styles.intro, rowWidth]}>
        Vous êtes ancienne et vous désirez être au courant de toutes les activités de l&apos;Amicale des
        Anciennes? Vite, inscrivez-vous!
      </Text>
      <Text style={[styles.heading, rowWidth]}>Situation de Famille</Text>
      {field('code_utilisateur', 'Code utilisateur*')}
      {field('nom', 'Nom*')}
      {field('prenom', 'Prénom*')}
      <View style={[styles.dateRow, rowWidth]}>
        <Text style={styles.dateLabel}>Date naissance :</Text>
        <Pressable
          style={styles.dateBox}
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          // The name holds what the box shows, so that speech control finds it by its text.
          accessibilityLabel={
            form.date_naissance === '' ? 'Date naissance' : `Date naissance ${form.date_naissance}`
          }
          testID="alumni-date"
        >
          <Text style={[styles.dateText, form.date_naissance === '' && styles.placeholder]}>
            {form.date_naissance === '' ? 'Date naissance' : form.date_naissance}
          </Text>
        </Pressable>
      </View>
      <DatePickerModal
        visible={picking}
        date={pickedDay(form.date_naissance)}
        minimumDate={FIRST_DAY}
        maximumDate={LAST_DAY}
        onConfirm={(day) => {
          setPicking(false);
          set('date_naissance')(toPickedDate(day));
        }}
        onCancel={() => setPicking(false)}
      />
      {field('promotion', 'Promotion (ex:1995)*', true)}
      {field('classe_fin_etude', "Class fin d'étude au collège*")}
      <View style={[styles.selector, rowWidth]}>
        <Picker
          selectedValue={form.etat_civil}
          onValueChange={(value) => set('etat_civil')(String(value))}
          mode="dropdown"
          style={styles.picker}
          accessibilityLabel="État civil"
          testID="alumni-etat_civil"
        >
          {MARITAL_STATUSES.map((status) => (
            <Picker.Item key={status} label={status} value={status} />
          ))}
        </Picker>
      </View>
      {field('nom_conjoint', 'Nom Conjoint')}
      {field('prenom_conjoint', 'Prénom conjoint')}
      <Text style={[styles.heading, rowWidth]}>Adresse du domicile</Text>
      {field('address_ville', 'Ville')}
      {field('quartier', 'Quartier')}
      {field('immeuble', 'Immeuble')}
      {field('cellulaire_personnel', 'Cellulaire personnel')}
      {field('address_tel1', 'Tél 1')}
      {field('address_tel2', 'Tél 2')}
      {field('primary_email', 'Primary E-mail*')}
      {field('secondary_email', 'Secondary E-mail')}
      {job('Votre Profession', [
        'profession',
        'societe',
        'profession_ville',
        'profession_tel1',
        'profession_tel2',
      ])}
      {job('Profession Conjoint', [
        'profession_conjoint',
        'profession_conjoint_societe',
        'profession_conjoint_ville',
        'profession_conjoint_tel1',
        'profession_conjoint_tel2',
      ])}
      <Text style={[styles.heading, rowWidth]}>Message</Text>
      <FormField
        value={form.message}
        onChangeText={set('message')}
        label="Message"
        multiline
        testID="alumni-message"
      />
      {sending ? (
        <Text style={styles.waiting}>Chargement en cours...</Text>
      ) : (
        <PrimaryButton
          label="Envoyer"
          onPress={() => void send()}
          style={[styles.button, { width: Math.max(window.width - 40, 0) }]}
          testID="alumni-send"
        />
      )}
      <View style={styles.end} testID="alumni-end" />
    </KeyboardScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.background },
  end: { height: END_SPACE },
  content: { alignItems: 'center', paddingTop: 15 },
  intro: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.formIntro },
  heading: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.formHeading, marginTop: 28 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xxl,
  },
  dateLabel: { width: '40%', fontSize: fontSizes.title, color: colors.text },
  dateBox: {
    width: '59%',
    borderWidth: 1,
    borderColor: colors.dateBorder,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  dateText: { fontSize: fontSizes.title, color: colors.text },
  placeholder: { color: colors.muted },
  selector: {
    marginTop: spacing.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.fieldUnderline,
  },
  picker: {
    width: '100%',
    paddingVertical: 6,
    fontSize: fontSizes.title,
    color: colors.text,
    borderWidth: 0,
    backgroundColor: colors.transparent,
  },
  button: { height: 55, marginTop: spacing.xxl },
  waiting: { marginTop: spacing.xxl, fontSize: fontSizes.label, textAlign: 'center', color: colors.text },
});
