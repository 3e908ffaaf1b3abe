import { formatDateTime } from '../i18n/formats';

/** The translation function: a text, and the values it inserts (`count` picks a plural form). */
export type Translate = (text: string, values?: { count: number }) => string;

/**
 * "Ago" text of a time given in UTC seconds, counted in whole minutes from `now`: the phrases up
 * to an hour, then the local date and time in the interface language.
 */
export function formatTimeAgo(now: Date | number, utcSeconds: number, t: Translate): string {
  const nowMs = typeof now === 'number' ? now : now.getTime();
  const timeMs = utcSeconds * 1000;
  const minutes = Math.floor(Math.abs(nowMs - timeMs) / 60000);
  if (minutes < 1) return t('less than a min ago');
  if (minutes < 60) return t('{{count}} min ago', { count: minutes });
  if (minutes === 60) return t('1 hour ago');
  return formatDateTime(timeMs);
}
