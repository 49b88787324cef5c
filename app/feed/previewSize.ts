export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is drawn at in the preview: its own size, shrunk to fit the box but never
 * grown, since a small picture blown up to the window is only a blur. Square until its size is known.
 */
export function previewSize(natural: Size | null, box: Size): Size {
  const room = { width: Math.max(0, box.width), height: Math.max(0, box.height) };
  if (!natural || natural.width <= 0 || natural.height <= 0) {
    const side = Math.min(room.width, room.height);
    return { width: side, height: side };
  }
  const scale = Math.min(1, room.width / natural.width, room.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}
