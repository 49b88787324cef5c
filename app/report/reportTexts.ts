import type { Book, Post } from '@/core/records';
import { AppConfig } from '@/core/startup/AppConfig';
import {
  blanks,
  confirmationLayout,
  excerpt,
  oneLine,
  reportSubjectLine,
  type ReportType,
} from './confirmationLayout';

export type { ReportType };

export type ReportSubject = { type: 'book'; book: Book } | { type: 'post'; post: Post };

/** What the person filled in, as typed. */
export interface ReportForm {
  reportType: ReportType;
  email: string;
  message: string;
}

/** How the mails name what is reported: on one line, as the subject does. */
function subjectName(subject: ReportSubject): string {
  return subject.type === 'book' ? oneLine(subject.book.bookName) : `Post ${subject.post._id}`;
}

export function subjectLine(subject: ReportSubject, reportType: ReportType): string {
  const name =
    subject.type === 'book' ? oneLine(subject.book.bookName) : excerpt(subject.post.content);
  return reportSubjectLine(reportType, name);
}

/** The mail the reporter gets. */
export function confirmationText(subject: ReportSubject, form: ReportForm): string {
  return confirmationLayout(form.reportType, subjectName(subject), form.message, AppConfig.appName);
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
