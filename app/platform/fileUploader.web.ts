import type { UploadFileFn } from './fileUploader.types';

// A chosen file's address is an object URL of this page: its bytes are read back as a Blob, whose
// own type the browser sends as the part's type.
export const uploadFile: UploadFileFn = async (url, field, { uri, filename }) => {
  const blob = await (await fetch(uri)).blob();
  const form = new FormData();
  form.append(field, blob, filename);
  const response = await fetch(url, { method: 'POST', body: form });
  return { status: response.status, body: await response.text() };
};
