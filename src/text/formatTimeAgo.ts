import dateFormat from 'dateformat';
import { formatText } from './format';

export type Translate = (text: string) => string;

/** For the places that show the time texts as they stand, in English whatever the language. */
export const untranslated: Translate = (text) => text;

export const DATE_TIME_MASK = 'dd mmm yyyy, h:MMtt';

/** "Ago" text of a time given in UTC seconds, counted in whole minutes from `now`. */
export function formatTimeAgo(
  now: Date | number,
  utcSeconds: number,
  translate: Translate,
): string {
  const nowMs = typeof now === 'number' ? now : now.getTime();
  const timeMs = utcSeconds * 1000;
  const minutes = Math.floor(Math.abs(nowMs - timeMs) / 60000);
  if (minutes < 1) return translate('less than a min ago');
  if (minutes < 60) return formatText(translate('{0} min ago'), minutes);
  if (minutes === 60) return translate('1 hour ago');
  return dateFormat(new Date(timeMs), translate(DATE_TIME_MASK));
}
