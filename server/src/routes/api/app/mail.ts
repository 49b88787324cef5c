/*
 * Takes the mails posted to `/mail`, checks address, subject and text in turn, and passes them to
 * the outbox together with the client's address, answering with the id it returns. Mail to the
 * report mailbox may say anything within the length limits. Mail to another address must match a
 * report confirmation, which is checked against stored books, posts and comments through
 * `reported`.
 */
import type { FastifyPluginAsync } from 'fastify';

import { decodeBody, envelope } from '../../../http/envelope';
import { badRequest, readText } from '../../../http/input';
import { hasBookNamed } from '../../../catalogue/books';
import { isMailAddress } from '../../../mail/address';
import { isReportConfirmation, senderName, type Reported } from '../../../mail/confirmation';
import { Outbox } from '../../../mail/outbox';
import { perMinute } from '../../../plugins/limits';
import { Limits } from '@/core/limits';

/** The report mails of the app; the `from` it sends is replaced by ours. */
export const mailRoutes: FastifyPluginAsync = async (app) => {
  const outbox = new Outbox(app.repos.mail, app.settings, app.log);
  const signature = senderName(app.settings.mailFrom);
  const reported: Reported = {
    hasBookNamed: (name) => hasBookNamed(app.db, name),
    postContent: (postId) => app.repos.posts.contentOf(postId),
    commentContent: async (commentId) => (await app.repos.discussion.find(commentId))?.content,
  };

  app.post('/mail', { config: perMinute(app.settings.rateLimits.mail) }, async (request) => {
    const body = decodeBody(request);
    const to = readText(body, 'to', { trim: true, max: 254 }).toLowerCase();
    if (!isMailAddress(to)) throw badRequest('to must be an e-mail address');
    const subject = readText(body, 'subject', { max: 300 });
    // A line break in a subject could begin another mail header, such as a `Bcc`.
    if (/[\r\n]/.test(subject)) throw badRequest('subject must be one line');
    const text = readText(body, 'text', { max: Limits.mailLength });
    // The mailbox is compared first, so the lookups run only for other addresses.
    if (
      to !== app.settings.reportMailbox &&
      !(await isReportConfirmation(subject, text, signature, reported))
    )
      throw badRequest(
        'Only a report confirmation goes to an address other than the report mailbox',
      );
    const id = await outbox.send(request.ip, { to, subject, text });
    return envelope({ _id: String(id) });
  });
};
