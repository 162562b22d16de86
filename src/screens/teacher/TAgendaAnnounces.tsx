/*
 * Shows one subject's announcements, agenda and documents on three pages that load and reload
 * together. The chosen day and the open folder are the state that selects what is asked for:
 * changing one starts the requests that depend on it, and the handlers reload the remaining lists
 * by hand. Deletions go through a confirmation and lead back to the same common reload when the
 * server accepts them.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactElement, type ReactNode, useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { type CourseDocument, postingsDocuments } from '@/api/documents';
import type { Id } from '@/api/schema';
import {
  type DayPosting,
  deleteEntry,
  type DeletionKind,
  subjectAgenda,
  subjectAnnounces,
} from '@/api/teacher';
import { useDownloads } from '@/api/useDownloads';
import { type EndpointState, useEndpoint } from '@/api/useEndpoint';
import { useSend } from '@/api/useSend';
import { toServerDate } from '@/core/dates';
import { asText } from '@/core/text';
import { colors } from '@/core/theme';
import { showAlert } from '@/platform/alert';
import type { RootStackParamList } from '@/routes/routes';
import DownloadProgressBar from '@/widgets/documents/DownloadProgressBar';
import { FolderRow } from '@/widgets/documents/rows';
import { listNotices, unreachedHeader } from '@/widgets/ListNotices';
import LoadingPanel from '@/widgets/LoadingPanel';
import Pager from '@/widgets/Pager';
import ScreenBackground from '@/widgets/ScreenBackground';

import DateField from './parts/DateField';
import { BackRow, documentItems, TeacherDocumentRow } from './parts/DocumentRows';
import PostingRow from './parts/PostingRow';

/**
 * The pager finds a page by its index, so this order has to match that of the pages array below.
 */
const TABS = ['Annonces', 'Agenda', 'Documents'] as const;

/** What one of the teacher's subjects holds: the day's announcements and agenda, and its documents. */
export default function TAgendaAnnounces({
  route,
}: StackScreenProps<RootStackParamList, 'TAgendaAnnounces'>) {
  // Read once, on the first render: later changes to the route's parameters do not change the
  // subject. A missing code is sent as an empty string.
  const [code] = useState(() => asText(route.params?.code));
  const [date, setDate] = useState(() => new Date());
  // 0 stands for the top level; the back row sets it again.
  const [folderId, setFolderId] = useState<Id>(0);
  // The requests depend on this text and not on the Date, so two moments of the same day count as
  // one choice.
  const day = toServerDate(date);

  // The three lists load together; each answer is applied as it comes. A new day (or folder) is a
  // new choice: an answer for the former one is dropped.
  const announces = useEndpoint(subjectAnnounces.with(code, day), [day]);
  const agenda = useEndpoint(subjectAgenda.with(code, day), [day]);
  // Depends on the folder and not on the day, so a date change has to reload this list explicitly.
  const documents = useEndpoint(postingsDocuments.with(code, folderId), [folderId]);

  const onRefresh = useCallback(() => {
    announces.reload();
    agenda.reload();
    documents.reload();
  }, [announces, agenda, documents]);

  const deletion = useSend(deleteEntry);
  const { downloadPosted } = useDownloads();

  const onDate = (picked: Date) => {
    // Picking the day already shown leaves the dependencies as they are, so nothing would load by
    // itself; the three lists are reloaded by hand.
    if (toServerDate(picked) === day) {
      onRefresh();
      return;
    }
    setDate(picked);
    // The new day starts the announcements and the agenda through their dependencies. The
    // documents do not depend on it and need this call.
    documents.reload();
  };

  // The mirror of onDate: the new folder id loads the documents, and the two day lists are
  // reloaded here.
  const openFolder = (next: Id) => {
    setFolderId(next);
    announces.reload();
    agenda.reload();
  };

  const remove = (kind: DeletionKind, id: Id) => {
    showAlert(
      '',
      'Are you sure you want to delete it?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Yes',
          onPress: () =>
            void deletion.send(kind, id).then((answer) => {
              // Reloads after an accepted deletion. Any other outcome, including no answer, leaves
              // the lists as they are.
              if (answer?.kind === 'ok') onRefresh();
            }),
        },
      ],
      { cancelable: false },
    );
  };

  const download = (document: CourseDocument) => void downloadPosted(document.path, document.title);

  // Announcements and documents are left out on purpose of the wait: the panel goes away once the
  // agenda has answered and no deletion is being sent, even if another list is still loading.
  const loading = agenda.refreshing || deletion.sending;
  // The folder is an input beside the data because the items depend on it: inside a folder the
  // list drops the folder rows and ends with the way back.
  const items = useMemo(() => documentItems(documents.data, folderId), [documents.data, folderId]);
  // Both bands show the same date and share one handler, so a pick on either page changes both;
  // the test id tells them apart.
  const dateBand = (testID: string) => (
    <View style={styles.band}>
      <DateField date={date} onChange={onDate} tone="band" testID={testID} />
    </View>
  );
  // A day's postings of one kind; duplicate or missing ids never collapse two rows.
  const postingList = (
    kind: 'announces' | 'agenda',
    list: EndpointState<DayPosting[]>,
    refreshControl?: ReactElement<RefreshControlProps>,
  ) => (
    <FlatList
      testID={`postings-${kind}`}
      data={list.data ?? []}
      keyExtractor={(posting, i) => `${i}:${String(posting.id)}`}
      renderItem={({ item }) => (
        <PostingRow posting={item} onDelete={(p: DayPosting) => remove(kind, p.id)} />
      )}
      {...listNotices(list.status === 'failed', `postings-${kind}-unreached`)}
      refreshControl={refreshControl}
    />
  );
  // The announcements get no refresh control, unlike the two pages after them. On the last two,
  // one pull reloads all three lists.
  const pages: ReactNode[] = [
    <>
      {dateBand('postings-date-announces')}
      {postingList('announces', announces)}
    </>,
    <>
      {dateBand('postings-date-agenda')}
      <View style={styles.fill}>
        {postingList(
          'agenda',
          agenda,
          <RefreshControl refreshing={agenda.refreshing} onRefresh={onRefresh} />,
        )}
        {loading ? <LoadingPanel /> : null}
      </View>
    </>,
    <View style={styles.fill}>
      <FlatList
        testID="postings-documents"
        data={items}
        ListHeaderComponent={unreachedHeader(documents.status === 'failed', 'postings-documents-unreached')}
        renderItem={({ item }) => {
          // Items carry no type field: the key they have tells a folder from a document, and what
          // is left over is the back row.
          if ('folder' in item) {
            return (
              <FolderRow
                title={item.folder.name}
                date={item.folder.date}
                onPress={() => openFolder(item.folder.id)}
              />
            );
          }
          if ('document' in item) {
            return (
              <TeacherDocumentRow
                document={item.document}
                onDownload={download}
                onDelete={(d) => remove('document', d.id)}
              />
            );
          }
          return <BackRow onPress={() => openFolder(0)} />;
        }}
        refreshControl={<RefreshControl refreshing={documents.refreshing} onRefresh={onRefresh} />}
      />
      {loading ? <LoadingPanel /> : null}
      <DownloadProgressBar />
    </View>,
  ];

  return (
    <View style={styles.screen}>
      <Pager
        labels={TABS}
        layout="fill"
        testID="postings-pager"
        pageTestID={(index) => `postings-page-${index}`}
        renderPage={(index) => <ScreenBackground>{pages[index]}</ScreenBackground>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  band: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.bandDark,
  },
});
