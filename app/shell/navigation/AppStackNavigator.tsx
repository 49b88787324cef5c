import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { HeaderTypes } from '@/shell/HeaderBar';
import { ScreenColumn } from '@/shell/ScreenColumn';
import { BottomNavigation } from './BottomNavigation';
import { lazyScreen } from './lazyScreen';
import { headerOptions, type RouteHeader } from './routeHeader';
import { framed } from './ScreenFrame';
import { routeOrder, type RouteName, type RouteParams } from './routes';

type AppRoute = {
  [N in RouteName]: {
    name: N;
    component: ComponentType<StackScreenProps<RouteParams, N>>;
    header: RouteHeader | null;
  };
}[RouteName];

// Headers the stack draws for the routes that do not draw their own.
export const stackHeaders = {
  LanguageScreen: { title: 'Languages' },
  SettingScreen: { type: HeaderTypes.CanBack, title: 'Setting' },
  ReportScreen: { type: HeaderTypes.CanBack, title: 'Report' },
} satisfies Partial<Record<RouteName, RouteHeader>>;

// The route table: one line per screen. The stack declares them in `routeOrder`, whatever the
// order of the lines; a route without a line is unknown, and opening it changes nothing.
// Every screen but the tabs is fetched when first opened (`lazyScreen`).
export const appRoutes: AppRoute[] = [
  { name: 'BottomNavigation', component: BottomNavigation, header: null },
  {
    name: 'ReadScreen',
    component: lazyScreen(
      () => import('@/books/read/ReadScreen').then((m) => m.ReadScreen),
      'Loading chapter',
    ),
    header: null,
  },
  {
    name: 'SearchBookScreen',
    component: lazyScreen(() =>
      import('@/books/search/SearchBookScreen').then((m) => m.SearchBookScreen),
    ),
    header: null,
  },
  {
    name: 'ListScreen',
    component: lazyScreen(() => import('@/books/list/ListScreen').then((m) => m.ListScreen)),
    header: null,
  },
  {
    name: 'CategoriesScreen',
    component: lazyScreen(() =>
      import('@/books/list/CategoriesScreen').then((m) => m.CategoriesScreen),
    ),
    header: null,
  },
  {
    name: 'DetailScreen',
    component: lazyScreen(
      () => import('@/books/detail/DetailScreen').then((m) => m.DetailScreen),
      'Loading book',
    ),
    header: null,
  },
  {
    name: 'SettingScreen',
    component: lazyScreen(() =>
      import('@/shell/settings/SettingScreen').then((m) => m.SettingScreen),
    ),
    header: stackHeaders.SettingScreen,
  },
  {
    name: 'LanguageScreen',
    component: lazyScreen(() =>
      import('@/shell/language/LanguageScreen').then((m) => m.LanguageScreen),
    ),
    header: stackHeaders.LanguageScreen,
  },
  {
    name: 'ReportScreen',
    component: lazyScreen(() => import('@/report/ReportScreen').then((m) => m.ReportScreen)),
    header: stackHeaders.ReportScreen,
  },
  {
    name: 'CreatePostScreen',
    component: lazyScreen(() =>
      import('@/feed/create/CreatePostScreen').then((m) => m.CreatePostScreen),
    ),
    header: null,
  },
  {
    name: 'CommentScreen',
    component: lazyScreen(() =>
      import('@/feed/comments/CommentScreen').then((m) => m.CommentScreen),
    ),
    header: null,
  },
  {
    name: 'BrowserScreen',
    component: lazyScreen(() => import('@/browser/BrowserScreen').then((m) => m.BrowserScreen)),
    header: null,
  },
  {
    name: 'SearchScreen',
    component: lazyScreen(() => import('@/browser/SearchScreen').then((m) => m.SearchScreen)),
    header: null,
  },
];

// Routes drawn across a wide window; every other screen keeps to a readable column. The tab
// screen decides for each tab.
const acrossTheWindow: readonly RouteName[] = ['BottomNavigation', 'BrowserScreen', 'ReadScreen'];

const Stack = createStackNavigator<RouteParams>();

const ordered = [...appRoutes]
  .sort((a, b) => routeOrder.indexOf(a.name) - routeOrder.indexOf(b.name))
  // The tab screen holds screens of its own, each framed as a tab.
  .map((route) => ({
    ...route,
    component:
      route.name === 'BottomNavigation'
        ? (route.component as ComponentType)
        : framed(route.component as ComponentType, route.header),
  }));

export function AppStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="BottomNavigation"
      screenLayout={({ route, children }) =>
        acrossTheWindow.includes(route.name) ? children : <ScreenColumn>{children}</ScreenColumn>
      }
      // On the web a card is at least as tall as the window and grows with its content; a
      // fixed height keeps footers on screen and lets lists scroll inside the screen.
      screenOptions={{
        animation: 'slide_from_right',
        gestureEnabled: true,
        cardStyle: { flex: 1 },
      }}
    >
      {ordered.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={headerOptions(route.header)}
        />
      ))}
    </Stack.Navigator>
  );
}
