/*
 * Draws one 75 by 75 square for an entry of the post, choosing its content from the entry's flags
 * at each render. Its buttons hand the whole entry back to the parent, which changes the list, and
 * the square follows when the new entry comes down.
 */
import { Image, StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Ionicon, Ionicons } from '@/shell/icons';
import { Colors } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import { Spinner } from '@/ui/Spinner';
import type { PostImageEntry } from './postImages';

interface PictureSquareProps {
  entry: PostImageEntry;
  onRemove: (entry: PostImageEntry) => void;
  onRetry: (entry: PostImageEntry) => void;
}

/** A picture of the post: uploaded, uploading (a spinner) or failed (a retry button). */
export function PictureSquare({ entry, onRemove, onRetry }: PictureSquareProps) {
  let inside;
  // The test of url also narrows it from `string | null` for the image source.
  if (entry.uploaded && entry.url) {
    inside = (
      <Image accessibilityIgnoresInvertColors source={{ uri: entry.url }} style={styles.picture} />
    );
  } else if (entry.failed) {
    // Retrying clears `failed`, so a press brings the spinner back until the next answer.
    inside = (
      <IconButton
        accessibilityLabel={translate('Retry upload')}
        onPress={() => onRetry(entry)}
        glyph={<Ionicons name={Ionicon.reload} size={26} color={Colors.muted} />}
      />
    );
  } else {
    inside = (
      <Spinner size="small" color={Colors.muted} accessibilityLabel={translate('Uploading')} />
    );
  }
  // The remove button stands outside the three cases, so a picture can be taken out while it is
  // still uploading; its late answer then finds no entry with that key.
  return (
    <View style={styles.square}>
      {inside}
      <IconButton
        accessibilityLabel={translate('Remove picture')}
        style={styles.remove}
        onPress={() => onRemove(entry)}
        glyph={<Ionicons name={Ionicon['close-circle']} size={22} color={Colors.mainColor} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 75,
    height: 75,
    marginLeft: 8,
    borderRadius: 6,
    backgroundColor: Colors.skeleton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 75, height: 75, borderRadius: 6 },
  remove: { position: 'absolute', top: -6, right: -6 },
});
