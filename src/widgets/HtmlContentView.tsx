import { StyleSheet, View } from 'react-native';

import { settings } from '@/app/settings';
import { WebContent } from '@/platform/webview';

const WEB_PAGE_PREFIX = 'http://www.';

export const CONTENT_STYLES = [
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
export function isWebPage(content: string): boolean {
  return content.startsWith(WEB_PAGE_PREFIX);
}

type Props = { content?: string | null; testID?: string };

/** A page from the school site: a web address, or an HTML fragment resolved against the site. */
export default function HtmlContentView({ content, testID }: Props) {
  const text = typeof content === 'string' ? content : '';
  const source = isWebPage(text) ? { uri: text } : { html: contentDocument(text), baseUrl: settings.siteUrl };
  return (
    <View style={styles.frame} testID={testID}>
      <WebContent source={source} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, marginLeft: 5 },
  fill: { flex: 1 },
});
