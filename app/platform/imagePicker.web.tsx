import { useEffect, useRef } from 'react';

import type { ImagePickerAdapter, ImagePickerProps, PickedAsset } from './imagePicker.types';

// The browser's own file chooser stands in for the photo library sheet. It is opened from the
// press that showed the picker, and the picker closes at once: a chooser that is cancelled
// reports nothing in some browsers, and the next press must be able to open it again.
let openInput: HTMLInputElement | null = null;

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
    // Each object URL is new, so it also serves as the asset's id.
    const assets = Array.from(input.files ?? [], (file) => {
      const uri = URL.createObjectURL(file);
      return { id: uri, uri };
    });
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

export const { ImagePicker, assetFileUri } = {
  ImagePicker: FileChooser,
  assetFileUri: async (asset) => asset.uri,
} satisfies ImagePickerAdapter;
