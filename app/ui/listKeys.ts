import { useMemo } from 'react';

type Identity<T> = (item: T) => string | number | null | undefined;

/**
 * Keys for the rows of a list by what each row shows, not where it stands, so that rows added
 * or removed before it do not hand a row's state to another. A record without an identity is
 * keyed by its position; one shown twice gets its count added ("b1", "b1 2").
 */
export function listKeys<T>(items: readonly T[], identity: Identity<T>): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const id = identity(item);
    if (id === null || id === undefined || id === '') return `#${index}`;
    const key = String(id);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key} ${count}`;
  });
}

/** A list's `keyExtractor`, keyed by identity (see `listKeys`). */
export function useKeyExtractor<T>(
  items: readonly T[],
  identity: Identity<T>,
): (item: T, index: number) => string {
  // The identity is a plain field reader; only the items decide the keys.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const keys = useMemo(() => listKeys(items, identity), [items]);
  return (_, index) => keys[index];
}
