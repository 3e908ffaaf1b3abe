/*
 * Runs one table through `errorMessage` with a row or more for each branch, down to the final
 * `String(error)` that turns 503 into text; a `message` of 42 is not converted and gives an empty
 * text.
 */
import { ApiError } from '../api';
import { errorMessage } from './errorMessage';

describe('errorMessage', () => {
  it.each([
    ['a failed call', new ApiError('Bad Gateway', 'status', 502), 'Bad Gateway'],
    [
      'a platform error, without its name',
      new TypeError('Network request failed'),
      'Network request failed',
    ],
    ['a text', 'Injected failure', 'Injected failure'],
    ['a record with a message', { message: 'denied', code: 7 }, 'denied'],
    ['a record without a text', { message: 42 }, ''],
    ['a rejection without a reason', undefined, ''],
    ['null', null, ''],
    ['a number', 503, '503'],
  ])('reads %s', (_case, error, text) => {
    expect(errorMessage(error)).toBe(text);
  });
});
