import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { headers } from '@/core/api/ApiService';
import { RemoteImage } from '@/platform/remoteImage';
import { Colors } from '@/shell/theme';

interface BookCoverProps {
  uri: string | undefined;
  style: StyleProp<ViewStyle>;
  /** Send the cover site's Host and a desktop user agent, as the site expects of a browser. */
  siteHeaders?: boolean;
}

/** A cover at its box size over a grey box, which stays when the picture loads slowly or fails. */
export function BookCover({ uri, style, siteHeaders = false }: BookCoverProps) {
  return (
    <View style={[styles.box, style]}>
      {uri ? (
        <Image
          accessibilityIgnoresInvertColors
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          source={siteHeaders ? RemoteImage.source(uri, headers(uri)) : { uri }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.coverBox, overflow: 'hidden' },
});
