/*
 * Draws a post's pictures as thumbnails of 120 by 80, a single one on its own and several in a
 * strip that scrolls sideways.
 */
import { Image, ScrollView, StyleSheet } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { PressableArea } from '@/ui/PressableArea';

interface PostPicturesProps {
  pictures: string[];
  onOpen: (pictures: string[]) => void;
}

/** The strip of a post's thumbnails; any of them opens the preview of them all. */
export function PostPictures({ pictures, onOpen }: PostPicturesProps) {
  // The index is part of the key because the same address may occur twice in a post. Labels count
  // from 1, so the first is "Picture 1".
  const thumbnails = pictures.map((uri, index) => (
    <PressableArea
      key={`${index}:${uri}`}
      accessibilityLabel={`${translate('Picture')} ${index + 1}`}
      style={styles.thumbnail}
      onPress={() => onOpen(pictures)}
    >
      <Image accessibilityIgnoresInvertColors source={{ uri }} style={styles.image} />
    </PressableArea>
  ));
  // A lone picture needs no scrolling. An empty list would still take up an 80 high strip, which
  // is why `PostItem` leaves this component out then.
  if (thumbnails.length === 1) return thumbnails[0];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
      {thumbnails}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the scroll view from stretching beyond its height.
 */
const styles = StyleSheet.create({
  strip: { height: 80, flexGrow: 0 },
  thumbnail: { width: 120, height: 80, marginRight: 8, borderRadius: 8, overflow: 'hidden' },
  image: { width: 120, height: 80 },
});
