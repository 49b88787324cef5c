import type { FastifyBaseLogger } from 'fastify';
import type { Transporter } from 'nodemailer';

import { HttpError } from '../http/input';
import type { MailRepository } from '../repositories/mail';
import type { Settings } from '../settings';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
}

/**
 * Report mails. Sending anything to anyone would make an open relay, so a client may send to the
 * report mailbox, and to one other address per report (the reporter's confirmation, which the
 * app sends first), a limited number of times an hour; an address gets at most one
 * confirmation a day; the sender is always ours.
 */
export class Outbox {
  /** Made at the first mail sent: the mail library is loaded only by servers that send. */
  private transport: Promise<Transporter> | null = null;

  constructor(
    private readonly mails: MailRepository,
    private readonly settings: Settings,
    private readonly log: FastifyBaseLogger,
  ) {}

  private transporter(smtpUrl: string): Promise<Transporter> {
    this.transport ??= import('nodemailer').then((module) =>
      module.default.createTransport(smtpUrl),
    );
    return this.transport;
  }

  /**
   * Sends or keeps the mail; throws an HttpError when it is refused or cannot be sent. A
   * withheld confirmation is answered like a sent one: the report that follows it still goes.
   */
  async send(client: string, mail: OutgoingMail, now = new Date()): Promise<number> {
    const decision = await this.mails.decide(
      { client, recipient: mail.to, subject: mail.subject, body: mail.text },
      this.settings.smtpUrl !== null,
      now,
    );
    if ('refused' in decision) {
      if (decision.refused === 'too many') {
        throw new HttpError(429, 'Too many reports; try again later');
      }
      throw new HttpError(403, 'Only one confirmation address per report');
    }
    const { id, status } = decision;
    const { smtpUrl } = this.settings;
    if (status !== 'sending' || !smtpUrl) {
      this.log.info({ mailId: id, status }, 'mail kept in the outbox');
      return id;
    }
    try {
      const transport = await this.transporter(smtpUrl);
      await transport.sendMail({
        from: this.settings.mailFrom,
        to: mail.to,
        subject: mail.subject,
        text: mail.text,
      });
      await this.mails.setStatus(id, 'sent');
      return id;
    } catch (error) {
      await this.mails.setStatus(id, 'failed');
      this.log.warn({ mailId: id, err: (error as Error).message }, 'mail could not be sent');
      throw new HttpError(502, 'The mail server could not be reached; try again later');
    }
  }
}
