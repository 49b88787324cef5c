import { ApiResults, validateEmail } from '@/core/api/ApiService';
import { failureText } from '@/core/api/refusal';
import { Config } from '@/core/config';
import { translate } from '@/core/i18n/Translator';
import { Limits, overLimit } from '@/core/limits';
import {
  PushMessageEndLoading,
  PushMessageError,
  PushMessageLoading,
  PushMessageSuccess,
} from '@/core/store/toast';
import type { ServerResult } from '@/core/transport/ServerResult';
import {
  confirmationText,
  internalText,
  subjectLine,
  type ReportForm,
  type ReportSubject,
} from './reportTexts';

export type MailSender = (
  to: string,
  subject: string,
  text: string,
) => Promise<ServerResult<unknown>>;

const notSentText = 'The report was not sent. Please try again later.';
// The server's answer when one client sends too many reports in an hour.
const tooManyText =
  'You have sent too many reports in the last hour. The report was not sent; please try again later.';

/** The address the confirmation goes to, or null when the typed text is not one. */
export function reportAddress(email: string): string | null {
  const address = email.toLowerCase().trim();
  return address !== '' && validateEmail(address) ? address : null;
}

/**
 * Sends the confirmation, then the internal copy, with the toasts of each step. Stops at the
 * first refusal, so nothing claims success that did not happen. Answers whether both went out.
 */
export async function submitReport(
  subject: ReportSubject,
  form: ReportForm,
  send: MailSender = ApiResults.sentMail,
): Promise<boolean> {
  const to = reportAddress(form.email);
  if (to === null) {
    PushMessageError(translate('Invalid email format!'));
    return false;
  }
  const title = subjectLine(subject, form.reportType);
  const mails: [string, string][] = [
    [to, confirmationText(subject, form)],
    [Config.reportMailbox, internalText(subject, form)],
  ];
  // A mail longer than the server takes could never go: the form stays, saying so.
  if (mails.some(([, text]) => overLimit(text, Limits.mailLength))) {
    PushMessageError(translate('A report message holds at most about 9,500 characters'));
    return false;
  }
  PushMessageLoading();
  for (const [recipient, text] of mails) {
    const result = await send(recipient, title, text);
    if (result.kind !== 'ok') {
      PushMessageEndLoading();
      // Over the hourly limit it says so; any other refusal gives the server's reason.
      const hourly = result.kind === 'refused' && result.status === 429;
      PushMessageError(hourly ? translate(tooManyText) : failureText(result, notSentText));
      return false;
    }
  }
  PushMessageEndLoading();
  PushMessageSuccess(translate('Successfully reported!'));
  return true;
}
