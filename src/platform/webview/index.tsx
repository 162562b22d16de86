import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { LAYOUT_WIDTH, withBase } from './html';
import type { WebContentComponent } from './types';

export type { WebContentProps, WebContentSource } from './types';

// An iframe laid out 980 px wide and scaled to the width it is given, as a phone's web view does
// with a page that has no viewport tag.
//
// Link rule: for HTML (srcdoc, same origin as the app) clicks on links inside the frame are caught
// and handed to onOpenExternal. For an address (src), the page is usually of another origin and
// its clicks cannot be seen: its links load inside the frame, whatever onOpenExternal says.

const htmlSandbox = 'allow-same-origin allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms';

type Size = { width: number; height: number };

function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function') return null;
  return element.closest('a[href], area[href]') as HTMLAnchorElement | null;
}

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

  const srcDoc = 'html' in source ? withBase(source.html, source.baseUrl) : undefined;
  const src = 'uri' in source ? source.uri : undefined;

  // Listens on each document the frame loads (a link that stays in place loads a new one).
  const onLoad = useCallback(() => {
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null; // another origin
    }
    if (!doc) return;
    doc.addEventListener('click', (event) => {
      const link = linkOf(event.target);
      if (!link || !openExternal.current) return;
      const href = link.href;
      // A jump to an anchor of the same page stays in place.
      if (!href || /^about:srcdoc#/i.test(href) || link.getAttribute('href')?.startsWith('#')) return;
      event.preventDefault();
      openExternal.current(href);
    });
  }, []);

  const scale = size && size.width > 0 ? size.width / LAYOUT_WIDTH : 0;

  return (
    <View style={[styles.container, style]} onLayout={onLayout} testID={testID}>
      {scale > 0 && size ? (
        <iframe
          ref={frame}
          title="content"
          srcDoc={srcDoc}
          src={src}
          onLoad={onLoad}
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
