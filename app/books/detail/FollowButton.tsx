/*
 * Draws the follow state it is handed and keeps none of its own, so the look changes only when the
 * caller passes a new value. One translated label serves as both the visible text and the
 * accessibility name.
 */
import { StyleSheet } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Feather } from '@/shell/icons';
import { Colors, Fonts, TextLinkView } from '@/shell/theme';
import { PressableRow } from '@/ui/PressableRow';

/** The outlined follow button of the footer; its label says the state being shown. */
export function FollowButton({ followed, onPress }: { followed: boolean; onPress: () => void }) {
  // The label names the state, the icon what a tap leads to: followed reads "Followed" beside
  // "bell-off".
  const label = translate(followed ? 'Followed' : 'Follow');
  return (
    <PressableRow
      accessibilityLabel={label}
      toggled={followed}
      style={styles.follow}
      onPress={onPress}
    >
      <Feather name={followed ? 'bell-off' : 'bell'} size={16} color={Colors.mainColor} />
      <TextLinkView size={13} fontFamily={Fonts.Bold} style={styles.followText}>
        {label}
      </TextLinkView>
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  follow: {
    width: 100,
    height: 45,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.mainColor,
    justifyContent: 'center',
  },
  followText: { marginLeft: 6 },
});
