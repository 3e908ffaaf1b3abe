/*
 * Exercises format with plain values, which are replaced inside the template, and with React
 * elements, which split it into a sequence of pieces. A second group gives formatTimeAgo one fixed
 * time and moves the clock around it, with the translate step passed in as a plain function.
 */
import React from 'react';
import { Text } from 'react-native';
import { format, formatText } from './format';
import { formatTimeAgo } from './formatTimeAgo';

describe('format', () => {
  it('fills every placeholder with texts and numbers in place', () => {
    // The pattern for each index is global, so one value fills both places of {0}.
    expect(format('{0} of {1}, {0} again', 'one', 2)).toBe('one of 2, one again');
  });

  it('leaves placeholders without a value and inserts no replacement patterns', () => {
    expect(format('{0} and {1}', '$&')).toBe('$& and {1}');
  });

  it('gives the empty text when nothing remains', () => {
    // The template turns into one empty piece, which is filtered out; with no pieces left the
    // result is an empty string, not an empty array.
    expect(format('{0}', '')).toBe('');
  });

  it('places a styled piece between the parts and keeps their edge spaces', () => {
    const bold = React.createElement(Text, { style: { fontWeight: 'bold' } }, 'Bob');
    const result = format('Hello {0} and bye', bold);
    expect(Array.isArray(result)).toBe(true);
    const pieces = result as unknown[];
    expect(pieces).toHaveLength(3);
    // The split leaves "Hello " and " and bye"; their edge spaces become no-break spaces one for
    // one, while the space inside "and bye" stays ordinary.
    expect(pieces[0]).toBe('Hello\u00a0');
    expect((pieces[1] as React.ReactElement).type).toBe(Text);
    // The element was created without a key; format clones it with one, because React expects keys
    // on elements in an array.
    expect((pieces[1] as React.ReactElement).key).not.toBeNull();
    expect(pieces[2]).toBe('\u00a0and bye');
  });

  it('gives a lone styled piece as a sequence', () => {
    const piece = React.createElement(Text, null, 'x');
    const result = format('{0}', piece);
    // Splitting "{0}" gives two empty parts that are dropped. Only a lone string is unwrapped, so
    // a lone element stays in its array.
    expect(Array.isArray(result) && result.length === 1).toBe(true);
  });

  it('joins texts for text-only callers', () => {
    expect(formatText('Requested you expires in {0} min', 5)).toBe(
      'Requested you expires in 5 min',
    );
  });
});

describe('formatTimeAgo', () => {
  const identity = (text: string) => text;
  // Months count from zero, so 2 is March; the division turns milliseconds into the seconds
  // formatTimeAgo takes.
  const time = Date.UTC(2026, 2, 7, 21, 5, 0) / 1000;
  const minutesLater = (minutes: number, extraSeconds = 0) =>
    new Date((time + minutes * 60 + extraSeconds) * 1000);

  // Reads the local fields of the date, so the expected text follows the time zone of the machine.
  // Hour 21 gives 9 and pm, and hour 0 is written as 12.
  function localDateText(seconds: number): string {
    const date = new Date(seconds * 1000);
    const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
    const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(date.getDate())} ${months[date.getMonth()]} ${date.getFullYear()}, ${hours}:${pad(
      date.getMinutes(),
    )}${date.getHours() < 12 ? 'am' : 'pm'}`;
  }

  it.each([
    [0, 30, 'less than a min ago'],
    [1, 0, '1 min ago'],
    [59, 59, '59 min ago'],
    [60, 0, '1 hour ago'],
    [60, 59, '1 hour ago'],
  ])('%i min %i s gives %s', (minutes, seconds, expected) => {
    expect(formatTimeAgo(minutesLater(minutes, seconds), time, identity)).toBe(expected);
  });

  it('shows the local date and time from 61 minutes on, never hours', () => {
    expect(formatTimeAgo(minutesLater(61), time, identity)).toBe(localDateText(time));
    expect(formatTimeAgo(minutesLater(60 * 24 * 3), time, identity)).toBe(localDateText(time));
  });

  it('counts a time ahead of now the same way', () => {
    expect(formatTimeAgo(new Date((time - 5 * 60) * 1000), time, identity)).toBe('5 min ago');
  });

  it('takes the phrases and the date mask through the translate step', () => {
    const german: Record<string, string> = {
      '{0} min ago': 'vor {0} Min.',
      'dd mmm yyyy, h:MMtt': 'yyyy',
    };
    const translate = (text: string) => german[text] ?? text;
    expect(formatTimeAgo(minutesLater(7), time, translate)).toBe('vor 7 Min.');
    expect(formatTimeAgo(minutesLater(90), time, translate)).toBe(
      String(new Date(time * 1000).getFullYear()),
    );
  });
});
