/*
 * Drives the screen for writing a post with the API, the picture picker and the uploader all
 * mocked. `choose` submits pictures through the picker's captured props, and `uploaded` answers a
 * waiting upload by name, so a test decides the order in which uploads finish. The tests then
 * check the toast, the pictures shown, the request posted, the navigation stack and the release of
 * picked files.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AppStore } from '@/core/store/AppStore';
import type { UploadAnswer, UploadFile } from '@/platform/fileUploader.types';
import type { ImagePickerProps, PickedAsset } from '@/platform/imagePicker.types';
import { mainStack, renderBooks } from '@/books/test/renderBooks';
import { api, loginShown, signIn } from '@/feed/test/feedApi';
import { releaseAsset } from '@/platform/imagePicker';
import { CreatePostScreen } from './CreatePostScreen';

jest.mock('@/core/api/ApiService', () => jest.requireActual('@/feed/test/feedApi').apiModule());
// The picker hands over whatever the test chooses; each upload waits for the test's answer.
const mockPicker: { props?: ImagePickerProps } = {};
// Jest lifts these factories above the imports and lets them refer to outer variables only if the
// name starts with `mock`, so the prefix of `mockPicker` and `mockUploads` has to stay.
jest.mock('@/platform/imagePicker', () => ({
  ImagePicker: (props: ImagePickerProps) => {
    // The picker draws nothing and just keeps its latest props, through which a test reads
    // `visible` and calls `onSubmit`.
    mockPicker.props = props;
    return null;
  },
  assetFileUri: async (asset: PickedAsset) => asset.uri,
  releaseAsset: jest.fn(),
}));
/**
 * Uploads wait here with the function that resolves them; a promise stays pending until `uploaded`
 * takes its entry out.
 */
const mockUploads: { file: UploadFile; answer: (a: UploadAnswer) => void }[] = [];
jest.mock('@/platform/fileUploader', () => ({
  uploadFile: (_url: string, _field: string, file: UploadFile) =>
    new Promise((answer) => mockUploads.push({ file, answer })),
}));

const asset = (name: string): PickedAsset => ({ id: name, uri: `file:///photos/${name}.jpg` });
/**
 * Differs from the local uri, so a test can tell an uploaded picture from the picked file.
 */
const address = (name: string) => `http://pics.test/uploads/${name}.jpg`;
const toast = () => AppStore.getState().App.toast;
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * The query gives an empty list instead of throwing when there is no image. A picture still
 * uploading adds none, as the first test shows.
 */
const shownPictures = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri as string);

/** Answers the upload of `name` as the endpoint would. */
async function uploaded(name: string, status = 200) {
  // The named upload must be waiting. Its entry is removed once found, so after a retry the same
  // name leads to the new upload.
  const index = mockUploads.findIndex(({ file }) => file.filename === `${name}.jpg`);
  const [{ answer }] = mockUploads.splice(index, 1);
  await act(async () => answer({ status, body: JSON.stringify({ uri: address(name) }) }));
}

async function choose(...names: string[]) {
  await press('Add pictures');
  expect(mockPicker.props?.visible).toBe(true);
  // Submitting is expected to close the picker as well, which the next line checks.
  await act(async () => mockPicker.props?.onSubmit(names.map(asset)));
  expect(mockPicker.props?.visible).toBe(false);
}

async function openScreen() {
  // Signing in comes before the screen is mounted; the signed-out test therefore renders the
  // screen itself.
  await signIn({ _id: 'me' });
  renderBooks({ CreatePostScreen }, { name: 'CreatePostScreen' });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the mocked uploader keeps pushing to this same array.
  mockUploads.length = 0;
});

