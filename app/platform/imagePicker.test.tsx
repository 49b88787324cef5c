/*
 * Drives the photo picker through its visible controls, with the media library replaced by eight
 * fixed photos and the grid cell wrapped to count its draws. The tests cover the order of the
 * selection, which cells are drawn again after a tap, cancelling, and finding a file to upload.
 * The draw counts are shared by the whole module and emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, NamedExoticComponent } from 'react';

import { assetFileUri, ImagePicker } from './imagePicker';
import type { PickerCellProps } from './imagePickerCell';

/**
 * The mock prefix is needed: Jest lifts mock factories above the imports and lets them refer only
 * to outside variables named this way.
 */
const mockLibrary = Array.from({ length: 8 }, (_, i) => ({ id: `a${i}`, uri: `ph://a${i}` }));
jest.mock('expo-media-library/legacy', () => ({
  SortBy: { creationTime: 'creationTime' },
  MediaType: { photo: 'photo' },
  usePermissions: () => [{ status: 'granted' }],
  getPermissionsAsync: async () => ({ granted: true }),
  requestPermissionsAsync: jest.fn(),
  getAssetsAsync: jest.fn(async () => ({
    assets: mockLibrary,
    endCursor: 'a7',
    hasNextPage: false,
  })),
  getAssetInfoAsync: jest.fn(),
}));
// Counts how often each cell is drawn, around the real memoised cell.
const mockDrawn: Record<string, number> = {};
// The wrapper calls the real cell's inner function and reuses its comparison, so a count goes up
// exactly when the real memoised cell would have been drawn.
jest.mock('./imagePickerCell', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('./imagePickerCell');
  const cell = actual.PickerCell as NamedExoticComponent<PickerCellProps> & {
    type: (props: PickerCellProps) => unknown;
    compare: null;
  };
  return {
    PickerCell: memo((props: PickerCellProps) => {
      mockDrawn[props.asset.id] = (mockDrawn[props.asset.id] ?? 0) + 1;
      return cell.type(props);
    }, cell.compare ?? undefined),
  };
});
const MediaLibrary = jest.requireMock('expo-media-library/legacy');

async function openPicker(props: Partial<ComponentProps<typeof ImagePicker>> = {}) {
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  render(<ImagePicker visible onSubmit={onSubmit} onClose={onClose} {...props} />);
  // Lets the promises of the first library page and the permission check settle, so the cells are
  // there before a test taps them.
  await act(async () => undefined);
  return { onSubmit, onClose };
}
/**
 * Picture labels count from 1, while the mock photos count from 0: picture 6 is a5.
 */
const tap = (n: number) => fireEvent.press(screen.getByRole('checkbox', { name: `Picture ${n}` }));

beforeEach(() => {
  // Emptied in place, as the mocked cell keeps writing to this same object.
  for (const id of Object.keys(mockDrawn)) delete mockDrawn[id];
});

it('keeps the selection in the order tapped and hands it over', async () => {
  const { onSubmit } = await openPicker();
  expect(screen.getAllByRole('checkbox')).toHaveLength(8);
  expect(MediaLibrary.getAssetsAsync).toHaveBeenCalledWith({
    first: 40,
    after: undefined,
    sortBy: ['creationTime'],
    mediaType: 'photo',
  });
  // With nothing selected the visible label keeps its trailing space.
  expect(screen.getByText('Accept ')).toBeTruthy();
  tap(6);
  tap(2);
  tap(4);
  expect(screen.getByText('Accept (3)')).toBeTruthy();
  tap(2);
  fireEvent.press(screen.getByRole('button', { name: 'Accept (2)' }));
  // Taps on 6, 2 and 4, then 2 again, leave 6 and 4 in that order: indexes 5 and 3.
  expect(onSubmit).toHaveBeenCalledWith([mockLibrary[5], mockLibrary[3]]);
});

it('draws a cell again only when its own selection changes', async () => {
  await openPicker();
  // Opening may draw a cell more than once, so only the draws after this point are compared.
  const before = { ...mockDrawn };
  tap(3);
  tap(5);
  tap(3);
  const again = Object.fromEntries(
    Object.entries(mockDrawn).map(([id, count]) => [id, count - before[id]]),
  );
  // Picture 3 (a2) is selected and then cleared, so two draws; picture 5 (a4) is selected once, so
  // one.
  expect(again).toEqual({ a0: 0, a1: 0, a2: 2, a3: 0, a4: 1, a5: 0, a6: 0, a7: 0 });
});

it('cancels without a selection, and draws nothing while hidden', async () => {
  const { onClose, onSubmit } = await openPicker();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onClose).toHaveBeenCalled();
  expect(onSubmit).not.toHaveBeenCalled();

  render(<ImagePicker visible={false} onSubmit={onSubmit} onClose={onClose} />);
  expect(screen.queryByRole('checkbox')).toBeNull();
});

it('uploads an iOS asset from its local file, or from nothing when the library cannot tell', async () => {
  MediaLibrary.getAssetInfoAsync.mockResolvedValueOnce({ localUri: 'file:///var/IMG_1.HEIC' });
  expect(await assetFileUri({ id: 'a1', uri: 'ph://a1' })).toBe('file:///var/IMG_1.HEIC');
  MediaLibrary.getAssetInfoAsync.mockRejectedValueOnce(new Error('gone'));
  expect(await assetFileUri({ id: 'a1', uri: 'ph://a1' })).toBe('');
});
