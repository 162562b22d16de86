import type { StackScreenProps } from '@react-navigation/stack';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { type CourseDocument, listDocuments } from '@/api/documents';
import { REACTIONS } from '@/api/reactions';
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
import { toServerDate } from '@/app/dates';
import { asText } from '@/app/text';
import { colors } from '@/app/theme';
import type { RootStackParamList } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import DownloadProgressBar from '@/widgets/documents/DownloadProgressBar';
import { FolderRow } from '@/widgets/documents/rows';
import { listNotices, unreachedHeader } from '@/widgets/ListNotices';
import LoadingPanel from '@/widgets/LoadingPanel';
import ScreenBackground from '@/widgets/ScreenBackground';
import TabBar from '@/widgets/TabBar';

import DateField from './parts/DateField';
import { BackRow, documentItems, TeacherDocumentRow } from './parts/DocumentRows';
import PostingRow from './parts/PostingRow';

const TABS = ['Annonces', 'Agenda', 'Documents'] as const;

/** What one of the teacher's subjects holds: the day's announcements and agenda, and its documents. */
export default function TAgendaAnnounces({
  route,
}: StackScreenProps<RootStackParamList, 'TAgendaAnnounces'>) {
  const [code] = useState(() => asText(route.params?.code));
  const [date, setDate] = useState(() => new Date());
  const [tab, setTab] = useState(0);
  const [folderId, setFolderId] = useState<Id>(0);
  const window = useWindowDimensions();
  // The window's width until the pages' area is measured.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const size = measured ?? { width: window.width, height: 0 };
  const pager = useRef<ScrollViewInstance>(null);
  const day = toServerDate(date);

  // The three lists load together; each answer is applied as it comes. A new day (or folder) is a
  // new choice: an answer for the former one is dropped.
  const announces = useEndpoint(() => subjectAnnounces(code, day), [day], REACTIONS.postingsAnnounces);
  const agenda = useEndpoint(() => subjectAgenda(code, day), [day], REACTIONS.postingsAgenda);
  const documents = useEndpoint(() => listDocuments(code, folderId), [folderId], REACTIONS.postingsDocuments);

  const onRefresh = useCallback(() => {
    announces.reload();
    agenda.reload();
    documents.reload();
  }, [announces, agenda, documents]);

  const deletion = useSend(deleteEntry);
  const { downloadPosted } = useDownloads();

  const onDate = (picked: Date) => {
    if (toServerDate(picked) === day) {
      onRefresh();
      return;
    }
    setDate(picked);
    documents.reload();
  };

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
              if (answer?.kind === 'ok') onRefresh();
            }),
        },
      ],
      { cancelable: false },
    );
  };

  const download = (document: CourseDocument) => void downloadPosted(document.path, document.title);

  const select = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * size.width, animated: true });
  };
  const onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / size.width);
    if (index >= 0 && index < TABS.length && index !== tab) setTab(index);
  };

  // A new width (a turned phone) keeps the chosen tab in view.
  const tabRef = useRef(tab);
  useLayoutEffect(() => {
    tabRef.current = tab;
  });
  useEffect(() => {
    pager.current?.scrollTo({ x: tabRef.current * size.width, animated: false });
  }, [size.width]);

  const loading = agenda.refreshing || deletion.sending;
  const items = useMemo(() => documentItems(documents.data, folderId), [documents.data, folderId]);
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
  const page = (index: number, content: ReactNode) => (
    <View
      key={TABS[index]}
      style={[styles.page, { width: size.width }, size.height > 0 && { height: size.height }]}
      role="tabpanel"
      aria-label={TABS[index]}
      testID={`postings-page-${index}`}
    >
      <ScreenBackground>{content}</ScreenBackground>
    </View>
  );

  return (
    <View style={styles.screen}>
      <TabBar labels={TABS} selected={tab} onSelect={select} layout="fill" />
      <View
        style={styles.pages}
        onLayout={(e) =>
          setMeasured({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
      >
        {size.width > 0 ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onSwipe}
            onScroll={onSwipe}
            scrollEventThrottle={32}
            testID="postings-pager"
          >
            {page(
              0,
              <>
                {dateBand('postings-date-announces')}
                {postingList('announces', announces)}
              </>,
            )}
            {page(
              1,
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
            )}
            {page(
              2,
              <View style={styles.fill}>
                <FlatList
                  testID="postings-documents"
                  data={items}
                  ListHeaderComponent={unreachedHeader(
                    documents.status === 'failed',
                    'postings-documents-unreached',
                  )}
                  renderItem={({ item }) => {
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
            )}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pages: { flex: 1 },
  page: { overflow: 'hidden' },
  fill: { flex: 1 },
  band: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.bandDark,
  },
});
