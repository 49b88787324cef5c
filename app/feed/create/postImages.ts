import type { TextKey } from '@/core/i18n/Translator';
import { Limits, overLimit } from '@/core/limits';
import type { DiscussionPlace, NewPost } from '@/core/records';
import type { PickedAsset } from '@/platform/imagePicker.types';

/** A picture of the post being written. */
export interface PostImageEntry {
  /** The entry's own key: the same asset chosen twice makes two entries, each with its upload. */
  key: string;
  file: PickedAsset;
  uploaded: boolean;
  /** Its last upload answered no address; a retry clears it. */
  failed: boolean;
  url: string | null;
}

let made = 0;

export function newEntries(assets: PickedAsset[]): PostImageEntry[] {
  return assets.map((file) => ({
    key: `${file.id}#${++made}`,
    file,
    uploaded: false,
    failed: false,
    url: null,
  }));
}

/** The picked pictures a post still has room for, and those past its limit. */
export function withinRoom<T>(held: number, picked: T[]): { taken: T[]; dropped: T[] } {
  const room = Math.max(0, Limits.postPictures - held);
  return { taken: picked.slice(0, room), dropped: picked.slice(room) };
}

/** An upload's answer, applied to the list as it is when it arrives; a removed entry drops it. */
export function uploadAnswered(
  entries: PostImageEntry[],
  key: string,
  url: string | null,
): PostImageEntry[] {
  return entries.map((entry) => {
    if (entry.key !== key) return entry;
    return url === null
      ? { ...entry, failed: true }
      : { ...entry, uploaded: true, failed: false, url };
  });
}

export const retrying = (entries: PostImageEntry[], key: string) =>
  entries.map((entry) => (entry.key === key ? { ...entry, failed: false } : entry));

export const withoutEntry = (entries: PostImageEntry[], key: string) =>
  entries.filter((entry) => entry.key !== key);

/** Why the post cannot be sent yet (an English text to translate), or null. */
export function submitProblem(text: string, entries: PostImageEntry[]): TextKey | null {
  // The server takes neither blanks alone nor more than its limits.
  if (text.trim() === '') return 'Content cannot be empty';
  if (overLimit(text, Limits.postLength)) return 'A post holds at most 5,000 characters';
  if (entries.length > Limits.postPictures) return 'A post holds at most 10 pictures';
  if (entries.some((entry) => !entry.uploaded && !entry.failed))
    return 'Image is uploading please wait';
  if (entries.some((entry) => entry.failed))
    return 'An image could not be uploaded, retry or remove it';
  return null;
}

export const postRecord = (
  text: string,
  entries: PostImageEntry[],
  about?: DiscussionPlace,
): NewPost => ({
  content: text,
  images: entries.map((entry) => entry.url ?? ''),
  ...(about ? { about } : {}),
});
