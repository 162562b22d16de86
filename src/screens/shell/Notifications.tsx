/*
 * Draws the current reader's notifications as a list that can be pulled to load again. useEndpoint
 * supplies the data and the refreshing flag, the list turns each record into a row, and pulling
 * calls refresh, whose answer replaces the rows. A row draws shortened texts, while its eye button
 * alerts the full ones.
 */
import { memo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { listNotifications, type Notification } from '@/api/shell';
import { useEndpoint } from '@/api/useEndpoint';
import { rowText } from '@/core/text';
import { colors, spacing } from '@/core/theme';
import { showAlert } from '@/platform/alert';
import { EyeButton } from '@/widgets/EyeButton';
import { centredRow, rowDivider } from '@/widgets/rowStyles';
import { Text } from '@/widgets/Text';

/**
 * Memoised on the record, so a change of the refreshing flag alone redraws no row. rowText keeps
 * huge texts out of the layout, and the alert takes the record's own strings, so nothing is cut
 * there.
 */
const NoticeRow = memo(function NoticeRow({ notice }: { notice: Notification }) {
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <Text variant="label" numberOfLines={2}>
          {rowText(notice.title)}
        </Text>
        <Text variant="caption" style={styles.date} numberOfLines={3}>
          {rowText(notice.date)}
        </Text>
        <Text variant="caption" style={styles.description} numberOfLines={3}>
          {rowText(notice.description)}
        </Text>
      </View>
      <EyeButton
        color={colors.accent}
        onPress={() => showAlert(notice.title, `${notice.date}\n\n${notice.description}`)}
      />
    </View>
  );
});

/**
 * One shared array, so that the list receives the same data object at each render until the first
 * answer.
 */
const NONE: Notification[] = [];

/** What the school addressed to the current reader; read from the session at each load, not followed. */
export default function Notifications() {
  const { data = NONE, refreshing, refresh } = useEndpoint(listNotifications, []);

  return (
    <FlatList
      testID="notifications-list"
      style={styles.list}
      data={data}
      // Duplicate or missing ids must not collapse rows.
      keyExtractor={(notice, index) => `${index}:${String(notice.id)}`}
      renderItem={({ item }) => <NoticeRow notice={item} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  row: {
    ...centredRow,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    ...rowDivider,
  },
  column: { flex: 1, paddingRight: spacing.md },
  date: { color: colors.muted, marginTop: spacing.xxs },
  description: { marginTop: spacing.xs },
});
