import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { openUrl } from '@/platform/linking';

import { hasViewport, insertAtTop, LAYOUT_WIDTH, withBase } from './html';
import { createTapGate, decideNavigation, newSecret, readFrameMessage } from './navigation';
import { webPageScript } from './pageScript';
import type { WebContentComponent } from './types';

export type { WebContentProps, WebContentSource } from './types';

// An iframe laid out 980 px wide and zoomed to the width it is given, as a phone's web view does
// with a page that has no viewport tag. CSS zoom lays the text out at its final size, so it stays
// sharp at any device scale, where a scale transform would magnify a bitmap.
//
// Every frame is sandboxed without any top navigation and without popups that escape the sandbox:
// whatever the page does, it cannot take the app's place.
//
// HTML from the server runs in an opaque origin, never the app's own (which holds the session's
// credentials). Its links reach the app only through the page script (./pageScript), by messages
// that carry this document's secret, from this frame's window, within a moment of a trusted tap.
//
// An address is another site's page: the app cannot place a script in it, so its links load inside
// the frame, whatever onOpenExternal says.

const HTML_SANDBOX = 'allow-scripts allow-forms';
// No popups either: on the phones a link that asks for a new window loads in the view itself.
const PAGE_SANDBOX = 'allow-scripts allow-forms';

/** A page of the app's own origin gets an opaque one: with its own, the sandbox would not hold it. */
function pageSandbox(uri: string): string {
  try {
    if (new URL(uri).origin === window.location.origin) return PAGE_SANDBOX;
  } catch {
    return PAGE_SANDBOX;
  }
  return `${PAGE_SANDBOX} allow-same-origin`;
}

type Size = { width: number; height: number };

export const WebContent: WebContentComponent = ({ source, onOpenExternal, style, testID }) => {
  const [size, setSize] = useState<Size | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const openExternal = useRef(onOpenExternal);
  useEffect(() => {
    openExternal.current = onOpenExternal;
  }, [onOpenExternal]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  const homeUrl = uri ?? baseUrl;
  const sendsLinksOut = onOpenExternal !== undefined;

  // One secret per document, and the document built once per source: the rewrites scan the whole
  // text and must not run again at each draw.
  const secret = useMemo(
    () => (html !== undefined ? newSecret() : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- drawn afresh for each new document
    [html, baseUrl, sendsLinksOut],
  );
  const srcDoc = useMemo(() => {
    if (html === undefined || baseUrl === undefined || secret === null) return undefined;
    const script = webPageScript({ secret, sendsLinksOut, homeUrl: baseUrl, zoomToFit: !hasViewport(html) });
    return insertAtTop(withBase(html, baseUrl), script);
  }, [html, baseUrl, secret, sendsLinksOut]);

  useEffect(() => {
    if (secret === null) return undefined;
    const gate = createTapGate();
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const message = readFrameMessage(event.data, secret);
      if (message === null) return;
      if (message.kind === 'tap') {
        gate.tap();
        return;
      }
      const decision = decideNavigation(
        { url: message.url, isTopFrame: true },
        { sendsLinksOut, homeUrl, tapped: gate.recent() },
      );
      if (decision !== 'open') return;
      gate.clear();
      const open = openExternal.current ?? openUrl;
      void open(message.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [secret, sendsLinksOut, homeUrl]);

  const scale = size && size.width > 0 ? size.width / LAYOUT_WIDTH : 0;
  const frameStyle =
    srcDoc !== undefined || !size
      ? // The page zooms itself to the frame (see webPageScript).
        { width: size?.width ?? 0, height: size?.height ?? 0 }
      : // Another site's page: the frame is laid out at 980 px and zoomed as a whole, its page with it.
        { width: LAYOUT_WIDTH, height: size.height / scale, zoom: scale };

  return (
    <View style={[styles.container, style]} onLayout={onLayout} testID={testID}>
      {scale > 0 && size ? (
        <iframe
          // A new document gets a new frame: a frame whose srcdoc changes can keep the old page.
          key={srcDoc ?? uri}
          ref={frame}
          title="Contenu de la page"
          srcDoc={srcDoc}
          src={srcDoc === undefined ? uri : undefined}
          sandbox={srcDoc !== undefined ? HTML_SANDBOX : pageSandbox(uri ?? '')}
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen
          style={{
            border: 0,
            position: 'absolute',
            left: 0,
            top: 0,
            display: 'block',
            background: colors.transparent,
            ...frameStyle,
          }}
        />
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', position: 'relative' },
});
