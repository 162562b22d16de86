import type { ReactNode, Ref } from 'react';
import {
  Platform,
  ScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useKeyboardSpace } from './useKeyboardSpace';

/**
 * What a form's scroll view (a ScrollView or a FlatList) inside a keyboard frame takes: on iOS the
 * view itself insets its content by the keyboard and scrolls the focused field above it.
 */
export const KEYBOARD_SCROLL_PROPS = {
  automaticallyAdjustKeyboardInsets: true,
  keyboardShouldPersistTaps: 'handled',
} as const satisfies ScrollViewProps;

type FrameProps = {
  children: ReactNode;
  /**
   * The frame holds a scroll view given KEYBOARD_SCROLL_PROPS: iOS makes room inside that view,
   * so the frame keeps its size there.
   */
  scrolls?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A frame that ends where the on-screen keyboard begins, as the window did before Android drew
 * apps edge to edge. A scroll view inside then shrinks with it, and Android's scroll view brings
 * its focused field back into view when it shrinks and whenever a field takes the focus.
 */
export function KeyboardFrame({ children, scrolls = false, style, testID = 'keyboard-frame' }: FrameProps) {
  const space = useKeyboardSpace(!(scrolls && Platform.OS === 'ios'));
  return (
    <View style={[styles.fill, style, { paddingBottom: space }]} testID={testID}>
      {children}
    </View>
  );
}

type ScrollProps = ScrollViewProps & { ref?: Ref<ScrollViewInstance>; frameTestID?: string };

/** A form's vertical scroll area whose focused field and last control stay above the keyboard. */
export function KeyboardScrollView({ frameTestID, ...props }: ScrollProps) {
  return (
    <KeyboardFrame scrolls testID={frameTestID}>
      <ScrollView {...KEYBOARD_SCROLL_PROPS} {...props} />
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
