/*
 * Shows the alumni registration form and sends it. All values live as strings in one record held
 * by the form; every field gets its own value and a setter for its key, and the memoised parts
 * redraw only when their own props change. Pressing the button checks the record first, and only a
 * record that passes is turned into a query and sent. While the request runs, a waiting text
 * stands in for the button.
 */
import { Picker } from '@react-native-picker/picker';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { inscrire } from '@/api/school';
import { useSend } from '@/api/useSend';
import { parseServerDate, pickedToServerDate, toPickedDate } from '@/core/dates';
import { colors, fontSizes, spacing } from '@/core/theme';
import { useStableHandler } from '@/core/useStableHandler';
import { showAlert } from '@/platform/alert';
import { DatePickerModal } from '@/platform/datepicker';
import { KeyboardScrollView } from '@/widgets/KeyboardFrame';
import PrimaryButton from '@/widgets/PrimaryButton';
import { Text } from '@/widgets/Text';

import FormField from './FormField';
import {
  emptyRegistration,
  firstFailure,
  MARITAL_STATUSES,
  type Registration,
  REGISTRATION_KEYS,
  type RegistrationKey,
  registrationQuery,
} from './registration';

/**
 * Months count from zero, so the picker's range runs from 1 January 1900 to 1 January 2200.
 */
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2200, 0, 1);
/** The blank end of the form, under the button; the keyboard's room is the scroll area's own. */
const END_SPACE = 150;
/**
 * Matched to a job's keys by position: index 2, "Ville", labels both profession_ville and
 * profession_conjoint_ville. A change of order here needs the same change in both key lists below.
 */
const JOB_LABELS = ['Profession', 'Société', 'Ville', 'Tél 1', 'Tél 2'];

/** The picked text back as a day for the picker to open on; today when it is not DD/MM/YYYY. */
function pickedDay(picked: string): Date {
  // The text goes through the server's form, for example 05/09/1990 to 1990-09-05, and is then
  // parsed as a server date.
  return parseServerDate(pickedToServerDate(picked)) ?? new Date();
}

type Setter = (text: string) => void;

/** Text at the form's own width. */
const FormText = memo(function FormText({
  text,
  width,
  intro,
}: {
  text: string;
  width: number;
  intro?: boolean;
}) {
  // The introduction stands first in the form, so its style has no top margin; the headings take
  // 28 to set their group apart from the fields above.
  return (
    <Text variant="title" style={[intro ? styles.intro : styles.heading, { width }]}>
      {text}
    </Text>
  );
});

const INTRO =
  "Vous êtes ancienne et vous désirez être au courant de toutes les activités de l'Amicale des Anciennes? Vite, inscrivez-vous!";

/** The birth date: a box that shows it and opens the date picker. */
/** A field drawn apart from the text boxes: its value, its setter and the form's width. */
type ChoiceProps = { value: string; onChange: Setter; width: number };

/**
 * Whether the picker is open is kept here and not in the form, so opening or cancelling it redraws
 * this part alone and leaves the value untouched.
 */
const BirthDate = memo(function BirthDate({ value, onChange, width }: ChoiceProps) {
  const [picking, setPicking] = useState(false);
  // Keeps the same Date object until the text changes. Without it, a text that cannot be parsed
  // would give the picker a new "now" at every draw.
  const day = useMemo(() => pickedDay(value), [value]);
  return (
    <>
      <View style={[styles.dateRow, { width }]}>
        <Text variant="large" style={styles.dateLabel}>
          Date naissance :
        </Text>
        <Pressable
          style={styles.dateBox}
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          // The name holds what the box shows, so that speech control finds it by its text.
          accessibilityLabel={value === '' ? 'Date naissance' : `Date naissance ${value}`}
          testID="alumni-date"
        >
          <Text variant="large" style={value === '' && styles.placeholder}>
            {value === '' ? 'Date naissance' : value}
          </Text>
        </Pressable>
      </View>
      <DatePickerModal
        visible={picking}
        date={day}
        minimumDate={FIRST_DAY}
        maximumDate={LAST_DAY}
        onConfirm={(picked) => {
          setPicking(false);
          // The picked Date becomes text before it leaves, since the form's record holds strings
          // only and registrationQuery expects the picker's text form.
          onChange(toPickedDate(picked));
        }}
        onCancel={() => setPicking(false)}
      />
    </>
  );
});

/**
 * The value has to equal one of MARITAL_STATUSES for an item to match it; emptyRegistration starts
 * the form on the first of them. The same text is also what the query carries, so rewording a
 * label changes what is sent.
 */
const MaritalStatus = memo(function MaritalStatus({ value, onChange, width }: ChoiceProps) {
  return (
    <View style={[styles.selector, { width }]}>
      <Picker
        selectedValue={value}
        onValueChange={(picked) => onChange(String(picked))}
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
  );
});

