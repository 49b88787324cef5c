/*
 * Tests useChapterPages against both places a chapter can come from. The first test keeps a
 * chapter through keepChapter and then expects the hook to read it back with no server call, while
 * the second lets the mocked server answer. The two arrays from memoryKeptFiles are shared state:
 * served supplies the picture bytes and released collects the addresses given back.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import type { ChapterPages } from '@/core/records';
import type { ServerResult } from '@/core/transport/ServerResult';
import { keepChapter } from '@/core/downloads/keepChapter';
import { pictureKey } from '@/core/downloads/keptIndex';
import { released, served } from '@/test/memoryKeptFiles';
import { useChapterPages } from './useChapterPages';

/**
 * Jest hoists the mock factory above this line and accepts the outer variable because its name
 * starts with mock; the arrow inside the factory reads it only when a chapter is asked for.
 */
const mockRead = jest.fn<Promise<ServerResult<ChapterPages>>, [string]>();
jest.mock('@/core/api/ApiService', () => ({
  ...jest.requireActual('@/core/api/ApiService'),
  ApiResults: { getBookRead: (link: string) => mockRead(link) },
}));

const pictures = ['https://books.example/p/1.png', 'https://books.example/p/2.png'];

it('reads a kept chapter without the server, each picture when asked, and gives its addresses back when left', async () => {
  for (const url of pictures) served.set(url, `bytes-${url}`);
  mockRead.mockResolvedValue({
    kind: 'ok',
    status: 200,
    value: { images: pictures.map((p) => [p]) },
  });
  const book = { _id: 'b1', bookName: 'Alpha' };
  expect(
    await keepChapter(book, [{ name: 'One', link: '/read/1' }], 0, () => undefined),
  ).toBeNull();
  // Clears the calls made while keeping, so that the check below speaks of the hook alone;
  // mockClear leaves the resolved answer in place.
  mockRead.mockClear();

  const { result, unmount } = renderHook(() => useChapterPages('b1', '/read/1'));
  const addresses = [0, 1].map((at) => `kept:${pictureKey('b1', '/read/1', at)}`);
  await waitFor(() => expect(result.current.pages).toEqual(addresses.map((a) => [a])));
  expect(mockRead).not.toHaveBeenCalled();
  expect(await result.current.picture?.(1)).toBe(`data:image/png;base64,bytes-${pictures[1]}`);
  // Cut in place because the helper holds the same array; what it contains after unmount then
  // comes from leaving the chapter.
  released.length = 0;
  unmount();
  expect(released).toEqual(addresses);
});

it('has no picture to ask for when the chapter comes from the server', async () => {
  mockRead.mockResolvedValue({ kind: 'ok', status: 200, value: { images: [['/p/9.png']] } });
  const { result } = renderHook(() => useChapterPages('b2', '/read/9'));
  await waitFor(() => expect(result.current.pages).toEqual([['/p/9.png']]));
  expect(result.current.picture).toBeNull();
});
