import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebContentSource = { uri: string } | { html: string; baseUrl: string };

export type WebContentProps = {
  /** An address to load, or an HTML document whose relative addresses resolve against baseUrl. */
  source: WebContentSource;
  /**
   * When given, a link the reader taps in the view's own page does not load there: the view stays
   * as it is and the address comes here. The first load, pictures and embedded frames still load.
   * Without it, a tapped link loads in the same view.
   */
  onOpenExternal?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A web content view. A page without a viewport tag is laid out 980 px wide and scaled to the
 * view's width, as phone browsers do, so that 31 px text reads as ordinary body text.
 */
export type WebContentComponent = ComponentType<WebContentProps>;
