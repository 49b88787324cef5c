/*
 * Lays out one titled block of the books home: a heading with a "View more" link on the right, and
 * the caller's children in a row beneath. It keeps no state; the caller supplies the content and
 * both halves of the link.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Fonts, TextLinkView, TextView } from '@/shell/theme';
import { addressOf, type Shown } from '@/shell/navigation/addresses';
import { LinkArea } from '@/ui/LinkArea';

/**
 * `to` only gives the link its address, while a press runs `onPress`. Nothing here ties the two
 * together, so the caller must make them lead to the same list.
 */
interface BookSectionProps {
  title: string;
  /** The list "View more" opens, and its address. */
  to: Shown;
  onPress: () => void;
  children: ReactNode;
}

export function BookSection({ title, to, onPress, children }: BookSectionProps) {
  // Joined with the title in the accessibility label, so a screen reader can tell the links of
  // several sections apart.
  const more = translate('View more');
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <TextView
          accessibilityRole="header"
          aria-level={2}
          size={17}
          fontFamily={Fonts.Bold}
          allowFontScaling={false}
        >
          {title}
        </TextView>
        <LinkArea
          accessibilityRole="link"
          accessibilityLabel={`${more}: ${title}`}
          href={addressOf(to)}
          onPress={onPress}
        >
          <TextLinkView size={14} fontFamily={Fonts.Medium}>
            {more}
          </TextLinkView>
        </LinkArea>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 10 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  body: { marginTop: 15, flexDirection: 'row' },
});
