import { translate, type TextKey } from '@/core/i18n/Translator';
import { ErrorState } from '@/ui/ErrorState';
import { leaveReport } from './leaveReport';

/** In place of the form when there is nothing it could report. */
export function ReportUnavailable({ text }: { text: TextKey }) {
  return <ErrorState text={translate(text)} action={translate('Back')} onAction={leaveReport} />;
}
