/**
 * How far a key moves the reader's page, as a share of its height: the arrows a little, Page Up
 * and Page Down (and the space bar) nearly a screen, keeping a strip of what was seen. Null for
 * any other key.
 */
export function readerKeyStep(key: string): number | null {
  switch (key) {
    case 'ArrowDown':
      return 0.2;
    case 'ArrowUp':
      return -0.2;
    case 'PageDown':
    case ' ':
      return 0.9;
    case 'PageUp':
      return -0.9;
    default:
      return null;
  }
}