const SendControl = memo(function SendControl({
  sending,
  onSend,
  width,
}: {
  sending: boolean;
  onSend: () => void;
  width: number;
}) {
  // With the button gone while a request runs, it cannot be pressed a second time. It comes back
  // once sending ends, with the fields still filled.
  if (sending) return <Text style={styles.waiting}>Chargement en cours...</Text>;
  return (
    <PrimaryButton label="Envoyer" onPress={onSend} style={[styles.button, { width }]} testID="alumni-send" />
  );
});

export default function AlumniForm() {
  // Passed as a function so that the starting record is built once, when the form mounts; the
  // default birth date is therefore the day the form was opened.
  const [form, setForm] = useState<Registration>(() => emptyRegistration());
  const registration = useSend(inscrire);
  const window = useWindowDimensions();

  // One setter per key for the form's life: a key typed draws its own field only.
  const setters = useMemo(
    () =>
      Object.fromEntries(
        REGISTRATION_KEYS.map((key) => [
          key,
          (text: string) => setForm((current) => ({ ...current, [key]: text })),
        ]),
      ) as Record<RegistrationKey, Setter>,
    [],
  );

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at every draw, so its text box would be mounted again and lose the focus after each
  // key.
  const field = (key: RegistrationKey, placeholder: string, numeric = false) => (
    <FormField
      key={key}
      value={form[key]}
      onChangeText={setters[key]}
      placeholder={placeholder}
      keyboardType={numeric ? 'numeric' : 'default'}
      testID={`alumni-${key}`}
    />
  );

  const send = useStableHandler(async () => {
    // Only the first failure is shown. An untouched form stops at "Code utilisateur est
    // obligatoire!", and the e-mail's shape is looked at only once all required fields are filled.
    const failure = firstFailure(form);
    if (failure !== null) {
      showAlert('', failure);
      return;
    }
    // The fields keep what was typed whatever the answer; a refusal shows its message, a failure
    // the platform's plain alert with its own text.
    await registration.send(registrationQuery(form));
  });
  // Drops the promise, as the button expects nothing back. The callback changes only when send
  // does, which lets the memoised SendControl skip the draws caused by typing.
  const onSend = useCallback(() => void send(), [send]);

  // Leaves 15 on each side: a window of 375 gives 345, and one narrower than 30 gives 0 instead of
  // a negative width. FormField works out the same width for itself, so the two must change
  // together. The send button takes 40 off instead, giving 335.
  const width = Math.max(window.width - 30, 0);

  // The reader's and the spouse's work: the same five fields under their own heading.
  const job = (heading: string, keys: readonly RegistrationKey[]) => (
    <>
      <FormText text={heading} width={width} />
      {keys.map((key, index) => field(key, JOB_LABELS[index]))}
    </>
  );

  // The order here is the reader's only; the query follows REGISTRATION_KEYS, so moving a field on
  // the screen does not alter the request. The message is written out instead of going through
  // field() because it is multiline and is named by a label, having no placeholder.
  return (
    <KeyboardScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="alumni-form"
    >
      <FormText text={INTRO} width={width} intro />
      <FormText text="Situation de Famille" width={width} />
      {field('code_utilisateur', 'Code utilisateur*')}
      {field('nom', 'Nom*')}
      {field('prenom', 'Prénom*')}
      <BirthDate value={form.date_naissance} onChange={setters.date_naissance} width={width} />
      {field('promotion', 'Promotion (ex:1995)*', true)}
      {field('classe_fin_etude', "Class fin d'étude au collège*")}
      <MaritalStatus value={form.etat_civil} onChange={setters.etat_civil} width={width} />
      {field('nom_conjoint', 'Nom Conjoint')}
      {field('prenom_conjoint', 'Prénom conjoint')}
      <FormText text="Adresse du domicile" width={width} />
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
      <FormText text="Message" width={width} />
      <FormField
        value={form.message}
        onChangeText={setters.message}
        label="Message"
        multiline
        testID="alumni-message"
      />
      <SendControl sending={registration.sending} onSend={onSend} width={Math.max(window.width - 40, 0)} />
      <View style={styles.end} testID="alumni-end" />
    </KeyboardScrollView>
  );
}

/**
 * In the date row the label's 40% and the box's 59% leave 1% between them, which space-between
 * turns into the gap.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.background },
  end: { height: END_SPACE },
  content: { alignItems: 'center', paddingTop: 15 },
  intro: { color: colors.formIntro },
  heading: { color: colors.formHeading, marginTop: 28 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xxl,
  },
  dateLabel: { width: '40%' },
  dateBox: {
    width: '59%',
    borderWidth: 1,
    borderColor: colors.dateBorder,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 10,
    alignItems: 'center',
  },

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
  waiting: { marginTop: spacing.xxl, textAlign: 'center' },
});
