import type { Book, PlacedComment, Post } from '@/core/records';
import { AppConfig } from '@/core/startup/AppConfig';
import {
  blanks,
  confirmationLayout,
  excerpt,
  oneLine,
  reportSubjectLine,
  type ReportType,
} from '@/shared/confirmationLayout';

export type { ReportType };

export type ReportSubject =
  | { type: 'book'; book: Book }
  | { type: 'post'; post: Post }
  | { type: 'comment'; comment: PlacedComment };

/** What the person filled in, as typed. */
export interface ReportForm {
  reportType: ReportType;
  email: string;
  message: string;
}

/** Where a comment stands, as the mails name it: its book, and its chapter's number. */
function commentPlace({ bookId, chapter }: PlacedComment): string {
  return typeof chapter === 'number' ? `book ${bookId}, chapter ${chapter + 1}` : `book ${bookId}`;
}

/** How the mails name what is reported: on one line, as the subject does. */
function subjectName(subject: ReportSubject): string {
  switch (subject.type) {
    case 'book':
      return oneLine(subject.book.bookName);
    case 'post':
      return `Post ${subject.post._id}`;
    case 'comment': {
      const { comment } = subject;
      const author = oneLine(comment.user?.displayName ?? '');
      return `Comment ${comment._id} by ${author} (user ${comment.user?._id ?? ''}) on ${commentPlace(comment)}`;
    }
  }
}

export function subjectLine(subject: ReportSubject, reportType: ReportType): string {
  const name =
    subject.type === 'book'
      ? oneLine(subject.book.bookName)
      : excerpt(subject.type === 'post' ? subject.post.content : subject.comment.content);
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
