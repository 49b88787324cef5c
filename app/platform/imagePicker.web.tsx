import { useEffect, useRef } from 'react';

import type { ImagePickerAdapter, ImagePickerProps, PickedAsset } from './imagePicker.types';

// The browser's own file chooser stands in for the photo library sheet. It is opened from the
// press that showed the picker, and the picker closes at once: a chooser that is cancelled
// reports nothing in some browsers, and the next press must be able to open it again.
let openInput: HTMLInputElement | null = null;

// The object URLs made here: only these are revoked when their picture is let go.
const madeUrls = new Set<string>();

/** Each file as an asset with an object URL of its own, which also serves as the asset's id. */
export function assetsOf(files: Iterable<Blob>): PickedAsset[] {
  return Array.from(files, (file) => {
    const uri = URL.createObjectURL(file);
    madeUrls.add(uri);
    return { id: uri, uri };
  });
}

function release(asset: PickedAsset) {
  if (madeUrls.delete(asset.uri)) URL.revokeObjectURL(asset.uri);
}

function choose(onChosen: (assets: PickedAsset[]) => void) {
  openInput?.remove();
  const input = document.createElement('input');
  input.type = 'file';
  input.multiple = true;
  input.accept = 'image/*';
  input.style.display = 'none';
  const done = () => {
    input.remove();
    if (openInput === input) openInput = null;
  };
  input.addEventListener('change', () => {
    const assets = assetsOf(input.files ?? []);
    done();
    onChosen(assets);
  });
  input.addEventListener('cancel', done);
  document.body.appendChild(input);
  openInput = input;
  input.click();
}

function FileChooser({ visible, onClose, onSubmit }: ImagePickerProps) {
  const latest = useRef({ onClose, onSubmit });
  useEffect(() => {
    latest.current = { onClose, onSubmit };
  });
  useEffect(() => {
    if (!visible) return;
    choose((assets) => latest.current.onSubmit(assets));
    latest.current.onClose();
  }, [visible]);
  return null;
}

export const { ImagePicker, assetFileUri, releaseAsset } = {
  ImagePicker: FileChooser,
  assetFileUri: async (asset) => asset.uri,
  releaseAsset: release,
} satisfies ImagePickerAdapter;
