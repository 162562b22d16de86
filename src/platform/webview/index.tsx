import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { openUrl } from '@/platform/linking';

import { hasViewport, insertAtTop, LAYOUT_WIDTH, withBase } from './html';
import { createTapGate, decideNavigation, isPlayerPage, newSecret, readFrameMessage } from './navigation';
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
// Every frame runs in an opaque origin, never the app's own (which holds the session's
// credentials), whatever its first address and wherever it redirects: the sandbox is fixed when the
// frame is made, and a 302 onto the app's origin would otherwise hand that origin to the page. The
// one exception is the video service's player, on exactly its host, which needs its own storage.
//
// HTML from the server reaches the app only through the page script (./pageScript), by messages
// that carry this document's secret, from this frame's window, within a moment of a trusted tap.
//
// An address is another site's page: the app cannot place a script in it, so its links load inside
// the frame, whatever onOpenExternal says.

// No popups either: on the phones a link that asks for a new window loads in the view itself.
const SANDBOX = 'allow-scripts allow-forms';
const PLAYER_SANDBOX = `${SANDBOX} allow-same-origin`;
// Only the player may cover the window; the allow list alone says so (with allowfullscreen beside
// it the browser warns that one overrides the other).
const PLAYER_FEATURES = 'autoplay; encrypted-media; fullscreen; picture-in-picture';
const PAGE_FEATURES = "fullscreen 'none'";

/** Whether the frame shows the video service's player, on another origin than the app's. */
function showsPlayer(uri: string | undefined, service: string | undefined): boolean {
  if (uri === undefined || !isPlayerPage(uri, service)) return false;
  return new URL(uri).origin !== window.location.origin;
}

type Size = { width: number; height: number };

export const WebContent: WebContentComponent = ({
  source,
  onOpenExternal,
  onContentHeight,
  videoService,
  style,
  testID,
}) => {
  const [size, setSize] = useState<Size | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const openExternal = useRef(onOpenExternal);
  const contentHeight = useRef(onContentHeight);
  useEffect(() => {
    openExternal.current = onOpenExternal;
    contentHeight.current = onContentHeight;
  }, [onOpenExternal, onContentHeight]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  const homeUrl = uri ?? baseUrl;
  const sendsLinksOut = onOpenExternal !== undefined;
  const player = html === undefined && showsPlayer(uri, videoService);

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
      if (message.kind === 'height') {
        contentHeight.current?.(message.height);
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
          sandbox={player ? PLAYER_SANDBOX : SANDBOX}
          allow={player ? PLAYER_FEATURES : PAGE_FEATURES}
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
