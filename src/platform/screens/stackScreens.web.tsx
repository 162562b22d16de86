// What the stack navigator takes from react-native-screens on the web, and nothing more: a screen
// that is hidden while inactive, in a plain container. The package's own entry brings its every
// component (native stacks, headers, search bars, tabs): 3.3 KB gzipped that the web never draws.
// metro.config.js hands this file to @react-navigation/stack in place of the package on the web.
import { Component } from 'react';
import { Animated, View, type ViewProps } from 'react-native';

type ScreenProps = ViewProps & { enabled?: boolean; active?: 0 | 1; activityState?: 0 | 1 | 2 };

class InactiveHidden extends Component<ScreenProps> {
  render() {
    const { enabled = true, active, activityState, style, ...rest } = this.props;
    if (!enabled) return <View style={style} {...rest} />;
    const state = activityState ?? (active !== undefined && active !== 0 ? 2 : active === 0 ? 0 : 2);
    return (
      <View
        // @ts-expect-error: `hidden` is a web attribute that React Native's types do not know.
        hidden={state === 0}
        style={[style, { display: state !== 0 ? 'flex' : 'none' }]}
        {...rest}
      />
    );
  }
}

// The stack animates `activityState`: an animated component follows it without a redraw.
export const Screen = Animated.createAnimatedComponent(InactiveHidden);

export const ScreenContainer = View;

export function screensEnabled(): boolean {
  return true;
}
