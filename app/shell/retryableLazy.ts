import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A lazily fetched component whose fetch can be made again: React keeps a failed `lazy` failed,
 * so a retry needs a new one. When the code cannot be had, `unavailable` is drawn in its place.
 */
export function retryableLazy<P>(
  load: () => Promise<ComponentType<P>>,
  unavailable: ComponentType<P>,
): { readonly current: LazyExoticComponent<ComponentType<P>>; retry: () => void } {
  const attempt = () =>
    lazy<ComponentType<P>>(() =>
      load().then(
        (component) => ({ default: component }),
        () => ({ default: unavailable }),
      ),
    );
  let current = attempt();
  return {
    get current() {
      return current;
    },
    retry: () => {
      current = attempt();
    },
  };
}
