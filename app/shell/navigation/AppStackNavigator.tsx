import { createStackNavigator } from '@react-navigation/stack';

import { ScreenColumn } from '@/shell/ScreenColumn';
import { BottomNavigation } from './BottomNavigation';
import { lazyScreen } from './lazyScreen';
import { headerOptions } from './routeHeader';
import { framed } from './ScreenFrame';
import { routeTable, type RouteParams } from './routes';

// Each record's screen, fetched when first opened and drawn in its frame; made once, as a new
// component at every draw would remount it.
const stackScreens = routeTable.map((record) => {
  const header = record.header ? { ...record.header, title: record.title } : null;
  return {
    name: record.name,
    component: framed(lazyScreen(record.screen, record.loading), header),
    options: headerOptions(header),
  };
});

// Routes drawn across a wide window; every other screen keeps to a readable column. The tab
// screen decides for each tab.
const acrossTheWindow = new Set<string>([
  'BottomNavigation',
  ...routeTable.filter((record) => record.wide).map((record) => record.name),
]);

const grids = new Set<string>(
  routeTable.filter((record) => record.grid).map((record) => record.name),
);

const Stack = createStackNavigator<RouteParams>();

export function AppStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="BottomNavigation"
      screenLayout={({ route, children }) =>
        acrossTheWindow.has(route.name) ? (
          children
        ) : (
          <ScreenColumn wide={grids.has(route.name)}>{children}</ScreenColumn>
        )
      }
      // On the web a card is at least as tall as the window and grows with its content; a
      // fixed height keeps footers on screen and lets lists scroll inside the screen.
      screenOptions={{
        animation: 'slide_from_right',
        gestureEnabled: true,
        cardStyle: { flex: 1 },
      }}
    >
      {/* The tab screen holds screens of its own, each framed as a tab. */}
      <Stack.Screen
        name="BottomNavigation"
        component={BottomNavigation}
        options={headerOptions(null)}
      />
      {stackScreens.map((screen) => (
        <Stack.Screen key={screen.name} {...screen} />
      ))}
    </Stack.Navigator>
  );
}
