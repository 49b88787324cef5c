export const SUGGEST_DELAY_MS = 200;

// One suggestion timer for the whole app: a new one replaces any that is still pending.
let pending: ReturnType<typeof setTimeout> | null = null;

export function scheduleSuggest(run: () => void): void {
  cancelSuggest();
  pending = setTimeout(() => {
    pending = null;
    run();
  }, SUGGEST_DELAY_MS);
}

export function cancelSuggest(): void {
  if (pending !== null) clearTimeout(pending);
  pending = null;
}
