import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { insertAtTop, LAYOUT_WIDTH, withBase } from './html';
import type { WebContentComponent } from './types';

export type { WebContentProps, WebContentSource } from './types';

// An iframe laid out 980 px wide and scaled to the width it is given, as a phone's web view does
// with a page that has no viewport tag.
//
// The HTML comes from the server: it runs sandboxed in an opaque origin, never with the app's own
// (which holds the session's credentials). Link rule: a small script placed in the document sends
// each tapped link to the app by postMessage, and the app hands it to onOpenExternal. For an
// address (src) the page is of another origin and its clicks cannot be seen: its links load inside
// the frame, whatever onOpenExternal says.

const htmlSandbox = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms';

const OPEN_MESSAGE = 'mvlaOpenLink';

const linkScript =
  '<script>document.addEventListener("click",function(e){' +
  'var a=e.target&&e.target.closest&&e.target.closest("a[href],area[href]");if(!a)return;' +
  'var h=a.getAttribute("href")||"";if(h.charAt(0)==="#")return;' +
  `e.preventDefault();parent.postMessage({${OPEN_MESSAGE}:a.href},"*");},true);</script>`;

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

  const sendsLinksOut = onOpenExternal !== undefined;
  const srcDoc =
    'html' in source
      ? insertAtTop(withBase(source.html, source.baseUrl), sendsLinksOut ? linkScript : '')
      : undefined;
  const src = 'uri' in source ? source.uri : undefined;

  // Only messages from this view's own frame count.
  useEffect(() => {
    if (!sendsLinksOut) return undefined;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const url = (event.data as Record<string, unknown> | null)?.[OPEN_MESSAGE];
      if (typeof url === 'string') openExternal.current?.(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [sendsLinksOut]);

  const scale = size && size.width > 0 ? size.width / LAYOUT_WIDTH : 0;

  return (
    <View style={[styles.container, style]} onLayout={onLayout} testID={testID}>
      {scale > 0 && size ? (
        <iframe
          // A new document gets a new frame: a frame whose srcdoc changes can keep the old page.
          key={srcDoc ?? src}
          ref={frame}
          title="content"
          srcDoc={srcDoc}
          src={src}
          // No top navigation: the page can never take the app's place.
          sandbox={srcDoc !== undefined ? htmlSandbox : undefined}
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen
          style={{
            border: 0,
            position: 'absolute',
            left: 0,
            top: 0,
            width: LAYOUT_WIDTH,
            height: size.height / scale,
            transform: `scale(${scale})`,
            transformOrigin: '0 0',
            background: 'transparent',
          }}
        />
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', position: 'relative' },
});
