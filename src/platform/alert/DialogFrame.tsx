import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { dialogStyles } from '@/core/theme';

type Area = { left: number; top: number; width: number; height: number };

// The web build's dialogs are centred on the part of the page that is on screen: the visual
// viewport, which a phone's browser makes smaller than the page when the reader zooms in or the
// on-screen keyboard is up. Without a visual viewport (tests, old browsers) the whole page counts.

function visibleArea(): Area | null {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return null;
  return {
    left: viewport.offsetLeft,
    top: viewport.offsetTop,
    width: viewport.width,
    height: viewport.height,
  };
}

function useVisibleArea(): Area | null {
  const [area, setArea] = useState(visibleArea);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return undefined;
    const update = () =>
      setArea((old) => {
        const next = visibleArea();
        const same =
          old &&
          next &&
          old.left === next.left &&
          old.top === next.top &&
          old.width === next.width &&
          old.height === next.height;
        return same ? old : next;
      });
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return area;
}

/**
 * React Native Web's Modal marks its whole layer as a dialog, without a name, and marks it again
 * each time the layer becomes the active one. The card inside is the dialog, with its own role and
 * name, so the layer is kept a plain layer. Its focus trap and Escape key stay.
 */
function useLayerWithoutRole() {
  const watcher = useRef<MutationObserver | null>(null);
  useEffect(() => () => watcher.current?.disconnect(), []);
  return useCallback((node: unknown) => {
    watcher.current?.disconnect();
    const inner = node as { closest?: (selector: string) => Element | null } | null;
    const layer = typeof inner?.closest === 'function' ? inner.closest('[aria-modal]') : null;
    if (!layer || typeof MutationObserver === 'undefined') return;
    const plain = () => {
      if (layer.getAttribute('role') !== 'presentation') layer.setAttribute('role', 'presentation');
      if (layer.hasAttribute('aria-modal')) layer.removeAttribute('aria-modal');
    };
    plain();
    watcher.current = new MutationObserver(plain);
    watcher.current.observe(layer, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
  }, []);
}

type Props = { children: ReactNode; onRequestClose?: () => void };

/** A modal layer that dims the page and centres its card on the visible screen. */
export default function DialogFrame({ children, onRequestClose }: Props) {
  const area = useVisibleArea();
  const layerRef = useLayerWithoutRole();
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View ref={layerRef} style={dialogStyles.backdrop}>
        <View style={[dialogStyles.area, area ? [styles.placed, area] : styles.whole]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  placed: { position: 'absolute' },
  whole: { flex: 1 },
});
