/*
 * Draws the books home: a top bar with search and account, the continue shelf, three shortcut
 * tiles and one shelf of books per section. The content comes from `useHomeContent` and is handed
 * to the shelves list by list, while tiles and sections are fixed tables built when the module
 * loads. The window's width and the desktop check decide the card size and how many cards a shelf
 * draws first.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { checkAuth } from '@/core/api/ApiService';
import { translate, type TextKey } from '@/core/i18n/Translator';
import { AppConfig } from '@/core/startup/AppConfig';
import { useAppSelector } from '@/core/store/hooks';
import { Feather, type FeatherGlyph } from '@/shell/icons';
import { push } from '@/shell/navigation/navigation';
import { addressOf, type Shown } from '@/shell/navigation/addresses';
import type { RouteParams } from '@/shell/navigation/routes';
import {
  Colors,
  Container,
  Fonts,
  Metrics,
  TextView,
  useColumn,
  useDesktop,
  useTheme,
} from '@/shell/theme';
import { Avatar } from '@/ui/Avatar';
import { LinkArea } from '@/ui/LinkArea';
import { PressableArea } from '@/ui/PressableArea';
import { PressableRow } from '@/ui/PressableRow';
import { ServerNotice } from '@/ui/ServerNotice';
import { cardStride, wideCardStride } from '@/books/BookItem';
import { ContinueShelf } from '@/books/continue/ContinueShelf';
import { listTitle } from '@/books/list/listTitle';
import { BookSection } from './BookSection';
import { sectionBooks } from './homeContent';
import { Shelf } from './Shelf';
import { useHomeContent } from './useHomeContent';

type ListTarget = RouteParams['ListScreen'];

/**
 * Builds the route parameters of a list. It runs at module load, so the title is worked out once
 * and not at each render.
 */
const homeList = (category: 'latest' | 'hot' | 'completed'): ListTarget => ({
  category,
  title: listTitle(category),
});
/**
 * The latest and hot objects are shared by a tile and a section, so both open the list with the
 * same parameters.
 */
const latest = homeList('latest');
const hot = homeList('hot');
const completed = homeList('completed');

/**
 * `as const` keeps the name as the literal 'ListScreen' and not a plain string, which a typed
 * route needs.
 */
const listOf = (params: ListTarget) => ({ name: 'ListScreen', params }) as const;

/**
 * `to` supplies the link's address and `open` does the navigation on a press, so a change to one
 * must be made to the other. Labels also serve as React keys and have to stay distinct.
 */
const tiles: { label: TextKey; glyph: FeatherGlyph; to: Shown; open: () => void }[] = [
  {
    label: 'Genres',
    glyph: 'layers',
    to: { name: 'CategoriesScreen', params: {} },
    open: () => push('CategoriesScreen', {}),
  },
  {
    label: 'Latest Release',
    glyph: 'clock',
    to: listOf(latest),
    open: () => push('ListScreen', latest),
  },
  { label: 'Hot Novel', glyph: 'award', to: listOf(hot), open: () => push('ListScreen', hot) },
];

/**
 * The order here is the order on screen, and it matters for timing too: the first entry's shelf
 * draws its cards at once, while the others wait for the frame after. `as const` keeps the `list`
 * names literal, as `sectionBooks` accepts only the three known keys.
 */
const sections = [
  { heading: 'Latest Release', list: 'latestBooks', target: latest },
  { heading: 'Top Views', list: 'topBooks', target: completed },
  { heading: 'Hot Novel', list: 'hotBooks', target: hot },
] as const;

function TopBar() {
  const theme = useTheme();
  const user = useAppSelector((state) => state.Auth.user);
  const search = translate('Enter text to search...');
  return (
    <View style={[styles.topBar, { borderBottomColor: theme.border }]}>
      {/* The home has no header bar: the app's name is its top-level heading. */}
      <TextView
        accessibilityRole="header"
        aria-level={1}
        size={20}
        fontFamily={Fonts.Black}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {AppConfig.appName}
      </TextView>
      <PressableRow
        accessibilityRole="search"
        accessibilityLabel={search}
        style={styles.search}
        onPress={() => push('SearchBookScreen', {})}
      >
        <Feather name="search" size={16} color={Colors.muted} />
        <TextView size={14} numberOfLines={1} style={styles.searchText}>
          {search}
        </TextView>
      </PressableRow>
      <PressableArea
        accessibilityLabel={translate('Account')}
        onPress={async () => {
          // Signed out, the login popup opens over the settings screen.
          await checkAuth();
          // Reached only once `checkAuth` has resolved. Its result is not read, so the settings
          // screen opens whether or not someone is signed in.
          push('SettingScreen', {});
        }}
      >
        <Avatar user={user} size={25} />
      </PressableArea>
    </View>
  );
}

