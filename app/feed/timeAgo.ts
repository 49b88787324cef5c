import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** "5 minutes ago": always in the formatter's English wording, whatever the interface language. */
export function timeAgo(createdAt: string | number | undefined, now: number = Date.now()): string {
  if (createdAt === undefined || createdAt === '') return '';
  const when = dayjs(createdAt);
  return when.isValid() ? when.locale('en').from(now) : '';
}
