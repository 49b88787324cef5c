import type { UploadFileFn } from './fileUploader.types';

export const uploadFile: UploadFileFn = async (url, field, { uri, filename, type }) => {
  const form = new FormData();
  // React Native's form data reads a local file given as { uri, name, type }.
  form.append(field, { uri, name: filename, type } as unknown as Blob);
  const response = await fetch(url, { method: 'POST', body: form });
  return { status: response.status, body: await response.text() };
};
