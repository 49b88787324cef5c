import type { ComponentType } from 'react';

/** A picture chosen for a post: `id` tells assets apart, `uri` is its address on the device. */
export interface PickedAsset {
  id: string;
  uri: string;
}

export interface ImagePickerProps {
  /** The picker is drawn (phones) or the chooser opened (web) while set. */
  visible: boolean;
  onClose: () => void;
  /** The chosen assets in the order chosen; possibly none. */
  onSubmit: (assets: PickedAsset[]) => void;
}

export interface ImagePickerAdapter {
  ImagePicker: ComponentType<ImagePickerProps>;
  /** The address of the asset's file for an upload; the empty text when it cannot be told. */
  assetFileUri: (asset: PickedAsset) => Promise<string>;
  /** Lets go of what the picker made for an asset no longer shown or uploaded (the web's object URL). */
  releaseAsset: (asset: PickedAsset) => void;
}
