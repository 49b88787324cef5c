/*
 * Runs submitReport against a scripted sender and records both the mails and the sequence of
 * toasts, so each test can check what was sent and what the person was told. The toasts go through
 * the real AppStore, which the tests share; each one unsubscribes before checking its records.
 */
import { Config } from '@/core/config';
import { AppStore } from '@/core/store/AppStore';
import { PushMessageEndLoading } from '@/core/store/toast';
import type { ServerResult } from '@/core/transport/ServerResult';
import type { ReportForm, ReportSubject } from './reportTexts';
import { reportAddress, submitReport, type MailSender } from './submitReport';

const subject: ReportSubject = { type: 'book', book: { _id: 'b1', bookName: 'Moonlit Harbor' } };
const form: ReportForm = { reportType: 'copyright', email: ' Reader@Example.COM  ', message: 'Hi' };

const accepted: ServerResult<unknown> = { kind: 'ok', value: { _id: '1' }, status: 200 };

/** A sender that answers in turn, and the toasts seen while it ran. */
function mailer(...answers: ServerResult<unknown>[]) {
  const sent: { to: string; subject: string; text: string }[] = [];
  const toasts: string[] = [];
  // Each store change adds one entry. A hidden toast keeps its type, which is why the end of
  // loading is logged as "loading ended".
  const unsubscribe = AppStore.subscribe(() => {
    const { type, visible, message } = AppStore.getState().App.toast;
    toasts.push(visible ? `${type}: ${message}` : `${type} ended`);
  });
  const send: MailSender = async (to, title, text) => {
    sent.push({ to, subject: title, text });
    // Answers are used up in order, and once none are left every mail is accepted, so a test lists
    // answers only up to the failure it wants.
    return answers.shift() ?? accepted;
  };
  return { send, sent, toasts, unsubscribe };
}

// Resets the loading toast a previous test may have left; it runs before mailer subscribes, so it
// adds no entry to the log.
beforeEach(() => PushMessageEndLoading());

describe('reportAddress', () => {
  // Trimming and lower-casing come before validation, so surrounding blanks don't spoil a good
  // address, and blanks alone become empty and give null.
  it.each([
    [' Reader@Example.COM  ', 'reader@example.com'],
    ['first.last@mail.example.org', 'first.last@mail.example.org'],
    ['', null],
    ['    ', null],
    ['not-an-email', null],
    ['two..dots@example.com', null],
    ['a@localhost', null],
  ])('%j gives %j', (typed, expected) => {
    expect(reportAddress(typed)).toBe(expected);
  });
});

describe('submitReport', () => {
  it('sends the confirmation to the cleaned address, then the copy, then says so', async () => {
    const m = mailer();
    await expect(submitReport(subject, form, m.send)).resolves.toBe(true);
    m.unsubscribe();
    expect(m.sent.map(({ to, subject: title }) => [to, title])).toEqual([
      ['reader@example.com', 'Report copyright - Moonlit Harbor'],
      [Config.reportMailbox, 'Report copyright - Moonlit Harbor'],
    ]);
    expect(m.sent[0].text).toContain('\nHi User,\n');
    expect(m.sent[1].text).toContain('\nFrom:  Reader@Example.COM  \n');
    // Loading is ended before the success toast is pushed; the order of these entries is part of
    // what is checked.
    expect(m.toasts).toEqual(['loading: ', 'loading ended', 'success: Successfully reported!']);
  });

  it.each(['not-an-email', '   '])('sends nothing for %j', async (email) => {
    const m = mailer();
    await expect(submitReport(subject, { ...form, email }, m.send)).resolves.toBe(false);
    m.unsubscribe();
    expect(m.sent).toEqual([]);
    // There is no loading entry, because the address is checked before loading starts.
    expect(m.toasts).toEqual(['error: Invalid email format!']);
  });

  const notSent = 'error: The report was not sent. Please try again later.';
  const refused429: ServerResult<unknown> = { kind: 'refused', status: 429, message: 'Too many' };
  const tooMany =
    'error: You have sent too many reports in the last hour. The report was not sent; please try again later.';
  // Each row gives the server's answers, the number of mails tried and the last toast. A 400
  // passes on the server's reason, a 429 is replaced by the hourly-limit text, and the unreachable
  // and 502 cases fall back to the general one.
  it.each([
    [
      'the confirmation is refused, with the server’s reason',
      [{ kind: 'refused', status: 400, message: 'Not a report of a known book' }],
      1,
      'error: Not a report of a known book',
    ],
    ['the server is unreachable', [{ kind: 'unreachable' }], 1, notSent],
    ['the copy fails', [accepted, { kind: 'server', status: 502 }], 2, notSent],
    ['the confirmation is over the hourly limit', [refused429], 1, tooMany],
    ['the copy is over the hourly limit', [accepted, refused429], 2, tooMany],
  ] as [string, ServerResult<unknown>[], number, string][])(
    'reports a failure when %s',
    async (_name, answers, mails, error) => {
      const m = mailer(...answers);
      await expect(submitReport(subject, form, m.send)).resolves.toBe(false);
      m.unsubscribe();
      // One mail means the copy was not tried after the confirmation failed. With two, the
      // confirmation had already been accepted, yet the report still counts as failed.
      expect(m.sent).toHaveLength(mails);
      expect(m.toasts).toEqual(['loading: ', 'loading ended', error]);
    },
  );
});
