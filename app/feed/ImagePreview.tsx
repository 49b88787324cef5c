/*
 * Shows a list of picture addresses over the window, one picture per swiped page. The list itself
 * decides visibility: an empty array hides the modal, so the caller closes it by emptying
 * `pictures` when `onClose` is called. Each page reads its picture's natural size and passes that,
 * with the space available, to `previewSize`, which gives the drawn size.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Ionicon, Ionicons } from '@/shell/icons';
import { Colors } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import { previewSize, type Size } from './previewSize';

/** One picture at most at its own size, shrunk to fit the box it is given. */
function PreviewPicture({ uri, box }: { uri: string; box: Size }) {
  // Stays null until the size has been read, and also when reading fails, so `previewSize` has to
  // cope with null.
  const [natural, setNatural] = useState<Size | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a size that arrives after the picture is gone, or after `uri` has
    // changed, is dropped.
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && setNatural({ width, height }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={{ uri }}
      resizeMode="contain"
      style={[styles.picture, previewSize(natural, box)]}
    />
  );
}

/** The post's pictures over the whole window, while there are any. */
export function ImagePreview({ pictures, onClose }: { pictures: string[]; onClose: () => void }) {
  // The box follows the window, less 24 in width and 150 in height: a window of 400 by 800 leaves
  // 376 by 650.
  const { width, height } = useWindowDimensions();
  // Each page is as tall as the list, so its picture sits in the middle of it.
  const [listHeight, setListHeight] = useState<number>();
  return (
    <Modal transparent visible={pictures.length > 0} animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <IconButton
          accessibilityLabel={translate('Close')}
          style={styles.close}
          onPress={onClose}
          glyph={<Ionicons name={Ionicon['ios-close-circle']} size={40} color={Colors.onFill} />}
        />
        <FlatList
          horizontal
          pagingEnabled
          data={pictures}
          keyExtractor={(uri, index) => `${index}:${uri}`}
          renderItem={({ item }) => (
            <View style={[styles.page, { width, height: listHeight }]}>
              <PreviewPicture uri={item} box={{ width: width - 24, height: height - 150 }} />
            </View>
          )}
          showsHorizontalScrollIndicator={false}
          onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.previewDim, paddingTop: 40 },
  close: { alignSelf: 'center', marginBottom: 10 },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 8 },
});
