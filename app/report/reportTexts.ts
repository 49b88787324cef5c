import type { Book, Post } from '@/core/records';
import { AppConfig } from '@/core/startup/AppConfig';

export type ReportType = 'copyright' | 'error';

export type ReportSubject = { type: 'book'; book: Book } | { type: 'post'; post: Post };

/** What the person filled in, as typed. */
export interface ReportForm {
  reportType: ReportType;
  email: string;
  message: string;
}

const blanks = ' '.repeat(12);
const excerptLength = 40;

/** How the mails name what is reported. */
function subjectName(subject: ReportSubject): string {
  return subject.type === 'book' ? (subject.book.bookName ?? '') : `Post ${subject.post._id}`;
}

/** The start of a post's text on one line: a mail subject cannot hold a line break. */
function excerpt(text: string | undefined): string {
  const oneLine = (text ?? '').replace(/\s+/g, ' ').trim();
  // By code points, so an emoji is never cut in half.
  return Array.from(oneLine).slice(0, excerptLength).join('').trimEnd();
}

export function subjectLine(subject: ReportSubject, reportType: ReportType): string {
  const name =
    subject.type === 'book' ? (subject.book.bookName ?? '') : excerpt(subject.post.content);
  return `Report ${reportType} - ${name}`;
}

/** The mail the reporter gets. */
export function confirmationText(subject: ReportSubject, form: ReportForm): string {
  return [
    '',
    'Hi User,',
    'We have received a report from you:',
    `- Type: Content ${form.reportType}`,
    `- Name: ${subjectName(subject)}`,
    'With the message:',
    form.message,
    'Our report processing department has now received your request. We will respond to you within 24 business hours.',
    'Thank you for using our app.',
    `${AppConfig.appName}${blanks}`,
    blanks,
  ].join('\n');
}

/** The copy for the report mailbox: the address exactly as it was typed. */
export function internalText(subject: ReportSubject, form: ReportForm): string {
  return [
    '',
    `From: ${form.email}`,
    `Type: ${form.reportType}`,
    `Name: ${subjectName(subject)}`,
    `Message: ${form.message}`,
    blanks,
  ].join('\n');
}
