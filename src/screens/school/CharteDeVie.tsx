import { memo, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type CharterEntry, charteVie } from '@/api/school';
import { useEndpoint } from '@/api/useEndpoint';
import { useSession } from '@/core/session';
import { settings } from '@/core/settings';
import { colors, spacing } from '@/core/theme';
import { kindOf } from '@/core/userKind';
import { openUrl } from '@/platform/linking';
import { WebContent } from '@/platform/webview';
import { LAYOUT_WIDTH, textLines } from '@/platform/webview/html';
import { contentWidth } from '@/widgets/HtmlContentView';
import ScreenBackground from '@/widgets/ScreenBackground';
import { Text } from '@/widgets/Text';

/** "Léa Martin (5e B)", or the class alone for an entry without a name. */
function headingOf(fullname: string, className: string): string {
  return fullname ? `${fullname} (${className})` : className;
}

/** The charter text as one block; an empty slogan gives an empty block. */
export function charterDocument(slogan: string): string {
  return `<div style="font-size: 36pt !important; color: ${colors.charterText}; font-weight: bold;">${slogan}</div>`;
}

// The views cannot report their content's height, so it is estimated from the text: 36 pt bold
// (48 px) runs at about 30 characters a line on the 980 px layout, each line about 56 px high.
const CHARS_PER_LINE = 30;
const LINE_PX = 56;
const BODY_MARGIN_PX = 16;

/** How many 30-character lines the slogan's text takes. */
export function charterLineCount(slogan: string): number {
  return textLines(slogan).reduce((sum, line) => sum + Math.ceil(line.length / CHARS_PER_LINE), 0);
}

/** The height a charter view of `lines` lines needs on screen at this width, at least `floor`. */
function heightOfLines(lines: number, width: number, floor: number): number {
  const layoutHeight = BODY_MARGIN_PX + lines * LINE_PX;
  return Math.max(floor, Math.ceil((layoutHeight * width) / LAYOUT_WIDTH));
}

/** The height a charter view needs on screen for this slogan at this width, at least `floor`. */
export function charterHeight(slogan: string, width: number, floor: number): number {
  return heightOfLines(charterLineCount(slogan), width, floor);
}

const EntryRow = memo(function EntryRow({
  entry,
  showHeading,
  viewWidth,
  minHeight,
}: {
  entry: CharterEntry;
  showHeading: boolean;
  viewWidth: number;
  minHeight: number;
}) {
  const source = useMemo(
    () => ({ html: charterDocument(entry.slogan), baseUrl: settings.siteUrl }),
    [entry.slogan],
  );
  // The text is read once per slogan, not at each draw of the row (a turn of the phone redraws it).
  const lines = useMemo(() => charterLineCount(entry.slogan), [entry.slogan]);
  // Where the view reports its page's height (web), that height; else the estimate.
  const [reported, setReported] = useState(0);
  const height = reported > 0 ? Math.max(minHeight, reported) : heightOfLines(lines, viewWidth, minHeight);
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        {showHeading ? (
          <Text variant="title" style={styles.heading}>
            {headingOf(entry.fullName, entry.className)}
          </Text>
        ) : null}
        <View style={[styles.frame, { width: viewWidth, height }]}>
          <WebContent
            testID="charter-view"
            source={source}
            onOpenExternal={openUrl}
            onContentHeight={setReported}
            nestedScroll
            style={styles.view}
          />
        </View>
      </View>
    </View>
  );
});

const NONE: CharterEntry[] = [];

/** The life charter entries the school gives for the signed-in user. */
export default function CharteDeVie() {
  const username = useSession((s) => s.username);
  const window = useWindowDimensions();
  const { data = NONE, refreshing, refresh } = useEndpoint(charteVie, []);
  // Students read their own charter: no name over it.
  const showHeading = kindOf(username) !== 'E';
  const viewWidth = contentWidth(window.width - 36);
  const minHeight = window.height / 10;

  return (
    <ScreenBackground>
      <FlatList
        testID="charter-list"
        data={data}
        keyExtractor={(_entry, index) => String(index)}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <EntryRow entry={item} showHeading={showHeading} viewWidth={viewWidth} minHeight={minHeight} />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  column: { width: '95%' },
  heading: {
    color: colors.charterHeading,
    textAlign: 'left',
    marginHorizontal: '2%',
    marginVertical: spacing.md,
  },
  frame: { marginLeft: 18 },
  view: { flex: 1, backgroundColor: colors.transparent },
});
