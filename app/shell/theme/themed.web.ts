/*
 * Gives out colour tables whose values are CSS variable references, and keeps one style element
 * with the light and dark values behind them. A change of appearance sets an attribute on the root
 * element, so the browser recolours the page without a redraw; only callers of `useColorScheme`
 * are told through React.
 */
import { useSyncExternalStore } from 'react';

import {
  schemeFor,
  type AppearanceChoice,
  type ShowAppearance,
  type Themed,
  type UseColorScheme,
} from './themed.types';

// Each role is a CSS variable; the root element's data-appearance picks its values, and under
// "system" the browser's colour scheme does.
const lightRules: string[] = [];
const darkRules: string[] = [];
let sheet: HTMLStyleElement | null = null;
let choice: AppearanceChoice = 'light';
const listeners = new Set<() => void>();

function writeSheet() {
  // Without a document the rules stay collected, and the first later call that has one writes them
  // all.
  if (typeof document === 'undefined') return;
  if (!sheet) {
    sheet = document.createElement('style');
    document.head.appendChild(sheet);
    document.documentElement.dataset.appearance = choice;
  }
  const light = lightRules.join('');
  const dark = darkRules.join('');
  sheet.textContent =
    `:root{${light}}\n:root[data-appearance="dark"]{${dark}}\n` +
    `@media (prefers-color-scheme: dark){:root[data-appearance="system"]{${dark}}}`;
}

export const themed: Themed = (group, light, dark) => {
  const shown: Record<string, string> = {};
  for (const role of Object.keys(light) as (keyof typeof light)[]) {
    // Group `late` with role `page` gives `var(--late-page)`; a repeated group and role would
    // share one variable, the later rule winning.
    const name = `--${group}-${role}`;
    shown[role] = `var(${name})`;
    lightRules.push(`${name}:${light[role]};`);
    darkRules.push(`${name}:${dark[role]};`);
  }
  writeSheet();
  return shown as Record<keyof typeof light, string>;
};

export const showAppearance: ShowAppearance = (next) => {
  choice = next;
  if (typeof document !== 'undefined') document.documentElement.dataset.appearance = next;
  listeners.forEach((listener) => listener());
};

const darkQuery = () =>
  typeof window === 'undefined' ? null : window.matchMedia('(prefers-color-scheme: dark)');

function subscribe(listener: () => void) {
  // Kept for the cleanup, since each `matchMedia` call returns a new object and the listener must
  // leave the one it joined.
  const query = darkQuery();
  listeners.add(listener);
  query?.addEventListener('change', listener);
  return () => {
    listeners.delete(listener);
    query?.removeEventListener('change', listener);
  };
}

/**
 * Under a fixed choice a device change yields the same string, so React skips the redraw.
 */
const current = () => schemeFor(choice, darkQuery()?.matches ? 'dark' : 'light');

export const useColorScheme: UseColorScheme = () =>
  useSyncExternalStore(subscribe, current, current);

/** Whether a new appearance is drawn without a restart. */
export const shownAtOnce = true;
