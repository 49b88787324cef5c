import { useEffect, useState } from 'react';
import { FlatList, Image, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Ionicon, Ionicons } from '@/shell/icons';
import { Colors } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';

/** One picture, as wide as the window less 24, in its own proportions once its size is known. */
function PreviewPicture({
  uri,
  width,
  maxHeight,
}: {
  uri: string;
  width: number;
  maxHeight: number;
}) {
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (w, h) => live && w > 0 && setRatio(h / w),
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
      style={[styles.picture, { width: width - 24, height: Math.min(width * ratio, maxHeight) }]}
    />
  );
}

/** The post's pictures over the whole window, while there are any. */
export function ImagePreview({ pictures, onClose }: { pictures: string[]; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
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
            <View style={[styles.page, { width }]}>
              <PreviewPicture uri={item} width={width} maxHeight={height - 150} />
            </View>
          )}
          showsHorizontalScrollIndicator={false}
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