it('checks the text, then the uploads, and posts the pictures uploaded, in the order added', async () => {
  await openScreen();
  await choose('a', 'b', 'c');
  expect(screen.getAllByLabelText('Uploading')).toHaveLength(3);
  expect(mockUploads.map(({ file }) => file)).toEqual([
    { uri: 'file:///photos/a.jpg', filename: 'a.jpg', type: 'image/jpg' },
    { uri: 'file:///photos/b.jpg', filename: 'b.jpg', type: 'image/jpg' },
    { uri: 'file:///photos/c.jpg', filename: 'c.jpg', type: 'image/jpg' },
  ]);

  // Three uploads are pending and the text is empty, yet the message is about the text: that check
  // comes first.
  await press('Post Now');
  expect(toast()).toMatchObject({ type: 'error', message: 'Content cannot be empty' });
  fireEvent.changeText(screen.getByLabelText('What are you thinking?...'), 'Hello');
  await press('Post Now');
  expect(toast()).toMatchObject({ type: 'error', message: 'Image is uploading please wait' });

  // Answers in any order land on their own pictures, newest shown first.
  await uploaded('c');
  // "c" was answered before "a", and "b" is still waiting, so only two addresses are shown.
  await uploaded('a');
  expect(shownPictures()).toEqual([address('c'), address('a')]);
  // The middle one is removed; its answer comes afterwards and changes nothing.
  fireEvent.press(screen.getAllByRole('button', { name: 'Remove picture' })[1]);
  // Removing the picture does not withdraw its entry from `mockUploads`, so the late answer can
  // still be delivered.
  await uploaded('b');
  expect(shownPictures()).toEqual([address('c'), address('a')]);

  api.postPost.mockResolvedValue({ _id: 'new' });
  await press('Send');
  // The screen shows c before a, but the post lists a before c, the order in which they were
  // picked.
  expect(api.postPost).toHaveBeenCalledWith({
    content: 'Hello',
    images: [address('a'), address('c')],
  });
  expect(toast()).toMatchObject({ type: 'success', message: 'Post successful' });
  // The screen has left the stack after the successful post.
  expect(mainStack().map((entry) => entry.name)).toEqual(['BottomNavigation']);
});

it('a failed post keeps the screen, the text and the pictures', async () => {
  await openScreen();
  fireEvent.changeText(screen.getByLabelText('What are you thinking?...'), 'Still here');
  await choose('a');
  await uploaded('a');
  // Null is how the API reports a failed post.
  api.postPost.mockResolvedValue(null);
  await press('Post Now');
  expect(toast()).toMatchObject({
    type: 'error',
    message: 'The post could not be sent, please try again',
  });
  expect(mainStack().at(-1)?.name).toBe('CreatePostScreen');
  expect(screen.getByLabelText('What are you thinking?...').props.value).toBe('Still here');
  expect(shownPictures()).toEqual([address('a')]);
});

it('shows a failed upload as failed; a retry uploads it again', async () => {
  await openScreen();
  fireEvent.changeText(screen.getByLabelText('What are you thinking?...'), 'Hi');
  await choose('a');
  // The body holds a usable address, but the status is 201 and not 200, and that alone makes the
  // upload count as failed.
  await uploaded('a', 201);
  expect(screen.queryByLabelText('Uploading')).toBeNull();
  await press('Post Now');
  // A failed picture blocks the post instead of being left out silently.
  expect(toast().message).toBe('An image could not be uploaded, retry or remove it');

  await press('Retry upload');
  expect(screen.getByLabelText('Uploading')).toBeTruthy();
  // The retry has queued a second upload under the same name, and this answers that one.
  await uploaded('a');
  expect(shownPictures()).toEqual([address('a')]);
  api.postPost.mockResolvedValue({ _id: 'new' });
  await press('Post Now');
  expect(api.postPost).toHaveBeenCalledWith({ content: 'Hi', images: [address('a')] });
});

it('lets go of a removed picture at once, and of the others when the screen closes', async () => {
  await openScreen();
  await choose('a', 'b', 'c');
  // Leaves "b" and "c" pending, so the removal below concerns a picture whose upload is still
  // running.
  await uploaded('a');
  // Newest first: the middle square is "b".
  fireEvent.press(screen.getAllByRole('button', { name: 'Remove picture' })[1]);
  // The release follows the removal directly, without waiting for the upload's answer.
  expect(releaseAsset).toHaveBeenCalledTimes(1);
  expect(releaseAsset).toHaveBeenCalledWith(asset('b'));

  await press('Back');
  await waitFor(() => expect(releaseAsset).toHaveBeenCalledTimes(3));
  // The first call was for "b". `flat` turns the remaining argument lists into a plain list of
  // assets, which shows that "a" and "c" are released once each and "b" not again.
  expect(jest.mocked(releaseAsset).mock.calls.slice(1).flat()).toEqual([asset('a'), asset('c')]);
});

it('signed out (an address opened it), sending opens the login popup and keeps the post', async () => {
  // Rendered without `signIn`, so the send has to stop at the login check before `postPost` is
  // reached.
  renderBooks({ CreatePostScreen }, { name: 'CreatePostScreen' });
  fireEvent.changeText(screen.getByLabelText('What are you thinking?...'), 'Hi');
  await press('Post Now');
  expect(loginShown()).toBe(true);
  expect(api.postPost).not.toHaveBeenCalled();
  expect(mainStack().at(-1)?.name).toBe('CreatePostScreen');
});
