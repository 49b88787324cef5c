/*
 * Draws a bordered row that shows how many comments a place has and opens its discussion when
 * pressed. The focus effect asks for the count and puts the answer in state, from which the label
 * is built. The place's two fields are taken apart so that the effect depends on their values and
 * not on the identity of the object passed in.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ApiService } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import type { DiscussionPlace } from '@/core/records';
import { Feather } from '@/shell/icons';
import { navigate, useFocusEffect } from '@/shell/navigation/navigation';
import { Colors, Fonts, TextView, useTheme } from '@/shell/theme';
import { PressableRow } from '@/ui/PressableRow';

/** "Comments (n)" of a book or a chapter, counted again whenever the screen comes back. */
export function CommentsEntry({ place }: { place: DiscussionPlace }) {
  const theme = useTheme();
  const [count, setCount] = useState<number | null>(null);
  const { bookId, chapter } = place;
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one request: the cleanup clears it on blur or when the place changes, so a
      // late answer cannot overwrite the count of a newer place.
      let current = true;
      void ApiService.getDiscussionCount({ bookId, chapter }).then((answer) => {
        // An answer without a count also replaces an earlier number, and the label loses its
        // brackets.
        if (current) setCount(answer?.count ?? null);
      });
      return () => {
        current = false;
      };
    }, [bookId, chapter]),
  );
  // Compared with null, not tested for truth, so a count of 0 still shows as "(0)".
  const label = count === null ? translate('Comments') : `${translate('Comments')} (${count})`;
  return (
    <PressableRow
      accessibilityLabel={label}
      style={[styles.entry, { borderColor: theme.border }]}
      onPress={() => navigate('DiscussionScreen', { bookId, chapter })}
    >
      <Feather name="message-circle" size={18} color={Colors.mainColor} />
      <TextView size={14} fontFamily={Fonts.Bold} style={{ color: theme.main }}>
        {label}
      </TextView>
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  entry: {
    alignSelf: 'flex-start',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
  },
});
