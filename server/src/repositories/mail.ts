import { exclusively } from '../db/exclusive';
import type { Store } from './store';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** Taken by every server of the database while it decides on a mail. */
const mailLock = 7_301_146_220_937_846n;

export interface MailRules {
  reportMailbox: string;
  /** Mails of one kind (reports, confirmations) one client sends an hour. */
  perClientHour: number;
  /** Confirmations all clients together send an hour. */
  confirmationsPerHour: number;
}

export type MailStatus = 'kept' | 'sending' | 'sent' | 'failed' | 'withheld';

export type MailDecision =
  { id: number; status: MailStatus } | { refused: 'too many' | 'one confirmation per report' };

export interface MailRecord {
  client: string;
  recipient: string;
  subject: string;
  body: string;
}

/** The outbox of report mails, and the rules that keep it from being a relay. */
export class MailRepository {
  constructor(
    private readonly store: Store,
    private readonly rules: MailRules,
  ) {}

  private isMailbox(address: string): boolean {
    return address.toLowerCase() === this.rules.reportMailbox.toLowerCase();
  }

  /**
   * Decides on the mail and keeps it: refused, withheld (a confirmation that is not sent: its
   * address was mailed in the last day, or enough confirmations went out this hour), or to be
   * sent (`sending` with a mail transport, else `kept`). One decision at a time, so that
   * parallel requests cannot all pass one limit.
   */
  decide(mail: MailRecord, canSend: boolean, now = new Date()): Promise<MailDecision> {
    return exclusively(this.store, mailLock, async (db) => {
      const hourAgo = new Date(now.getTime() - hourMs).toISOString();
      const recent = await db
        .selectFrom('mail_outbox')
        .select(['recipient', 'status'])
        .where('client', '=', mail.client)
        .where('created_at', '>', hourAgo)
        .orderBy('id', 'desc')
        .execute();
      const toMailbox = this.isMailbox(mail.recipient);
      const sameKind = recent.filter((row) => this.isMailbox(row.recipient) === toMailbox);
      if (sameKind.length >= this.rules.perClientHour) return { refused: 'too many' };
      // A confirmation must be followed by its report before another one goes out. A mail that
      // could not be sent ended its report (the app stops there): the retry starts afresh.
      const last = recent[0];
      if (!toMailbox && last && !this.isMailbox(last.recipient) && last.status !== 'failed') {
        return { refused: 'one confirmation per report' };
      }
      let status: MailStatus = canSend ? 'sending' : 'kept';
      if (!toMailbox && (await this.confirmationWithheld(db, mail.recipient, now))) {
        status = 'withheld';
      }
      const { id } = await db
        .insertInto('mail_outbox')
        .values({ ...mail, status, created_at: now.toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { id, status };
    });
  }

  private async confirmationWithheld(
    db: Store['db'],
    recipient: string,
    now: Date,
  ): Promise<boolean> {
    const delivered = ['kept', 'sending', 'sent'];
    const sameAddress = await db
      .selectFrom('mail_outbox')
      .select('id')
      .where('recipient', '=', recipient)
      .where('status', 'in', delivered)
      .where('created_at', '>', new Date(now.getTime() - dayMs).toISOString())
      .executeTakeFirst();
    if (sameAddress) return true;
    const { count } = await db
      .selectFrom('mail_outbox')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('recipient', '!=', this.rules.reportMailbox.toLowerCase())
      .where('status', 'in', delivered)
      .where('created_at', '>', new Date(now.getTime() - hourMs).toISOString())
      .executeTakeFirstOrThrow();
    return Number(count) >= this.rules.confirmationsPerHour;
  }

  async setStatus(id: number, status: MailStatus): Promise<void> {
    await this.store.db.updateTable('mail_outbox').set({ status }).where('id', '=', id).execute();
  }
}
