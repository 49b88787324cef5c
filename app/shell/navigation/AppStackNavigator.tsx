import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { DetailScreen } from '@/books/detail/DetailScreen';
import { CategoriesScreen } from '@/books/list/CategoriesScreen';
import { ListScreen } from '@/books/list/ListScreen';
import { ReadScreen } from '@/books/read/ReadScreen';
import { SearchBookScreen } from '@/books/search/SearchBookScreen';
import { CommentScreen } from '@/feed/comments/CommentScreen';
import { CreatePostScreen } from '@/feed/create/CreatePostScreen';
import { ReportScreen } from '@/report/ReportScreen';
import { BrowserScreen } from '@/browser/BrowserScreen';
import { SearchScreen } from '@/browser/SearchScreen';
import { HeaderTypes } from '@/shell/HeaderBar';
import { ScreenColumn } from '@/shell/ScreenColumn';
import { LanguageScreen } from '@/shell/language/LanguageScreen';
import { SettingScreen } from '@/shell/settings/SettingScreen';
import { BottomNavigation } from './BottomNavigation';
import { headerOptions, type RouteHeader } from './routeHeader';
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
export const appRoutes: AppRoute[] = [
  { name: 'BottomNavigation', component: BottomNavigation, header: null },
  { name: 'ReadScreen', component: ReadScreen, header: null },
  { name: 'SearchBookScreen', component: SearchBookScreen, header: null },
  { name: 'ListScreen', component: ListScreen, header: null },
  { name: 'CategoriesScreen', component: CategoriesScreen, header: null },
  { name: 'DetailScreen', component: DetailScreen, header: null },
  { name: 'SettingScreen', component: SettingScreen, header: stackHeaders.SettingScreen },
  { name: 'LanguageScreen', component: LanguageScreen, header: stackHeaders.LanguageScreen },
  { name: 'ReportScreen', component: ReportScreen, header: stackHeaders.ReportScreen },
  { name: 'CreatePostScreen', component: CreatePostScreen, header: null },
  { name: 'CommentScreen', component: CommentScreen, header: null },
  { name: 'BrowserScreen', component: BrowserScreen, header: null },
  { name: 'SearchScreen', component: SearchScreen, header: null },
];

// Routes drawn across a wide window; every other screen keeps to a readable column. The tab
// screen decides for each tab.
const acrossTheWindow: readonly RouteName[] = ['BottomNavigation', 'BrowserScreen', 'ReadScreen'];

const Stack = createStackNavigator<RouteParams>();

const ordered = [...appRoutes].sort(
  (a, b) => routeOrder.indexOf(a.name) - routeOrder.indexOf(b.name),
);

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
          component={route.component as ComponentType}
          options={headerOptions(route.header)}
        />
      ))}
    </Stack.Navigator>
  );
}
