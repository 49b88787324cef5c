/*
 * Shows the photo library as a four-column sheet in which pictures are chosen, and turns a chosen
 * picture into a file address for uploading. A hook loads the pages and remembers the cursor; the
 * sheet holds the selection and passes it to the caller on Accept. Closing is left to the caller,
 * which controls visibility. Picked assets are known by their id throughout, so a selection
 * survives the list being loaded again.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Colors, ContainerView, Fonts, TextView } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';
import type { ImagePickerAdapter, ImagePickerProps, PickedAsset } from './imagePicker.types';
import { PickerCell } from './imagePickerCell';

/**
 * Assets asked for per page; at four columns this fills ten rows.
 */
const PAGE = 40;

/** "Accept (3)" while something is selected, else "Accept " alone. */
export const acceptLabel = (count: number) =>
  `${translate('Accept')} ${count > 0 ? `(${count})` : ''}`;

/** A tap adds the asset to the end of the selection, or takes it out. */
export const toggled = (selection: PickedAsset[], asset: PickedAsset) =>
  selection.some((chosen) => chosen.id === asset.id)
    ? selection.filter((chosen) => chosen.id !== asset.id)
    : [...selection, asset];

/**
 * Keeps just the two fields the picker and the upload need.
 */
const asPicked = ({ id, uri }: MediaLibrary.Asset): PickedAsset => ({ id, uri });

const libraryPage = (after?: string) =>
  MediaLibrary.getAssetsAsync({
    first: PAGE,
    after,
    sortBy: [MediaLibrary.SortBy.creationTime],
    mediaType: MediaLibrary.MediaType.photo,
  });

/** The photo library, 40 assets at a time after a cursor, ordered by creation time. */
function useLibraryPages() {
  const [assets, setAssets] = useState<PickedAsset[]>([]);
  // A ref, because moving the cursor changes nothing on screen and need not cause a draw.
  const cursor = useRef<{ after?: string; more: boolean }>({ more: true });

  // Without a cursor the page replaces the list, and with one it is added to the end. Starting
  // over thus shows no picture twice: a second first page of 40 leaves 40 assets, not 80.
  const load = useCallback((after?: string) => {
    libraryPage(after).then(
      (page) => {
        cursor.current = { after: page.endCursor, more: page.hasNextPage };
        const shown = page.assets.map(asPicked);
        setAssets((held) => (after === undefined ? shown : [...held, ...shown]));
      },
      // No permission (yet): the grid stays as it is.
      () => undefined,
    );
  }, []);

  // At once, and again once the permission has been asked for, whatever the person answered.
  useEffect(() => {
    load();
    // The catch stands before the last step so that a failed check or request still leads to the
    // second load.
    MediaLibrary.getPermissionsAsync()
      .then(({ granted }) => (granted ? undefined : MediaLibrary.requestPermissionsAsync()))
      .catch(() => undefined)
      .then(() => load());
  }, [load]);
  // And whenever the permission changes.
  const [permission] = MediaLibrary.usePermissions();
  // The effect below depends on the status value, so a new permission object with the same status
  // does not load again.
  const status = permission?.status;
  useEffect(() => {
    if (status !== undefined) load();
  }, [load, status]);

  const more = () => {
    // Once the library reports no further page, reaching the end of the grid does nothing.
    if (cursor.current.more) load(cursor.current.after);
  };
  return { assets, more };
}

/**
 * Accept hands over the selection in the order tapped, and can be pressed while it is still empty.
 */
function Sheet({ onClose, onSubmit }: Omit<ImagePickerProps, 'visible'>) {
  const { assets, more } = useLibraryPages();
  const [selection, setSelection] = useState<PickedAsset[]>([]);
  // Updating from the previous selection means this callback never needs to change, so memoised
  // cells are not drawn again on its account.
  const toggle = useCallback(
    (asset: PickedAsset) => setSelection((chosen) => toggled(chosen, asset)),
    [],
  );
  // Built once per draw, so each cell's check is a lookup instead of a search through the
  // selection.
  const chosen = new Set(selection.map((asset) => asset.id));
  return (
    <View style={styles.layer}>
      <ContainerView style={styles.panel}>
        <View style={styles.header}>
          <PressableArea accessibilityLabel={translate('Cancel')} onPress={onClose}>
            <Text style={styles.action}>{translate('Cancel')}</Text>
          </PressableArea>
          <TextView accessibilityRole="header" size={18} fontFamily={Fonts.Bold}>
            {translate('Select your images')}
          </TextView>
          <PressableArea
            accessibilityLabel={acceptLabel(selection.length).trim()}
            onPress={() => onSubmit(selection)}
          >
            <Text style={styles.action}>{acceptLabel(selection.length)}</Text>
          </PressableArea>
        </View>
        <FlatList
          data={assets}
          numColumns={4}
          keyExtractor={(asset) => asset.id}
          renderItem={({ item, index }) => (
            <PickerCell
              asset={item}
              label={`${translate('Picture')} ${index + 1}`}
              selected={chosen.has(item.id)}
              onToggle={toggle}
            />
          )}
          onEndReached={more}
          onEndReachedThreshold={0.4}
        />
      </ContainerView>
    </View>
  );
}

/**
 * Hiding unmounts the sheet, which drops its selection and pages: the next opening starts empty
 * and loads afresh.
 */
function LibrarySheet({ visible, ...callbacks }: ImagePickerProps) {
  return visible ? <Sheet {...callbacks} /> : null;
}

/**
 * On iOS the library is asked for the asset's local file; elsewhere the asset's own address is
 * used as it is. An empty string means that no local file could be found, either because the
 * library named none or because the call failed, so callers must check for it.
 */
async function libraryFileUri(asset: PickedAsset): Promise<string> {
  if (Platform.OS !== 'ios') return asset.uri;
  try {
    return (await MediaLibrary.getAssetInfoAsync(asset.id)).localUri ?? '';
  } catch {
    return '';
  }
}

/**
 * One object is checked against the adapter type and then taken apart into named exports.
 */
export const { ImagePicker, assetFileUri, releaseAsset } = {
  ImagePicker: LibrarySheet,
  assetFileUri: libraryFileUri,
  // The library's assets belong to the library: nothing was made for them.
  releaseAsset: (_asset: PickedAsset) => undefined,
} satisfies ImagePickerAdapter;

/**
 * Read once when the module loads, so the panel keeps this size afterwards; it stands at the
 * bottom and leaves 120 points of the window above it.
 */
const { width, height } = Dimensions.get('window');

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.pickerDim,
    justifyContent: 'flex-end',
  },
  panel: { width, height: height - 120 },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  action: { fontFamily: Fonts.Medium, fontSize: 15, color: Colors.mainText },
});
