import { resolveObjectURL, type Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { assetsOf, releaseAsset } from './imagePicker.web';

// Node's URL makes and revokes real object URLs, as a browser does (the test setup's cannot).
beforeEach(() => {
  // The browser's Blob and Node's are one thing here, under two type names.
  jest
    .spyOn(URL, 'createObjectURL')
    .mockImplementation((blob) => NodeURL.createObjectURL(blob as unknown as NodeBlob));
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(NodeURL.revokeObjectURL);
});

const alive = (uri: string) => resolveObjectURL(uri) !== undefined;

it('revokes the object URLs it made when their picture is let go, and no others', () => {
  const [first, second] = assetsOf([new Blob(['a']), new Blob(['b'])]);
  expect(first.id).toBe(first.uri);
  expect([alive(first.uri), alive(second.uri)]).toEqual([true, true]);

  releaseAsset(first);
  expect([alive(first.uri), alive(second.uri)]).toEqual([false, true]);

  // An address the picker did not make is someone else's to revoke.
  const foreign = URL.createObjectURL(new Blob(['c']));
  releaseAsset({ id: foreign, uri: foreign });
  releaseAsset({ id: 'x', uri: 'file:///photos/x.jpg' });
  expect(alive(foreign)).toBe(true);
  URL.revokeObjectURL(foreign);
  releaseAsset(second);
  expect(alive(second.uri)).toBe(false);
});
