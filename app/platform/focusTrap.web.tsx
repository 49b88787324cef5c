import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { FocusTrapComponent, FocusTrapProps, InstallFocusRing } from './focusTrap.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

// Popups open over one another (the account sheet over the login popup): the newest one holds
// the keyboard, and the one below takes over again when it closes.
const traps: HTMLElement[] = [];

const focusables = (box: HTMLElement) =>
  Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );

const shown = (element: HTMLElement | null | undefined) =>
  element?.isConnected && !element.closest('[aria-hidden="true"]') ? element : null;

// The stack keeps the screens below the shown one, hidden from screen readers.
const shownMain = () =>
  Array.from(document.querySelectorAll<HTMLElement>('main')).find((main) => shown(main));

const focused = () =>
  typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
    ? document.activeElement
    : null;

/**
 * Holds the keyboard inside `box` until the answered release is called: Tab and Shift+Tab go round
 * its controls, Escape calls `onEscape`, and the release puts the focus back on `opener` (by
 * default what has it now).
 */
export function trapFocus(box: HTMLElement, onEscape?: () => void, opener = focused()): () => void {
  traps.push(box);
  if (!box.contains(document.activeElement)) (focusables(box)[0] ?? box).focus();

  const onKey = (event: KeyboardEvent) => {
    if (traps.at(-1) !== box) return;
    if (event.key === 'Escape') {
      if (onEscape) {
        event.preventDefault();
        onEscape();
      }
      return;
    }
    if (event.key !== 'Tab') return;
    const list = focusables(box);
    if (list.length === 0) {
      event.preventDefault();
      box.focus();
      return;
    }
    const at = list.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at + 1) % list.length;
    event.preventDefault();
    list[next].focus();
  };
  // Focus that leaves by other means (a click behind a transparent gap) is brought back.
  const onFocus = (event: FocusEvent) => {
    if (traps.at(-1) !== box || box.contains(event.target as Node)) return;
    (focusables(box)[0] ?? box).focus();
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocus, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocus, true);
    traps.splice(traps.indexOf(box), 1);
    const below = traps.at(-1);
    // Back to the control that opened the popup. When it went with its screen, or lies under the
    // screen that opened since (the account button opens the settings with the login over it),
    // to the first control of the screen now shown.
    const target = shown(opener) ?? focusables(below ?? shownMain() ?? box).find(shown);
    if (target && (!below || below.contains(target))) target.focus();
  };
}

export const FocusTrap = (({ label, onEscape, style, children }: FocusTrapProps) => {
  const box = useRef<View>(null);
  // Taken while first drawn: a field inside that focuses itself on mounting does so before the
  // trap is set.
  const [opener] = useState(focused);
  // Read by the key listener, so a new handler needs no new trap.
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const closable = onEscape !== undefined;
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    return trapFocus(element, closable ? () => escape.current?.() : undefined, opener);
  }, [closable, opener]);
  return (
    <View ref={box} role="dialog" aria-modal aria-label={label} tabIndex={-1} style={style}>
      {children}
    </View>
  );
}) satisfies FocusTrapComponent;

let ringInstalled = false;

export const installFocusRing: InstallFocusRing = (color) => {
  if (ringInstalled || typeof document === 'undefined') return;
  ringInstalled = true;
  const sheet = document.createElement('style');
  // Only for focus that comes from the keyboard; the popups' own boxes take focus but draw none.
  sheet.textContent =
    `:focus-visible { outline: 2px solid ${color} !important; outline-offset: 2px; }\n` +
    '[role="dialog"]:focus-visible { outline: none !important; }';
  document.head.appendChild(sheet);
};
