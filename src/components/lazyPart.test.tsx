/*
 * Drives `lazyPart` through its load states with promises that each test settles by hand, so the
 * screen can be checked between the start of a load and its end. `heldLoad` supplies the counted
 * `load` and the handles in `attempts`, indexed in call order. Each test makes its own part, since
 * the load state lives in the part and would carry over. `loadsAtOnce` is passed explicitly
 * because its default depends on the platform.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '../testing/testingLibrary';
import { lazyPart, lazySpinnerDelayMs } from './lazyPart';

// A part whose code comes later, as in a browser: its frame holds the place meanwhile (a spinner
// only once the wait is long enough to see), a failed fetch says so and tries again on request,
// and code already here is drawn at once.

function Greeting({ name }: { name: string }): React.JSX.Element {
  return <Text testID="greeting">Hello {name}</Text>;
}

function Frame({ children }: { name: string; children: React.ReactNode }): React.JSX.Element {
  return <View testID="frame">{children}</View>;
}

/** A load the test settles by hand, one promise per attempt. */
function heldLoad() {
  // A promise's executor runs synchronously, so `attempts[0]` exists as soon as `load` has been
  // called once, and `attempts[1]` after the second call.
  const attempts: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        attempts.push({
          resolve: () => resolve(Greeting),
          reject: () => reject(new Error('Loading module Greeting.js failed.')),
        }),
      ),
  );
  return { load, attempts };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('holds the place with its frame, shows a spinner only after a while, then draws the part', async () => {
  jest.useFakeTimers();
  const { load, attempts } = heldLoad();
  const part = lazyPart({ name: 'greeting', load, Frame, loadsAtOnce: false });
  // Creating the part leaves it idle; the effect of the first mount starts the load.
  expect(load).not.toHaveBeenCalled();

  await render(<part.Component name="Ana" />);
  expect(screen.getByTestId('frame')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
  // With a delay of 400 ms, this stops at 399, and the next single millisecond fires the timer.
  await act(async () => jest.advanceTimersByTime(lazySpinnerDelayMs - 1));
  expect(screen.queryByTestId('lazy-part-loading')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByLabelText('Loading…')).toBeTruthy();

  // The async `act` lets the promise callbacks set the status and the view redraw before the
  // checks.
  await act(async () => attempts[0].resolve());
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ana');
  expect(screen.queryByTestId('frame')).toBeNull();
  expect(part.status()).toBe('loaded');
});

it('says when the code could not be fetched, and fetches it again on "Try again"', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { load, attempts } = heldLoad();
  const part = lazyPart({ name: 'greeting', load, Frame, loadsAtOnce: false });
  await render(<part.Component name="Ana" />);

  await act(async () => attempts[0].reject());
  expect(screen.getByTestId('frame')).toBeTruthy();
  expect(
    screen.getByText(
      'This part of the app could not be loaded. Check your connection and try again.',
    ),
  ).toBeTruthy();
  expect(warn).toHaveBeenCalledWith(
    'The code of the greeting could not be loaded:',
    'Loading module Greeting.js failed.',
  );
  expect(part.status()).toBe('failed');

  await fireEvent.press(screen.getByText('Try again'));
  // The failure cleared the pending promise, so the retry calls `load` anew instead of getting the
  // rejected one back.
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('lazy-part-failed')).toBeNull();
  await act(async () => attempts[1].resolve());
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ana');
});

it('draws code that is already here at once, and loads it only once', async () => {
  const { load, attempts } = heldLoad();
  const part = lazyPart({ name: 'greeting', load, Frame, loadsAtOnce: true });
  expect(load).toHaveBeenCalledTimes(1);
  // Joins the load already under way: the same pending promise comes back, without a second
  // attempt.
  const first = part.load();
  attempts[0].resolve();
  await expect(first).resolves.toBe(Greeting);

  await render(<part.Component name="Ben" />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ben');
  expect(screen.queryByTestId('frame')).toBeNull();
  // Answered from the stored value, so the count below stays at one.
  await expect(part.load()).resolves.toBe(Greeting);
  expect(load).toHaveBeenCalledTimes(1);
});
