import type { Store } from './store';

/** Keys the server makes for itself, kept in the database so that all its servers agree on them. */
export class ServerKeysRepository {
  constructor(private readonly store: Store) {}

  private async find(name: string): Promise<string | undefined> {
    const row = await this.store.db
      .selectFrom('server_keys')
      .select('value')
      .where('name', '=', name)
      .executeTakeFirst();
    return row?.value;
  }

  /** The key kept under `name`, made by `make` on first use; of servers asking at once, one wins. */
  async get(name: string, make: () => Promise<string>): Promise<string> {
    const kept = await this.find(name);
    if (kept !== undefined) return kept;
    await this.store.db
      .insertInto('server_keys')
      .values({ name, value: await make(), created_at: new Date().toISOString() })
      .onConflict((conflict) => conflict.column('name').doNothing())
      .execute();
    return (await this.find(name))!;
  }
}
