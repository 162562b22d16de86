/*
 * Shows a form that sends one device file to a subject, into a folder chosen from the loaded list
 * or under a newly typed folder name. The subject comes from the route; date, folder and file live
 * in local state. Pressing "ENVOYER" runs `submit`, which needs a picked file and asks for
 * confirmation, and "Yes" hands that file to `send`. `send` posts everything, follows the
 * progress, and on success announces it and goes back to the subjects. Any other outcome leaves
 * the local state as it was, so the same upload can be tried again.
 */
import { Picker } from '@react-native-picker/picker';
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { PLAIN_ALERT_TITLE } from '@/api/reactions';
import type { Id } from '@/api/schema';
import { addDocument, listFolders } from '@/api/teacher';
import { useEndpoint } from '@/api/useEndpoint';
import { useSend } from '@/api/useSend';
import { toServerDate } from '@/core/dates';
import { asText } from '@/core/text';
import { colors, fontSizes } from '@/core/theme';
import { useIsMounted } from '@/core/useIsMounted';
import { showAlert } from '@/platform/alert';
import { pickDocument, type PickedDocument } from '@/platform/documentpicker';
import { openRoute } from '@/routes/navigate';
import type { RootStackParamList } from '@/routes/routes';
import { KeyboardScrollView } from '@/widgets/KeyboardFrame';
import LoadingPanel from '@/widgets/LoadingPanel';
import ProgressBar, { percentOf } from '@/widgets/ProgressBar';
import ScreenBackground from '@/widgets/ScreenBackground';
import SendButton from '@/widgets/SendButton';
import { Text } from '@/widgets/Text';
import { TextField } from '@/widgets/TextField';

import { folderOptions } from './parts/folderOptions';
import FormHeading from './parts/FormHeading';

