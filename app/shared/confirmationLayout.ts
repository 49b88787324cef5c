// The confirmation mail's layout, read by the server too: it sends a mail to an address other
// than the report mailbox only when the mail is laid out as this module writes it.

export type ReportType = 'copyright' | 'error';

/** The padding the report mails end their lines with. */
export const blanks = ' '.repeat(12);

const excerptLength = 40;
const head = ['', 'Hi User,', 'We have received a report from you:'];
const messageLine = 'With the message:';
const tail = [
  'Our report processing department has now received your request. We will respond to you within 24 business hours.',
  'Thank you for using our app.',
];

/** A text on one line, every run of blanks and line breaks one space: a mail subject holds no break. */
export const oneLine = (text: string | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/** The start of a post's text on one line, cut at a word's end with "…" when it is longer. */
export function excerpt(text: string | undefined): string {
  // By code points, so an emoji is never cut in half.
  const chars = Array.from(oneLine(text));
  if (chars.length <= excerptLength) return chars.join('');
  const cut = chars.slice(0, excerptLength);
  // Cut inside a word: back to the blank before it, unless the first word alone is that long.
  const blank = chars[excerptLength] === ' ' ? excerptLength : cut.lastIndexOf(' ');
  return `${cut
    .slice(0, blank > 0 ? blank : excerptLength)
    .join('')
    .trimEnd()}…`;
}

/** The subject of both report mails: the type and what is reported (a book's name, a post's start). */
export function reportSubjectLine(reportType: ReportType, shownName: string): string {
  return `Report ${reportType} - ${shownName}`;
}

/** `name` is a book's name, "Post <id>", or "Comment <id> by …". */
export function confirmationLayout(
  reportType: ReportType,
  name: string,
  message: string,
  appName: string,
): string {
  return [
    ...head,
    `- Type: Content ${reportType}`,
    `- Name: ${name}`,
    messageLine,
    message,
    ...tail,
    `${appName}${blanks}`,
    blanks,
  ].join('\n');
}

export interface ReadConfirmation {
  reportType: ReportType;
  /** What the subject line names. */
  shownName: string;
  /** What the text names: a book's name, or "Post <id>". */
  name: string;
  message: string;
}

const reportTypeOf = (text: string | undefined): ReportType | null =>
  text === 'copyright' || text === 'error' ? text : null;

/** The parts of a subject and text laid out as a confirmation, or null for anything else. */
export function readConfirmation(
  subject: string,
  text: string,
  appName: string,
): ReadConfirmation | null {
  const subjectParts = /^Report (copyright|error) - (.*)$/.exec(subject);
  const lines = text.split('\n');
  const fixedBefore = head.length + 3;
  const fixedAfter = tail.length + 2;
  if (!subjectParts || lines.length < fixedBefore + fixedAfter + 1) return null;
  const before = lines.slice(0, fixedBefore);
  const after = lines.slice(-fixedAfter);
  const reportType = reportTypeOf(/^- Type: Content (\w+)$/.exec(before[head.length])?.[1]);
  const name = /^- Name: (.*)$/.exec(before[head.length + 1])?.[1];
  const laidOut =
    reportType !== null &&
    reportType === subjectParts[1] &&
    name !== undefined &&
    head.every((line, index) => before[index] === line) &&
    before[head.length + 2] === messageLine &&
    [...tail, `${appName}${blanks}`, blanks].every((line, index) => after[index] === line);
  if (!laidOut) return null;
  return {
    reportType,
    shownName: subjectParts[2],
    name,
    message: lines.slice(fixedBefore, -fixedAfter).join('\n'),
  };
}
