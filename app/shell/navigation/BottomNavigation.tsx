import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import { useMemo, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HomeScreen } from '@/books/home/HomeScreen';
import { translate, type TextKey } from '@/core/i18n/Translator';
import { WebsitesHome } from '@/browser/WebsitesHome';
import { getInit } from '@/core/startup/InitFlags';
import { HeaderTypes } from '@/shell/headerTypes';
import { ScreenColumn } from '@/shell/ScreenColumn';
import { Feather, type FeatherGlyph } from '@/shell/icons';
import { Colors, Fonts, useColumn, useDesktop } from '@/shell/theme';
import { lazyScreen } from './lazyScreen';
import { headerOptions, type RouteHeader } from './routeHeader';
import { framed } from './ScreenFrame';
import type { TabName, TabParams } from './routes';

type TabEntry = {
  [N in TabName]: {
    name: N;
    component: ComponentType<BottomTabScreenProps<TabParams, N>>;
    label: TextKey;
    glyph: FeatherGlyph;
    header: RouteHeader | null;
    inSafeMode: boolean;
  };
}[TabName];

// Tabs other than the first are fetched when first opened.
const FeedScreen = lazyScreen(() => import('@/feed/FeedScreen').then((m) => m.FeedScreen));
const HistoryScreen = lazyScreen(() =>
  import('@/books/history/HistoryScreen').then((m) => m.HistoryScreen),
);
const LibraryScreen = lazyScreen(() =>
  import('@/books/library/LibraryScreen').then((m) => m.LibraryScreen),
);

// The tab table, left to right: one line per tab.
// prettier-ignore
export const tabTable: TabEntry[] = [
  { name: 'Home', component: WebsitesHome, label: 'Browser', glyph: 'compass', header: null, inSafeMode: true },
  { name: 'Read', component: HomeScreen, label: 'Books', glyph: 'book-open', header: null, inSafeMode: false },
  { name: 'Feed', component: FeedScreen, label: 'Feed', glyph: 'rss', header: { type: HeaderTypes.Feed, title: 'Feed' }, inSafeMode: true },
  { name: 'History', component: HistoryScreen, label: 'History', glyph: 'clock', header: { title: 'History' }, inSafeMode: true },
  { name: 'Library', component: LibraryScreen, label: 'Library', glyph: 'bookmark', header: { title: 'Library' }, inSafeMode: false },
];

// Each tab's screen in its frame, made once: a new component at every draw would remount it.
const framedTabs = new Map(
  tabTable.map((tab) => [tab.name, framed(tab.component as ComponentType, tab.header)]),
);

export function tabsFor(safeMode: boolean) {
  const tabs = safeMode ? tabTable.filter((tab) => tab.inSafeMode) : tabTable;
  const initial: TabName = safeMode ? 'Home' : 'Read';
  return { tabs, initial };
}

const Tab = createBottomTabNavigator<TabParams>();

// The tab bar is the app's navigation landmark, beside each screen's main one. Below a desktop's
// width its tabs sit within the column's width; on a desktop it is a rail at the side. The bar
// reads its style from the screens' options; it is added here so that only the bar redraws when
// the window is resized.
function ColumnTabBar({ descriptors, ...props }: BottomTabBarProps) {
  const { inset } = useColumn();
  const desktop = useDesktop();
  const inColumn = useMemo(() => {
    const tabBarStyle = desktop ? styles.rail : { paddingHorizontal: inset };
    return Object.fromEntries(
      Object.entries(descriptors).map(([key, entry]) => [
        key,
        { ...entry, options: { ...entry.options, tabBarStyle } },
      ]),
    );
  }, [descriptors, inset, desktop]);
  return (
    <View role="navigation">
      <BottomTabBar {...props} descriptors={inColumn} />
    </View>
  );
}
const tabBar = (props: BottomTabBarProps) => <ColumnTabBar {...props} />;

export function BottomNavigation() {
  // Settled by the start-up before the app is drawn; it does not change while the app runs.
  const { tabs, initial } = tabsFor(getInit().safeMode);
  const desktop = useDesktop();
  return (
    // The header bars add the status bar height themselves.
    <Tab.Navigator
      initialRouteName={initial}
      safeAreaInsets={{ top: 0 }}
      tabBar={tabBar}
      screenOptions={
        desktop
          ? // The rail's tinted pill would take the chosen label below a readable contrast.
            {
              tabBarPosition: 'left',
              tabBarVariant: 'material',
              tabBarActiveBackgroundColor: 'transparent',
            }
          : { tabBarPosition: 'bottom', tabBarVariant: 'uikit' }
      }
      // The books home lays its shelves across a wide window; the other tabs keep to a column.
      screenLayout={({ route, children }) =>
        route.name === 'Read' ? children : <ScreenColumn>{children}</ScreenColumn>
      }
    >
      {tabs.map((tab) => {
        const label = translate(tab.label);
        return (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={framedTabs.get(tab.name) as ComponentType}
            options={({ navigation }) => ({
              title: label,
              ...headerOptions(tab.header),
              tabBarAccessibilityLabel: label,
              tabBarLabelPosition: 'below-icon',
              // The bar draws an active and an inactive copy of each icon, one of them hidden,
              // and swaps them at once: the hidden copy is left empty, half the icons to draw.
              tabBarIcon: ({ focused }) =>
                focused === navigation.isFocused() ? (
                  <Feather
                    name={tab.glyph}
                    size={20}
                    color={focused ? Colors.tabIconActive : Colors.tabIconInactive}
                  />
                ) : null,
              tabBarLabel: ({ focused }) => (
                <Text
                  allowFontScaling={false}
                  style={{
                    fontFamily: Fonts.Bold,
                    fontSize: 11,
                    color: focused ? Colors.tabLabelActive : Colors.tabLabelInactive,
                  }}
                >
                  {label}
                </Text>
              ),
            })}
          />
        );
      })}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  rail: { flex: 1, width: 96, paddingTop: 12 },
});
