/*
 * Builds the app's root: the safe area outermost, then the store, the theme and the gesture root
 * around RootContainer, so that whatever RootContainer draws can reach all of them. The focus ring
 * is installed once, when this module loads, before the frame first renders. Props given to the
 * frame pass on to RootContainer unchanged.
 */
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppStore } from '@/core/store/AppStore';
import { GestureRoot } from '@/platform/gestureRoot';
import { initialSafeAreaMetrics } from '@/platform/safeAreaMetrics';
import { installFocusRing } from '@/platform/focusTrap';
import { RootContainer } from './RootContainer';
import { appTheme, Colors, ThemeProvider, useColorScheme } from './theme';

// Keyboard users see where they are: a ring in the accent colour around the focused control.
installFocusRing(Colors.focusRing);

export default function AppFrame(props: object) {
  // Used for the status bar's text alone; any value other than 'dark' gets dark text.
  const scheme = useColorScheme();
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <Provider store={AppStore}>
        <ThemeProvider theme={appTheme}>
          <StatusBar
            barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'}
            backgroundColor={Colors.statusBar}
            translucent
          />
          <GestureRoot style={styles.container}>
            <RootContainer {...props} />
          </GestureRoot>
        </ThemeProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: appTheme.background },
});
