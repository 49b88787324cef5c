import { useRef, useState } from 'react';

import { ApiService } from '@/core/api/ApiService';
import { leaveReport } from './leaveReport';
import { subjectLine, type ReportSubject, type ReportType } from './reportTexts';
import { submitReport } from './submitReport';

/** The report form's fields and its Accept, for one subject. */
export function useReportForm(subject: ReportSubject) {
  const [reportType, setReportType] = useState<ReportType>('copyright');
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // A second press before the redraw must not send a second report.
  const sendingRef = useRef(false);

  const accept = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const sent = await submitReport(subject, { reportType, email, message });
    sendingRef.current = false;
    setSending(false);
    // A refused report keeps everything typed, for another try.
    if (!sent) return;
    // The reporter no longer sees a comment they reported (the server keeps it for the others).
    if (subject.type === 'comment') await ApiService.reportDiscussion(subject.comment._id);
    leaveReport();
  };

  return {
    subjectLine: subjectLine(subject, reportType),
    reportType,
    setReportType,
    email,
    setEmail,
    message,
    setMessage,
    sending,
    accept,
  };
}
