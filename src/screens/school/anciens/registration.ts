import { INSCRIRE_KEYS, type InscrireKey } from '@/api/school';
import { pickedToServerDate, toPickedDate } from '@/core/dates';
import { isValidEmail } from '@/core/emailRule';

/** The form's values, by query key, in the order `inscrire.php` receives them. */
export const REGISTRATION_KEYS = INSCRIRE_KEYS;

export type RegistrationKey = InscrireKey;

export type Registration = Record<RegistrationKey, string>;

export const MARITAL_STATUSES = ['Célibataire', 'Marriè', 'Veuf', 'Divorcè'] as const;

/** Every text empty, the birth date today (as the picker writes it), "Célibataire". */
export function emptyRegistration(today: Date = new Date()): Registration {
  const form = Object.fromEntries(REGISTRATION_KEYS.map((key) => [key, ''])) as Registration;
  form.date_naissance = toPickedDate(today);
  form.etat_civil = MARITAL_STATUSES[0];
  return form;
}

// Checked in this order; a value of blanks counts as filled (nothing is trimmed).
const REQUIRED: [RegistrationKey, string][] = [
  ['code_utilisateur', 'Code utilisateur est obligatoire!'],
  ['nom', 'Nom de jeune fille est obligatoire!'],
  ['prenom', 'Prénom est obligatoire!'],
  ['promotion', 'Promotion est obligatoire!'],
  ['classe_fin_etude', "Class fin d'étude au collège est obligatoire!"],
  ['primary_email', 'E-mail est obligatoire!'],
];

/** The alert text of the first check that fails, or null when the form may be sent. */
export function firstFailure(form: Registration): string | null {
  for (const [key, message] of REQUIRED) {
    if (form[key] === '') return message;
  }
  if (!isValidEmail(form.primary_email)) return 'Veuillez indiquer une adresse de courriel valide!';
  return null;
}

/** The query of `inscrire.php` after the token: every value as typed, the birth date as YYYY-MM-DD. */
export function registrationQuery(form: Registration): Record<RegistrationKey, string> {
  const query = {} as Record<RegistrationKey, string>;
  for (const key of REGISTRATION_KEYS) {
    query[key] = key === 'date_naissance' ? pickedToServerDate(form[key]) : form[key];
  }
  return query;
}
