import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebContentSource = { uri: string } | { html: string; baseUrl: string };

export type WebContentProps = {
  /** An address to load, or an HTML document whose relative addresses resolve against baseUrl. */
  source: WebContentSource;
  /**
   * When given, a link the reader taps in the view's own page does not load there: the view stays
   * as it is and the address comes here. The document itself (an address equal to the source's own
   * address or base address), jumps to its anchors, pictures and embedded frames still load.
   * Without it, a link loads in the same view.
   *
   * Either way an address leaves the view only within a moment of the reader's tap in it, never at
   * a script's request, and an address of another scheme than http, https or about (tel:, mailto:…)
   * never loads in the view: tapped, it goes here, or to the URL opener when this is not given.
   */
  onOpenExternal?: (url: string) => void;
  /**
   * The video service's root address, when this view shows its player. Only a player page on
   * exactly that host keeps its own origin (the player needs its storage) and may go full screen.
   * Every other page, whatever it redirects to, runs in an opaque origin and never full screen.
   */
  videoService?: string;
  /**
   * Told the height the document takes at the view's width, in the view's units, whenever it
   * changes (web only): a view inside a scrolling screen can then show its whole page.
   */
  onContentHeight?: (height: number) => void;
  /**
   * The view lies inside a vertical scroll area. On Android that area otherwise takes every
   * vertical drag, and the page past the view's height cannot be reached; with this the view keeps
   * the drags that start on it. Not for a view in a sideways pager, whose swipes it would keep too.
   */
  nestedScroll?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A web content view. A page without a viewport tag is laid out 980 px wide and zoomed to the
 * view's width, as phone browsers do, so that 31 px text reads as ordinary body text. The page can
 * never navigate the app itself.
 */
export type WebContentComponent = ComponentType<WebContentProps>;