/** "12 Ko", "3,4 Mo": the size of the picked file as the form shows it. */
function sizeText(bytes: number): string {
  // Small files are shown in plain bytes: 21 gives "21 o".
  if (bytes < 1024) return `${bytes} o`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} Ko`;
  // `toFixed` writes a point whatever the language, so it is swapped for the French comma: 3670016
  // bytes is 3.5 × 1024 × 1024 and shows as "3,5 Mo".
  return `${(bytes / (1024 * 1024)).toFixed(1).replace('.', ',')} Mo`;
}

type Progress = { sent: number; total: number };

/**
 * `percentOf` can return null when no percentage is available; the bar then carries a text without
 * a number.
 */
function UploadProgress({ sent, total }: Progress) {
  const percent = percentOf(sent, total);
  return (
    <ProgressBar
      percent={percent}
      text={percent === null ? 'Envoi en cours…' : `Envoi : ${percent} %`}
      label="Envoi du document"
      testID="upload-progress"
      style={styles.progress}
    />
  );
}

/** Uploads one file from the device into a subject's documents: an existing folder or a new one. */
export default function AddDocument({ route }: StackScreenProps<RootStackParamList, 'AddDocument'>) {
  // The initialiser runs once, when the form mounts, so the subject stays the same for the life of
  // the form even if the route's parameters change later. `asText` makes the code text, as it may
  // arrive in another type.
  const [code] = useState(() => asText(route.params?.code));
  const [title] = useState(() => asText(route.params?.code_title));
  const [date, setDate] = useState(() => new Date());
  const [folderName, setFolderName] = useState('');
  // 0 is what goes out when no existing folder is chosen; the picker shows it as "None".
  const [folderId, setFolderId] = useState<Id>(0);
  const [picked, setPicked] = useState<PickedDocument | null>(null);
  // From "ENVOYER" until the confirmation is answered: the loading panel already shows.
  const [confirming, setConfirming] = useState(false);
  const upload = useSend(addDocument);
  const [progress, setProgress] = useState<Progress | null>(null);
  // Marks reloads started by a pull or a change of day. A reload after choosing a folder leaves it
  // false, so that one shows the loading panel without the pull indicator.
  const [pulled, setPulled] = useState(false);
  const isMounted = useIsMounted();

  const folders = useEndpoint(listFolders.with(code), []);
  const options = useMemo(() => folderOptions(folders.data), [folders.data]);
  // The pull's own indicator ends with the reload it started.
  const [wasRefreshing, setWasRefreshing] = useState(folders.refreshing);
  // Sets state during rendering, which React allows for following a changed value. The comparison
  // is essential: once the stored copy matches, the branch is skipped, and without it the
  // component would render endlessly. `pulled` is cleared on the change from refreshing to not
  // refreshing.
  if (wasRefreshing !== folders.refreshing) {
    setWasRefreshing(folders.refreshing);
    if (!folders.refreshing) setPulled(false);
  }

  const reload = () => {
    setPulled(true);
    folders.reload();
  };

  // The result replaces the earlier pick whatever it is. If the form closed while the chooser was
  // open, the result is dropped.
  const pick = async () => {
    // Called straight from the tap: the browser opens its file chooser only then.
    const document = await pickDocument();
    // A cancelled or failed pick leaves no document chosen.
    if (isMounted()) setPicked(document);
  };

  // Runs from the confirmation's "Yes". The date, the folder name and the folder id are those of
  // the render in which the question was opened, which is what the user confirmed.
  const send = async (document: PickedDocument) => {
    // Ends the confirmation phase; from here `upload.sending` keeps the loading panel up.
    setConfirming(false);
    // Clears the figures of an earlier attempt, so a retry does not start with the old percentage
    // on the bar.
    setProgress(null);
    const answer = await upload.send(
      {
        date: toServerDate(date),
        code,
        folderName,
        folderId,
        address: document.uri,
        fileName: document.name,
        file: document.part,
      },
      (sent, total) => {
        // Reports can still come in after the form has closed, hence the check before setting
        // state.
        if (isMounted()) setProgress({ sent, total });
      },
    );
    // Without an answer there is nothing to act on: no message is shown and no screen is opened.
    if (!answer) return;
    setProgress(null);
    // Refused or failed, the form keeps the file, the folder and the date for another try.
    if (answer.kind !== 'ok') return;
    showAlert('', 'Success!');
    // Back to the subjects, as they were: the list is not loaded again.
    openRoute('Matieres');
  };

  const submit = () => {
    // Returns before `confirming` is set, so the loading panel does not appear behind the warning.
    if (!picked) {
      showAlert(PLAIN_ALERT_TITLE, 'Please choose the document');
      return;
    }
    setConfirming(true);
    // Keeps the checked, non-null file for the button's callback, so "Yes" sends the file that was
    // chosen when the question opened.
    const document = picked;
    // Both buttons end the confirming state. `cancelable: false` matters because dismissing the
    // alert by a tap outside would call neither, and the loading panel would stay up.
    showAlert(
      '',
      'Are you sure you want to proceed?',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => setConfirming(false) },
        { text: 'Yes', onPress: () => void send(document) },
      ],
      { cancelable: false },
    );
  };

  // A new day reloads what the form offers for it.
  const pickDate = (day: Date) => {
    // The day itself travels with the upload; the folder request identifies the subject by its
    // code.
    setDate(day);
    reload();
  };

  // Ids are compared as text, so 3 and "3" count as the same folder. With no match `findIndex`
  // gives -1, and the picker falls back to "0".
  const chosen = options.findIndex((option) => String(option.value) === String(folderId));

  // Two indicators overlap here. The pull indicator covers uploads and reloads marked by `pulled`;
  // the loading panel covers any folder refresh, the open confirmation and the upload.
  return (
    <ScreenBackground>
      <KeyboardScrollView
        testID="upload-form"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={upload.sending || (pulled && folders.refreshing)} onRefresh={reload} />
        }
      >
        <FormHeading title={title} date={date} onDate={pickDate} testID="upload-date" />
        <View style={styles.folderLine}>
          {options.length > 0 ? (
            <>
              <View style={styles.selector}>
                <Text variant="caption" style={styles.selectorLabel}>
                  Select Folder
                </Text>
                <Picker
                  selectedValue={chosen >= 0 ? String(options[chosen].value) : '0'}
                  onValueChange={(_value, index) => {
                    // Looks the option up by position because the picker's values are texts, while
                    // `option.value` keeps the id in its own type.
                    const option = options[index];
                    // A position outside the list is ignored, leaving the chosen folder alone and
                    // starting no reload.
                    if (!option) return;
                    setFolderId(option.value);
                    // Calls the endpoint's own reload rather than the local `reload`, which would
                    // also switch on the pull indicator.
                    folders.reload();
                  }}
                  mode="dropdown"
                  prompt="Select Folder"
                  style={styles.picker}
                  accessibilityLabel="Choisir le dossier"
                  testID="upload-folder"
                >
                  {options.map((option, index) => (
                    <Picker.Item
                      key={`${index}:${String(option.value)}`}
                      label={option.label}
                      value={String(option.value)}
                    />
                  ))}
                </Picker>
              </View>
              <Text style={styles.or}>Or</Text>
            </>
          ) : null}
          <TextField
            autoCorrect
            style={[styles.input, options.length > 0 ? styles.inputBeside : styles.inputAlone]}
            placeholder="New Folder Name"
            value={folderName}
            onChangeText={setFolderName}
            label="Nom du nouveau dossier"
            testID="upload-new-folder"
          />
        </View>
        <SendButton label="DOCUMENT" onPress={() => void pick()} testID="upload-pick" />
        {picked ? (
          <Text style={styles.picked} testID="upload-picked" numberOfLines={2}>
            {`Document : ${picked.name}${picked.size > 0 ? ` (${sizeText(picked.size)})` : ''}`}
          </Text>
        ) : null}
        <SendButton label="ENVOYER" onPress={submit} testID="upload-send" />
        {upload.sending && progress ? <UploadProgress sent={progress.sent} total={progress.total} /> : null}
      </KeyboardScrollView>
      {folders.refreshing || confirming || upload.sending ? <LoadingPanel /> : null}
    </ScreenBackground>
  );
}

/**
 * The folder line may wrap. The selector and the field beside it need at least 140 each, so on a
 * narrow screen the field moves to a second row instead of being squeezed.
 */
const styles = StyleSheet.create({
  progress: { marginTop: 16 },
  content: { margin: 12, padding: 14, borderRadius: 8, backgroundColor: colors.sheet },
  folderLine: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  selector: { flex: 1, minWidth: 140 },
  selectorLabel: { color: colors.muted },
  picker: { fontSize: fontSizes.body, color: colors.text, minHeight: 44, backgroundColor: 'transparent' },
  or: { marginHorizontal: 10, marginBottom: 12 },
  input: {
    fontSize: fontSizes.body,
    color: colors.text,
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: colors.fieldLine,
  },
  inputBeside: { flex: 1, minWidth: 140 },
  inputAlone: { flex: 1 },
  picked: { marginTop: 10 },
});
