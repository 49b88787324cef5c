import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppStore } from '@/core/store/AppStore';
import { navigationRef } from '@/shell/navigation/navigation';

/** A stand-in screen: shows which entry is on screen and the parameters it was handed. */
export function ParamsScreen() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

interface ShellOptions {
  /** Content of the first tab, "Home". */
  home?: ReactElement;
  /** Content of "DetailScreen". */
  detail?: ReactElement;
  /** Drawn beside the navigators inside the container, as the popups are. */
  overlay?: ReactNode;
}

/**
 * The shape of the app's navigation (outer "Root" stack, main stack starting on the tab screen)
 * with a few stand-in screens, for testing what moves between them.
 */
export async function renderShell({ home, detail, overlay }: ShellOptions = {}) {
  const Home = () => home ?? <ParamsScreen />;
  const Detail = () => detail ?? <ParamsScreen />;
  const Outer = createStackNavigator();
  const Main = createStackNavigator();
  const Tabs = createBottomTabNavigator();
  const TabScreen = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Feed" component={ParamsScreen} />
    </Tabs.Navigator>
  );
  const MainStack = () => (
    <Main.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Main.Screen name="BottomNavigation" component={TabScreen} />
      <Main.Screen name="BrowserScreen" component={ParamsScreen} />
      <Main.Screen name="SearchBookScreen" component={ParamsScreen} />
      <Main.Screen name="CreatePostScreen" component={ParamsScreen} />
      <Main.Screen name="DetailScreen" component={Detail} />
    </Main.Navigator>
  );
  const view = render(
    <Provider store={AppStore}>
      <NavigationContainer ref={navigationRef}>
        <Outer.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Outer.Screen name="Root" component={MainStack} />
        </Outer.Navigator>
        {overlay}
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  return view;
}

/**
 * Lets pending work (icon fonts, storage reads and writes, timers) finish: runs every timer and
 * what it sets off until none is left. Needs Jest's fake timers.
 */
export const settle = () =>
  act(async () => {
    await jest.runAllTimersAsync();
  });

/** The main stack's entries, bottom first, with their parameters. */
export function mainStack() {
  const main = navigationRef.getRootState()?.routes[0]?.state;
  return (main?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
}

export function focusedTab() {
  const tabs = navigationRef.getRootState()?.routes[0]?.state?.routes[0]?.state;
  return tabs?.routes[tabs.index ?? 0]?.name;
}
