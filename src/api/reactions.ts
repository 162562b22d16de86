// How each use of a script reacts to a refusal and to a failure, in one place. By default a refusal
// empties the list and shows the answer's message in an alert with an empty title, and a failure
// (no answer, an error status, or no JSON) shows no alert and keeps what was shown. The rows below
// say where a use departs from that. A script sent by two screens that react differently has a row
// per use.
import { isSignedInOffline } from '@/core/offlineMode';
import { showAlert } from '@/platform/alert';

import type { Answer } from './endpoint';

export type Reaction = {
  /** The script, for the reader of this table. */
  script: string;
  refused: {
    /** Show the answer's `message` in an alert with an empty title. */
    alert: boolean;
    list: 'empty' | 'keep';
  };
  failed: {
    /** Nothing; the platform's words for the failure; or a fixed text. Shown in a plain alert. */
    alert: 'none' | 'reason' | { text: string };
    list: 'keep' | 'empty';
  };
  /** Whether a pull-to-refresh shows the indicator until its answer comes. */
  holdOnRefresh: boolean;
  /** A change the reader asked for: it cannot be done while they are signed in offline. */
  write?: true;
};

/** What a change says when it failed while the reader is signed in from the device alone. */
export const NEEDS_NETWORK =
  'Cette action a besoin du réseau : vous êtes hors ligne. Ce que vous avez saisi est conservé ; ' +
  'réessayez quand le réseau sera revenu.';

/** The title of the platform's plain alert. */
export const PLAIN_ALERT_TITLE = 'Alert';

/** What a screen says when the school could not be reached (no answer, an error page, no JSON). */
export const UNREACHABLE = 'Impossible de joindre le collège.';
export const SIGN_IN_UNREACHABLE = `${UNREACHABLE} Vérifiez la connexion et réessayez.`;
export const UPLOAD_UNREACHABLE =
  "Le document n'a pas été envoyé : impossible de joindre le collège. Réessayez.";

const byDefault = (script: string): Reaction => ({
  script,
  refused: { alert: true, list: 'empty' },
  failed: { alert: 'none', list: 'keep' },
  holdOnRefresh: true,
});

const silentRefusal = (script: string): Reaction => ({
  ...byDefault(script),
  refused: { alert: false, list: 'empty' },
});

const failureSays = (reaction: Reaction, alert: Reaction['failed']['alert']): Reaction => ({
  ...reaction,
  failed: { ...reaction.failed, alert },
});

const noHoldOnRefresh = (reaction: Reaction): Reaction => ({ ...reaction, holdOnRefresh: false });

const change = (reaction: Reaction): Reaction => ({ ...reaction, write: true });

export const REACTIONS = {
  // Shell
  /** The sign-in screen: a refused code or password shows the server's message; no answer says so. */
  signIn: failureSays(byDefault('login.php'), { text: SIGN_IN_UNREACHABLE }),
  /** Not judged: any JSON answer completes the sign-out. */
  signOut: change(silentRefusal('logout.php')),
  /** Not judged: the answer is ignored. */
  deviceToken: silentRefusal('insert_device_token.php'),
  notifications: silentRefusal('list_notifications.php'),

  // School
  /** `LeCollege`'s list and `goToTabContent`: a refusal alerts. */
  sectionChildren: noHoldOnRefresh(byDefault('list_sections.php')),
  /** One page by id (admissions, school rules): silent, and a refusal keeps the page already read. */
  sectionPage: { ...silentRefusal('list_sections.php'), refused: { alert: false, list: 'keep' } },
  /** The alumni presentation (section 103): its refusal alerts. */
  alumniPage: byDefault('list_sections.php'),
  announces: byDefault('list_announces.php'),
  /** A failed registration shows the platform's words in a plain alert. */
  inscrire: failureSays(byDefault('inscrire.php'), 'reason'),
  charter: noHoldOnRefresh(silentRefusal('charte_vie.php')),

  // Family and students
  /** The school rules of the pupils' dashboard (sections 74, 59): silent, the page stays empty. */
  rulesPage: silentRefusal('list_sections.php'),
  /** A pupil's agenda of a day: a refusal alerts and empties the list. */
  agenda: byDefault('agenda.php'),
  /** A pupil's class announcements of a day: as the agenda. */
  classAnnounces: byDefault('announces.php'),

  // Family documents and personal information: refusals alert, failures are silent.
  materials: byDefault('student_materials.php'),
  circulars: byDefault('circulaire.php'),
  fiches: byDefault('fiche.php'),
  /** A subject's documents as the family space sends it (the postings screen has its own row). */
  courseDocuments: byDefault('documents.php'),
  updateUser: change(byDefault('update_user.php')),

  // The other areas' exceptions, for their endpoints to use.
  reportBooks: silentRefusal('carnets.php'),
  bookLists: silentRefusal('livres.php'),
  postingsAgenda: silentRefusal('agenda.php'),
  postingsAnnounces: silentRefusal('announces.php'),
  postingsDocuments: silentRefusal('documents.php'),
  poll: silentRefusal('get_sondage.php'),
  vote: change(silentRefusal('vote_sondage.php')),
  folders: silentRefusal('list_folders.php'),
  teachersProductions: failureSays(byDefault('professors_productions.php'), 'reason'),
  downloadCheck: failureSays(byDefault('download_file.php'), { text: 'error' }),

  // Teacher space: a refusal alerts, a failure is silent.
  /** The subject list (Matieres) and the entry form's check list. */
  teacherSubjects: byDefault('materials.php'),
  addAgenda: change(byDefault('add_agenda.php')),
  addAnnounces: change(byDefault('add_announces.php')),
  deleteAgenda: change(byDefault('delete_agenda.php')),
  deleteAnnounces: change(byDefault('delete_announces.php')),
  deleteDocument: change(byDefault('delete_document.php')),
  /** A failed upload says so: the form keeps the file for another try. */
  upload: change(failureSays(byDefault('add_document.php'), { text: UPLOAD_UNREACHABLE })),
  /** The postings' download check: its message alerts, a failed check is silent. */
  postingsDownloadCheck: byDefault('download_file.php'),
  // Publications and library
  classes: byDefault('classes.php'),
  classCategories: byDefault('classes_categories.php'),
  /** A pupils' article that cannot be had (no answer, no article) opens nothing, silently. */
  studentArticle: byDefault('students_articles.php'),
  professors: byDefault('professors.php'),
  yearbook: byDefault('yearbook.php'),
  /** A refusal blanks the page; a failure leaves it as it was. */
  publication: byDefault('publications.php'),
  guestbook: byDefault('guestbook.php'),
  /** The choices' refusal also clears the language text (the screen's part). */
  catalogueChoices: byDefault('centre_documentation_filter.php'),
  catalogueSearch: byDefault('centre_documentation.php'),
  catalogueRecord: byDefault('centre_documentation.php'),
} satisfies Record<string, Reaction>;

/** Shows what a reaction says for this answer, if anything. */
export function alertFor(answer: Answer<unknown>, reaction: Reaction): void {
  if (answer.kind === 'failed' && reaction.write && isSignedInOffline()) {
    showAlert(PLAIN_ALERT_TITLE, NEEDS_NETWORK);
    return;
  }
  if (answer.kind === 'refused' && reaction.refused.alert) showAlert('', answer.message);
  if (answer.kind === 'failed' && reaction.failed.alert !== 'none') {
    const { alert } = reaction.failed;
    showAlert(PLAIN_ALERT_TITLE, alert === 'reason' ? answer.reason : alert.text);
  }
}
