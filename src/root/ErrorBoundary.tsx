/*
 * Catches what its children throw while rendering and draws a message with one button in their
 * place. Pressing the button clears the failure and raises the attempt number, which the children
 * receive as a function argument. Frame uses that number as the navigator's key and, from 1 on,
 * starts it with Home alone.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { Text } from '@/widgets/Text';

type Props = { children: (attempt: number) => ReactNode };
type State = { failed: boolean; attempt: number };

export const CRASH_TEXT = "Un problème est survenu sur cet écran. Vos données n'ont pas été modifiées.";
export const BACK_HOME = "Retour à l'accueil";

/**
 * The last net under every screen: a screen that throws while drawing leaves a French message and
 * a way back to Home instead of a blank app. The children are drawn anew for each attempt.
 */
export default class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  /**
   * React merges this partial state, so attempt keeps its value. Errors thrown in event handlers
   * or promises do not come through here.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  /**
   * Both fields change in one update: after a first crash attempt goes from 0 to 1. With the old
   * number, Frame would let the address choose the screen again and could reopen the one that
   * crashed.
   */
  private restart = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (!this.state.failed) return this.props.children(this.state.attempt);
    return (
      <View style={styles.screen} accessibilityRole="alert" testID="crash-screen">
        <Text variant="large" style={styles.text}>
          {CRASH_TEXT}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={BACK_HOME}
          onPress={this.restart}
          style={styles.button}
        >
          <Text variant="button" style={styles.buttonText}>
            {BACK_HOME}
          </Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  text: { textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: colors.primaryButton,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
  },
  buttonText: { color: colors.onPrimary },
});
