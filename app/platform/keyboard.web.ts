/*
 * Listens on the document and offers the handler each key press that nothing else has claimed.
 * Combinations with Alt, Ctrl or Meta stay with the browser; Shift passes.
 */
import type { ListenToKeys } from './keyboard.types';

const typedInto = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

export const listenToKeys: ListenToKeys = (handler) => {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    // A popup holds the keyboard while it is open.
    if (typedInto(event.target) || document.querySelector('[aria-modal="true"]')) return;
    // Stops the browser's own scrolling for a key the handler used.
    if (handler(event.key)) event.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
};
