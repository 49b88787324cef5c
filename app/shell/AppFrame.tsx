import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppStore } from '@/core/store/AppStore';
import { RootContainer } from './RootContainer';
import { Colors, lightTheme, ThemeProvider } from './theme';

export default function AppFrame(props: object) {
  return (
    <SafeAreaProvider>
      <Provider store={AppStore}>
        <ThemeProvider theme={lightTheme}>
          <StatusBar barStyle="dark-content" backgroundColor={Colors.statusBar} translucent />
          <GestureHandlerRootView style={styles.container}>
            <RootContainer {...props} />
          </GestureHandlerRootView>
        </ThemeProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: lightTheme.background },
});
