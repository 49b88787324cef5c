import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';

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
  private readonly transport: nodemailer.Transporter | null;

  constructor(
    private readonly mails: MailRepository,
    private readonly settings: Settings,
    private readonly log: FastifyBaseLogger,
  ) {
    this.transport = settings.smtpUrl ? nodemailer.createTransport(settings.smtpUrl) : null;
  }

  /**
   * Sends or keeps the mail; throws an HttpError when it is refused or cannot be sent. A
   * withheld confirmation is answered like a sent one: the report that follows it still goes.
   */
  async send(client: string, mail: OutgoingMail, now = new Date()): Promise<number> {
    const decision = await this.mails.decide(
      { client, recipient: mail.to, subject: mail.subject, body: mail.text },
      this.transport !== null,
      now,
    );
    if ('refused' in decision) {
      if (decision.refused === 'too many') {
        throw new HttpError(429, 'Too many reports; try again later');
      }
      throw new HttpError(403, 'Only one confirmation address per report');
    }
    const { id, status } = decision;
    if (status !== 'sending' || !this.transport) {
      this.log.info({ mailId: id, status }, 'mail kept in the outbox');
      return id;
    }
    try {
      await this.transport.sendMail({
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
      throw new HttpError(502, 'The mail could not be sent');
    }
  }
}
