import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';

import type { Db } from '../db/schema';
import { HttpError } from '../http/input';
import type { Settings } from '../settings';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
}

const hourMs = 3_600_000;

/**
 * Report mails. Sending anything to anyone would make an open relay, so a client may send to the
 * report mailbox, and to one other address per report (the reporter's confirmation, which the
 * app sends first), a limited number of times an hour; the sender is always ours.
 */
export class Outbox {
  private readonly transport: nodemailer.Transporter | null;

  constructor(
    private readonly db: Db,
    private readonly settings: Settings,
    private readonly log: FastifyBaseLogger,
  ) {
    this.transport = settings.smtpUrl ? nodemailer.createTransport(settings.smtpUrl) : null;
  }

  private isReportMailbox(address: string): boolean {
    return address.toLowerCase() === this.settings.reportMailbox.toLowerCase();
  }

  private async checkAllowed(client: string, to: string, now: Date): Promise<void> {
    const recent = await this.db
      .selectFrom('mail_outbox')
      .select('recipient')
      .where('client', '=', client)
      .where('created_at', '>', new Date(now.getTime() - hourMs).toISOString())
      .orderBy('id', 'desc')
      .execute();
    const toMailbox = this.isReportMailbox(to);
    const sameKind = recent.filter((mail) => this.isReportMailbox(mail.recipient) === toMailbox);
    if (sameKind.length >= this.settings.mailReportsPerHour) {
      throw new HttpError(429, 'Too many reports; try again later');
    }
    // A confirmation must be followed by its report before another one goes out.
    const last = recent[0];
    if (!toMailbox && last && !this.isReportMailbox(last.recipient)) {
      throw new HttpError(403, 'Only one confirmation address per report');
    }
  }

  /** Sends or keeps the mail; throws an HttpError when it is refused or cannot be sent. */
  async send(client: string, mail: OutgoingMail, now = new Date()): Promise<number> {
    await this.checkAllowed(client, mail.to, now);
    const { id } = await this.db
      .insertInto('mail_outbox')
      .values({
        client,
        recipient: mail.to,
        subject: mail.subject,
        body: mail.text,
        status: this.transport ? 'sending' : 'kept',
        created_at: now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (!this.transport) {
      this.log.info({ mailId: id, to: mail.to, subject: mail.subject }, 'mail kept in the outbox');
      return id;
    }
    try {
      await this.transport.sendMail({
        from: this.settings.mailFrom,
        to: mail.to,
        subject: mail.subject,
        text: mail.text,
      });
      await this.db
        .updateTable('mail_outbox')
        .set({ status: 'sent' })
        .where('id', '=', id)
        .execute();
      return id;
    } catch (error) {
      await this.db
        .updateTable('mail_outbox')
        .set({ status: 'failed' })
        .where('id', '=', id)
        .execute();
      this.log.warn({ mailId: id, err: (error as Error).message }, 'mail could not be sent');
      throw new HttpError(502, 'The mail could not be sent');
    }
  }
}
