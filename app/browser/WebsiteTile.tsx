import { Image, StyleSheet, Text, View } from 'react-native';

import { headers } from '@/core/api/ApiService';
import type { Website } from '@/core/records';
import { RemoteImage } from '@/platform/remoteImage';
import { addressOf } from '@/shell/navigation/addresses';
import { navigate, navigateByName } from '@/shell/navigation/navigation';
import { Colors, Fonts, useTheme } from '@/shell/theme';
import { LinkArea } from '@/ui/LinkArea';

const SQUARE = 45;
const PICTURE = 40;

/** A native tile opens the screen it names (nothing when none has that name); others the page. */
export function openWebsite(site: Website): void {
  if (site.isNative) navigateByName(site.url, {});
  else navigate('BrowserScreen', { url: site.url });
}

/** One website of the grid: its picture in a rounded square, its name under it. */
export function WebsiteTile({ site }: { site: Website }) {
  const theme = useTheme();
  const side = Math.max(0, PICTURE - (site.padding ?? 0));
  return (
    // A page's tile is a link to the browser's address for it; a native one names a screen by data.
    <LinkArea
      accessibilityLabel={site.name || site.url}
      style={styles.tile}
      href={
        site.isNative ? undefined : addressOf({ name: 'BrowserScreen', params: { url: site.url } })
      }
      onPress={() => openWebsite(site)}
    >
      <View style={[styles.square, { borderColor: theme.border }]}>
        {site.icon ? (
          <Image
            source={RemoteImage.source(site.icon, headers(site.icon))}
            style={{ width: side, height: side }}
            resizeMode="contain"
          />
        ) : null}
      </View>
      <Text allowFontScaling={false} numberOfLines={2} style={[styles.name, { color: theme.text }]}>
        {site.name}
      </Text>
    </LinkArea>
  );
}

const styles = StyleSheet.create({
  tile: { width: '25%', alignItems: 'center', marginBottom: 18 },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: Colors.searchBox,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { fontFamily: Fonts.Bold, fontSize: 12, textAlign: 'center', marginTop: 6 },
});
