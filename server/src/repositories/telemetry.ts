/*
 * Appends batches of telemetry events as JSON text and trims the table after each batch, which
 * keeps it bounded without a separate clean-up job. Reading parses the text back, newest first.
 */
import type { Store } from './store';

export interface KeptEvent {
  account: string;
  receivedAt: string;
  event: unknown;
}

/** The telemetry collector's events, the latest `limit` kept. */
export class TelemetryRepository {
  constructor(
    private readonly store: Store,
    private readonly limit: number,
  ) {}

  async add(account: string, events: object[]): Promise<void> {
    const receivedAt = new Date().toISOString();
    const rows = await this.store.db
      .insertInto('telemetry_events')
      .values(
        events.map((event) => ({ account, event: JSON.stringify(event), received_at: receivedAt })),
      )
      .returning('id')
      .execute();
    // Trims by id rather than by counting rows: with a newest id of 1200 and a limit of 1000, ids
    // up to 200 go. Gaps in the ids leave fewer rows than the limit.
    const newest = Math.max(...rows.map((row) => row.id));
    await this.store.db
      .deleteFrom('telemetry_events')
      .where('id', '<=', newest - this.limit)
      .execute();
  }

  async latest(count: number): Promise<KeptEvent[]> {
    const rows = await this.store.db
      .selectFrom('telemetry_events')
      .select(['account', 'event', 'received_at'])
      .orderBy('id', 'desc')
      .limit(count)
      .execute();
    return rows.map((row) => ({
      account: row.account,
      receivedAt: row.received_at,
      event: JSON.parse(row.event),
    }));
  }
}