// Across a wide window the shelves use the width; the three tiles keep to a column's.
function Tiles() {
  const { width } = useColumn();
  // A third of the column less 12 points, which leaves room for the gaps. In a column of 360 each
  // tile is 108 wide; the three take 324, and `space-evenly` spreads the other 36 as four gaps of
  // 9.
  const tile = [styles.tile, { width: width / 3 - 12 }];
  return (
    <View style={[styles.tiles, { width }]}>
      {tiles.map(({ label, glyph, to, open }) => (
        <LinkArea
          key={label}
          accessibilityLabel={translate(label)}
          style={tile}
          href={addressOf(to)}
          onPress={open}
        >
          <Feather name={glyph} size={24} color={Colors.onFill} />
          <TextView size={13} style={styles.tileLabel}>
            {translate(label)}
          </TextView>
        </LinkArea>
      ))}
    </View>
  );
}

export function HomeScreen() {
  // `home` can be drawn from the first render, since it starts as placeholders when nothing else
  // is in. A failed answer sets `failure` but leaves `home` alone, so the notice appears above
  // content that stays.
  const { home, failure, retry } = useHomeContent();
  // A desktop's window shows larger cards, in a block centred up to the wide width.
  const desktop = useDesktop();
  // A shelf draws the cards the window shows first (past its 10 points of padding), and the rest
  // once the home is drawn.
  const cardsShown = Math.ceil(
    (useWindowDimensions().width - 10) / (desktop ? wideCardStride : cardStride),
  );
  // `cardsShown` is rounded up so that a card cut by the window's edge is drawn as well. With a
  // stride of 120, a window 370 wide gives 360 / 120 = 3 cards, and one 371 wide already gives 4.
  return (
    <Container>
      <TopBar />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.body, desktop && styles.wideBody]}
      >
        {failure ? <ServerNotice failure={failure} onRetry={retry} style={styles.notice} /> : null}
        <ContinueShelf />
        <Tiles />
        {sections.map((section, index) => (
          <BookSection
            key={section.list}
            title={translate(section.heading)}
            to={listOf(section.target)}
            onPress={() => push('ListScreen', section.target)}
          >
            <Shelf
              books={sectionBooks(home, section.list)}
              first={cardsShown}
              wide={desktop}
              later={index > 0}
            />
          </BookSection>
        ))}
      </ScrollView>
    </Container>
  );
}

/**
 * The search box grows by `flex: 1` up to its maximum; beyond that the automatic right margin
 * takes the spare width, which pushes the account button to the edge. `wideBody` needs the full
 * width beside its maximum, so that it fills smaller windows and is centred in larger ones.
 */
const styles = StyleSheet.create({
  topBar: {
    // Where there is no status bar (the web), as much room above as below.
    paddingTop: Math.max(Metrics.statusBarHeight, 8),
    paddingHorizontal: 10,
    paddingBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  search: {
    flex: 1,
    // A wide window does not stretch the search box; the account button keeps to the right.
    maxWidth: Metrics.column.max,
    marginRight: 'auto',
    height: 36,
    marginHorizontal: 10,
    paddingHorizontal: 10,
    borderRadius: 18,
    backgroundColor: Colors.searchBox,
  },
  searchText: { flex: 1, marginLeft: 6, color: Colors.muted },
  body: { paddingVertical: 10 },
  wideBody: { width: '100%', maxWidth: Metrics.wide.max, alignSelf: 'center' },
  notice: { marginTop: 0 },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginBottom: 15,
  },
  tile: {
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: Colors.mainFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { color: Colors.onFill, textAlign: 'center', marginTop: 6 },
});
