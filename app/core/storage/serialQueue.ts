// Operations on one key or file run one after the other, so a read-then-write cannot lose an
// update made by another one started meanwhile.
const tails = new Map<string, Promise<unknown>>();

export function serialized<T>(name: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(name) ?? Promise.resolve();
  const result = previous.then(task, task);
  const tail = result.catch(() => undefined);
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return result;
}
