import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiResults, checkAuth } from '@/core/api/ApiService';
import { failureText } from '@/core/api/refusal';
import { translate } from '@/core/i18n/Translator';
import {
  PushMessageEndLoading,
  PushMessageError,
  PushMessageLoading,
  PushMessageSuccess,
} from '@/core/store/toast';
import { releaseAsset } from '@/platform/imagePicker';
import type { PickedAsset } from '@/platform/imagePicker.types';
import { goBack, useRouteParams } from '@/shell/navigation/navigation';
import {
  newEntries,
  postRecord,
  retrying,
  submitProblem,
  uploadAnswered,
  withinRoom,
  withoutEntry,
  type PostImageEntry,
} from './postImages';
import { uploadAsset } from './uploadImage';

/** The post being written: its text, its pictures and their uploads, and the send. */
export function useCreatePost() {
  const about = useRouteParams<'CreatePostScreen'>();
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<PostImageEntry[]>([]);
  const [pickerShown, setPickerShown] = useState(false);
  const sending = useRef(false);

  // What the picker made for the pictures still held is let go when the screen closes.
  const held = useRef(pictures);
  useEffect(() => {
    held.current = pictures;
  }, [pictures]);
  useEffect(() => () => held.current.forEach((entry) => releaseAsset(entry.file)), []);

  // Each answer lands in the list as it is then; one for a removed picture changes nothing.
  const upload = useCallback((entry: PostImageEntry) => {
    void uploadAsset(entry.file).then((url) =>
      setPictures((current) => uploadAnswered(current, entry.key, url)),
    );
  }, []);

  const addPictures = useCallback(
    (assets: PickedAsset[]) => {
      setPickerShown(false);
      // The picker stops at the post's limit, and says so.
      const { taken, dropped } = withinRoom(held.current.length, assets);
      if (dropped.length > 0) {
        dropped.forEach(releaseAsset);
        PushMessageError(translate('A post holds at most 10 pictures'));
      }
      const added = newEntries(taken);
      held.current = [...held.current, ...added];
      setPictures((current) => [...current, ...added]);
      added.forEach(upload);
    },
    [upload],
  );

  const retry = (entry: PostImageEntry) => {
    setPictures((current) => retrying(current, entry.key));
    upload(entry);
  };

  const remove = (entry: PostImageEntry) => {
    setPictures((current) => withoutEntry(current, entry.key));
    releaseAsset(entry.file);
  };

  // A failed send keeps the screen, the text and the pictures, so nothing written is lost.
  const submit = async () => {
    const problem = submitProblem(text, pictures);
    if (problem) {
      PushMessageError(translate(problem));
      return;
    }
    // An address can open this screen signed out (or signed out since): ask before sending.
    if (sending.current || !(await checkAuth())) return;
    sending.current = true;
    PushMessageLoading();
    const result = await ApiResults.postPost(postRecord(text, pictures, about));
    PushMessageEndLoading();
    sending.current = false;
    if (result.kind !== 'ok') {
      PushMessageError(failureText(result, 'The post could not be sent, please try again'));
      return;
    }
    PushMessageSuccess(translate('Post successful'));
    goBack();
  };

  return {
    about,
    text,
    setText,
    pictures,
    pickerShown,
    showPicker: () => setPickerShown(true),
    closePicker: useCallback(() => setPickerShown(false), []),
    addPictures,
    retry,
    remove,
    submit,
  };
}
