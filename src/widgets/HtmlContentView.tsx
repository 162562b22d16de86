import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/core/settings';
import { asText } from '@/core/text';
import { WebContent } from '@/platform/webview';

const WEB_PAGE_PREFIX = 'http://www.';

const CONTENT_STYLES = [
  'body, table, tr, td, span, div, p { font-size: 31px !important; line-height: 42px !important; font-family: Arial !important; }',
  'table { width: 100% !important; }',
  'img { width: 100% !important; }',
  '.mvla-content { font-size: 31pt !important; }',
].join('\n');

/** The document drawn for an HTML fragment: the fixed style block, then the fragment in its wrapper. */
export function contentDocument(content: string): string {
  return `<style>\n${CONTENT_STYLES}\n</style><div class="mvla-content">${content}</div>`;
}

/** Only an address beginning exactly with "http://www." is loaded as a web page. */
function isWebPage(content: string): boolean {
  return content.startsWith(WEB_PAGE_PREFIX);
}

/**
 * The widest a content view is drawn. The pages are laid out 980 px wide and zoomed to the view,
 * so a wider view only magnifies them: at 1280 px their 31 px text would read 40 px. A large
 * phone's width keeps it the size it has on a phone; a wider window centres the view.
 */
const CONTENT_MAX_WIDTH = 430;

/** The width of a content view given `available` units, at most CONTENT_MAX_WIDTH. */
export function contentWidth(available: number): number {
  return Math.max(0, Math.min(available, CONTENT_MAX_WIDTH));
}

const MARGIN_LEFT = 5;
/** The widest column a screen of one content view takes: the view and its left margin. */
export const CONTENT_COLUMN_WIDTH = CONTENT_MAX_WIDTH + MARGIN_LEFT;

type Props = { content?: string | null; testID?: string };

/** A page from the school site: a web address, or an HTML fragment resolved against the site. */
export default function HtmlContentView({ content, testID }: Props) {
  const text = asText(content);
  const source = useMemo(
    () => (isWebPage(text) ? { uri: text } : { html: contentDocument(text), baseUrl: settings.siteUrl }),
    [text],
  );
  return (
    <View style={styles.column}>
      <View style={styles.frame} testID={testID}>
        <WebContent source={source} style={styles.fill} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  frame: { flex: 1, width: '100%', maxWidth: CONTENT_COLUMN_WIDTH, paddingLeft: MARGIN_LEFT },
  fill: { flex: 1 },
});
