import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { AppStore } from '@/core/store/AppStore';
import { navigationRef } from '@/shell/navigation/navigation';
import { routeOrder, type RouteName } from '@/shell/navigation/routes';
import { ParamsScreen } from '@/shell/test/renderShell';
import { ThemeProvider, lightTheme } from '@/shell/theme';

export { mainStack } from '@/shell/test/renderShell';

type Screens = Partial<Record<RouteName | 'Home' | 'Read', ComponentType>>;

/**
 * The app's navigation shape (outer "Root" stack, main stack on the tab screen) with the given
 * screens at their route and tab names and stand-ins everywhere else; the tabs open on "Home" when
 * it is given, else on "Read". `initial` opens a main-stack route above the tabs, with its
 * parameters.
 */
export function renderBooks(screens: Screens, initial?: { name: RouteName; params?: object }) {
  const Outer = createStackNavigator();
  const Main = createStackNavigator();
  const Tabs = createBottomTabNavigator();
  const TabScreen = () => (
    <Tabs.Navigator
      screenOptions={{ headerShown: false }}
      tabBar={() => null}
      initialRouteName={screens.Home ? 'Home' : 'Read'}
    >
      <Tabs.Screen name="Home" component={screens.Home ?? ParamsScreen} />
      <Tabs.Screen name="Read" component={screens.Read ?? ParamsScreen} />
      <Tabs.Screen name="Feed" component={ParamsScreen} />
    </Tabs.Navigator>
  );
  const names = routeOrder.filter((name) => name !== 'BottomNavigation');
  const MainStack = () => (
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name="BottomNavigation" component={TabScreen} />
      {names.map((name) => (
        <Main.Screen key={name} name={name} component={screens[name] ?? ParamsScreen} />
      ))}
    </Main.Navigator>
  );
  const state = initial && {
    routes: [
      {
        name: 'Root',
        state: {
          routes: [{ name: 'BottomNavigation' }, { name: initial.name, params: initial.params }],
        },
      },
    ],
  };
  return render(
    <Provider store={AppStore}>
      <ThemeProvider theme={lightTheme}>
        <NavigationContainer ref={navigationRef} initialState={state}>
          <Outer.Navigator screenOptions={{ headerShown: false }}>
            <Outer.Screen name="Root" component={MainStack} />
          </Outer.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
}
