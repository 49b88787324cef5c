/*
 * Tests the way from a picked asset to a public address: naming the file, reading the endpoint's
 * answer, then both together in uploadAsset. The uploader, the picker and the config are mocked,
 * so no request is made and the expected address can be written out in full.
 */
import { uploadFile } from '@/platform/fileUploader';
import { readUploadAnswer, uploadAsset, uploadTarget } from './uploadImage';

jest.mock('@/platform/fileUploader', () => ({ uploadFile: jest.fn() }));
// Gives the asset's own uri back, so the uri expected in the uploadFile call is the one put in.
jest.mock('@/platform/imagePicker', () => ({
  assetFileUri: async ({ uri }: { uri: string }) => uri,
}));
jest.mock('@/core/config', () => ({
  Config: {
    uploadUrl: 'http://pics.test/api/upload',
    uploadKey: '0123456789abcdef0123456789abcdef',
  },
}));

// The type takes what follows the last dot as written: cat.photo.png gives image/png, and JPG
// keeps its capitals.
it.each([
  ['file:///photos/DCIM/IMG_0042.JPG', 'IMG_0042.JPG', 'image/JPG'],
  ['file:///photos/cat.photo.png', 'cat.photo.png', 'image/png'],
  ['file:///photos/scan_1.heic', 'scan_1.heic', 'image/heic'],
  ['file:///photos/no-extension', 'no-extension', 'image'],
  ['ph://9F983DBA-EC35-42B8-8773', '9F983DBA-EC35-42B8-8773', 'image'],
])('%s is sent as %s of type %s', (uri, filename, type) => {
  expect(uploadTarget(uri)).toEqual({ filename, type });
});

// The body 'null' is valid JSON, but taking `uri` out of it throws, and the catch turns that into
// null as it does for the HTML body.
it.each([
  [200, '{"uri":"http://pics.test/uploads/a.jpg"}', 'http://pics.test/uploads/a.jpg'],
  [201, '{"uri":"http://pics.test/uploads/a.jpg"}', null],
  [200, '<html>Bad gateway</html>', null],
  [200, '{"url":"http://pics.test/uploads/a.jpg"}', null],
  [200, '{"uri":42}', null],
  [200, 'null', null],
])('an answer %i %s gives %s', (status, body, address) => {
  expect(readUploadAnswer(status, body)).toBe(address);
});

it('sends the file in the part "file" with the key in the query, and answers none on a failure', async () => {
  jest.mocked(uploadFile).mockResolvedValueOnce({ status: 200, body: '{"uri":"http://x/u.png"}' });
  expect(await uploadAsset({ id: 'a1', uri: 'file:///p/shot.png' })).toBe('http://x/u.png');
  expect(uploadFile).toHaveBeenCalledWith(
    'http://pics.test/api/upload?key=0123456789abcdef0123456789abcdef',
    'file',
    { uri: 'file:///p/shot.png', filename: 'shot.png', type: 'image/png' },
  );

  // A rejected upload must resolve to null, since that null is what marks the entry as failed in
  // the post's list.
  jest.mocked(uploadFile).mockRejectedValueOnce(new TypeError('Network request failed'));
  expect(await uploadAsset({ id: 'a2', uri: 'file:///p/shot.png' })).toBeNull();
});
