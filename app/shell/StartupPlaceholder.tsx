/*
 * Draws a fixed outline of plain blocks: a bar with a search box, a row of three tiles, then three
 * sections that each hold a heading and five cards. It keeps no state and starts no work; two
 * constant arrays drive the loops, and the style sheet gives the blocks their sizes and colours.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Colors, appTheme, Metrics } from './theme';

/**
 * Five cards of 90 with four gaps of 9 need 486 units, so on a narrow window the row runs past the
 * edge, where the page's `overflow: 'hidden'` cuts it.
 */
const CARDS = [0, 1, 2, 3, 4];
/**
 * Also counts the tiles: three at 30% take 90% of the row and leave 10% for `space-evenly` to
 * spread.
 */
const SECTIONS = [0, 1, 2];

/**
 * What the window shows while the app starts (on phones the splash screen covers it): the books
 * home's shape in grey, so the first frame is never a white page. It needs no fonts nor store.
 */
export function StartupPlaceholder() {
  // The blocks hold no text, so this role and label are what a screen reader has to announce.
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={translate('Loading')}
      style={styles.page}
    >
      <View style={styles.topBar}>
        <View style={styles.search} />
      </View>
      <View style={styles.tiles}>
        {SECTIONS.map((tile) => (
          <View key={tile} style={styles.tile} />
        ))}
      </View>
      {SECTIONS.map((section) => (
        <View key={section} style={styles.section}>
          <View style={styles.heading} />
          <View style={styles.cards}>
            {CARDS.map((card) => (
              <View key={card} style={styles.card} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The search box's radius of 18 is half its height of 36, which rounds its ends fully; change the
 * two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: appTheme.background },
  topBar: {
    paddingTop: Metrics.statusBarHeight,
    paddingHorizontal: 10,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: appTheme.border,
  },
  search: {
    height: 36,
    marginLeft: 80,
    marginRight: 35,
    borderRadius: 18,
    backgroundColor: Colors.searchBox,
  },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 10 },
  tile: { width: '30%', height: 66, borderRadius: 8, backgroundColor: Colors.skeleton },
  section: { paddingHorizontal: 10, marginTop: 10 },
  heading: { width: 140, height: 20, borderRadius: 4, backgroundColor: Colors.skeleton },
  cards: { flexDirection: 'row', gap: 9, marginTop: 15 },
  card: { width: 90, height: 115, borderRadius: 4, backgroundColor: Colors.coverBox },
});
