/*
 * Draws the bar at the top of a screen as three slots: left, title and right. The variant picks
 * the standard element for either side, and an element given by the caller takes its place. Back
 * works on the navigation of the screen that holds the bar, while the create and search buttons
 * hand over to headerActions. Colours come from the theme unless the caller gives its own.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { IconButton } from '@/ui/IconButton';
import { Feather, Ionicon, Ionicons } from './icons';
import { HeaderTypes, type HeaderType } from './headerTypes';
import { headerActions } from './navigation/headerActions';
import { Colors, Fonts, Metrics, TextView, useTheme } from './theme';

export { HeaderTypes, type HeaderType } from './headerTypes';

export interface HeaderBarProps {
  /**
   * Chooses the standard side elements only; without it neither side has any.
   */
  type?: HeaderType;
  /**
   * Wanted even beside a titleComponent, where it becomes the hidden heading; if it is empty
   * there, no heading is drawn.
   */
  title?: string;
  /**
   * Also fills the strip behind the status bar, since that strip is the bar's own padding.
   */
  bgColor?: string;
  /**
   * Applies to the title and the Back glyph; the create and search buttons keep their own colours.
   */
  textColor?: string;
  /**
   * Null and undefined both fall back to the variant's element, as they do for rightComponent. To
   * leave the side empty, pass false, which React draws as nothing.
   */
  leftComponent?: ReactNode;
  titleComponent?: ReactNode;
  rightComponent?: ReactNode;
}

// As wide as the button on the other side, so the title stays centred.
const Spacer = () => <View style={styles.side} />;

function BackButton({ color }: { color: string }) {
  const navigation = useNavigation();
  return (
    <IconButton
      accessibilityLabel={translate('Back')}
      glyph={<Feather name="chevron-left" size={30} color={color} />}
      style={styles.side}
      onPress={() => {
        // With nothing beneath the screen, goBack would be an action no navigator handles, so the
        // press is ignored.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}

function CreatePostButton() {
  return (
    <IconButton
      accessibilityLabel={translate('Create post')}
      glyph={<Feather name="edit" size={18} color={Colors.mainColor} />}
      style={styles.createPost}
      onPress={headerActions.Feed}
    />
  );
}

function BookSearchButton() {
  const theme = useTheme();
  return (
    <IconButton
      accessibilityLabel={translate('Search books')}
      glyph={<Ionicons name={Ionicon['ios-search']} size={24} color={theme.headerIcon} />}
      style={styles.bookSearch}
      onPress={headerActions.Books}
    />
  );
}

/**
 * Feed has its button on the right, so a spacer of 50 stands here to balance it; CanBack does the
 * same the other way round in standardRight. The colour matters only to the variants with a Back
 * button.
 */
function standardLeft(type: HeaderType | undefined, backColor: string): ReactNode {
  switch (type) {
    case HeaderTypes.CanBack:
    case HeaderTypes.CategoryBook:
      return <BackButton color={backColor} />;
    case HeaderTypes.Feed:
      return <Spacer />;
    default:
      return null;
  }
}

/**
 * Variants without a case draw nothing, CategoryBook among them: it has Back on the left and no
 * element here.
 */
function standardRight(type: HeaderType | undefined): ReactNode {
  switch (type) {
    case HeaderTypes.CanBack:
      return <Spacer />;
    case HeaderTypes.Feed:
      return <CreatePostButton />;
    case HeaderTypes.Books:
      return <BookSearchButton />;
    default:
      return null;
  }
}

export function HeaderBar({
  type,
  title,
  bgColor,
  textColor,
  leftComponent,
  titleComponent,
  rightComponent,
}: HeaderBarProps) {
  // The background and the border follow this theme at render time, which is why they are set
  // inline and not in the style sheet below.
  const theme = useTheme();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: bgColor ?? theme.background, borderBottomColor: theme.border },
      ]}
    >
      {/* Across a wide window, the buttons and the title keep to the screens' column. */}
      <View style={styles.row}>
        {leftComponent ?? standardLeft(type, textColor ?? theme.headerIcon)}
        {titleComponent ? (
          <>
            {/* A field in the title's place: the title stays as the heading screen readers find. */}
            {title ? (
              <TextView accessibilityRole="header" aria-level={1} style={styles.hiddenTitle}>
                {title}
              </TextView>
            ) : null}
            {titleComponent}
          </>
        ) : (
          <View style={styles.title}>
            <TextView
              accessibilityRole="header"
              // The screen's one top-level heading.
              aria-level={1}
              size={18}
              fontFamily={Fonts.Bold}
              numberOfLines={1}
              ellipsizeMode="tail"
              allowFontScaling={false}
              style={[styles.titleText, textColor ? { color: textColor } : null]}
            >
              {title}
            </TextView>
          </View>
        )}
        {rightComponent ?? standardRight(type)}
      </View>
    </View>
  );
}

/**
 * The bar has no fixed height: it is the status bar's height, the row's 54 and the border's 1, so
 * 79 under a status bar of 24. The hidden title is one transparent pixel and not display: none,
 * which would take it away from screen readers too. It is positioned absolutely so that it takes
 * no room from the titleComponent.
 */
const styles = StyleSheet.create({
  bar: { paddingTop: Metrics.statusBarHeight, borderBottomWidth: 1 },
  row: {
    height: 54,
    width: '100%',
    maxWidth: Metrics.column.max,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: 50, height: 50, justifyContent: 'center' },
  title: { flex: 1 },
  titleText: { textAlign: 'center', height: 22, lineHeight: 22 },
  hiddenTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  createPost: { width: 50, height: 50, justifyContent: 'center', alignItems: 'flex-end' },
  bookSearch: { marginLeft: 12, justifyContent: 'center' },
});
