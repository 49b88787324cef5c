import { Config } from '@/core/config';
import { translate } from '@/core/i18n/Translator';
import { PushMessageError } from '@/core/store/toast';
import { uploadFile } from '@/platform/fileUploader';
import type { UploadFile } from '@/platform/fileUploader.types';
import { assetFileUri } from '@/platform/imagePicker';
import type { PickedAsset } from '@/platform/imagePicker.types';

/** File name and type from an address: "…/IMG_1.JPG" gives "IMG_1.JPG" and "image/JPG". */
export function uploadTarget(uri: string): { filename: string; type: string } {
  const filename = uri.slice(uri.lastIndexOf('/') + 1);
  const dot = filename.lastIndexOf('.');
  const extension = dot < 0 ? null : /^\w+/.exec(filename.slice(dot + 1));
  return { filename, type: extension ? `image/${extension[0]}` : 'image' };
}

/** The uploaded picture's address: only a 200 whose JSON body holds a `uri` text. */
export function readUploadAnswer(status: number, body: string): string | null {
  if (status !== 200) return null;
  try {
    const { uri } = JSON.parse(body) as { uri?: unknown };
    return typeof uri === 'string' && uri !== '' ? uri : null;
  } catch {
    return null;
  }
}

/** Uploads one local file to the upload endpoint; answers its public address, or none. */
export async function ImgurUploadImage(file: UploadFile): Promise<string | null> {
  if (!file.uri) return null;
  const url = `${Config.uploadUrl}${Config.uploadUrl.includes('?') ? '&' : '?'}key=${encodeURIComponent(Config.uploadKey)}`;
  try {
    const { status, body } = await uploadFile(url, 'file', file);
    // The picture's Retry works once the minute is over: the toast says to wait, not that it failed.
    if (status === 429)
      PushMessageError(
        translate('Too many pictures sent in the last minute: wait a moment, then retry'),
      );
    return readUploadAnswer(status, body);
  } catch {
    return null;
  }
}

/** Uploads a chosen asset: its name and type come from its address, its file from the library. */
export async function uploadAsset(asset: PickedAsset): Promise<string | null> {
  const { filename, type } = uploadTarget(asset.uri);
  return ImgurUploadImage({ uri: await assetFileUri(asset), filename, type });
}
