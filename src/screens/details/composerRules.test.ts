/*
 * Checks the composer's pure rules with tables of inputs and results, mostly at the values where
 * an answer changes. Time is passed in as a number, so no clock has to be faked.
 */
import {
  composerBoxHeight,
  countdownText,
  isSendShortcut,
  isTablet,
  remainingLockSeconds,
  shouldRelockOnTyping,
} from './composerRules';

describe('the lock countdown', () => {
  it.each([
    [299, '4:59'],
    [60, '1:00'],
    [5, '0:05'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // The end is in seconds, now in milliseconds: 1,000,099,500 ms leaves half a second, which
  // rounds down to 0.
  it.each([
    [1_000_100, 1_000_000_000, 100],
    [1_000_100, 1_000_099_500, 0],
    [1_000_100, 1_000_200_000, 0],
    [null, 1_000_000_000, 0],
  ])('a lock ending at %p seen at %i ms has %i seconds left', (expiry, now, left) => {
    expect(remainingLockSeconds(expiry, now)).toBe(left);
  });
});

describe('re-locking while typing', () => {
  // The threshold of 30 is included; 0 means expired.
  it.each([
    [30, false, true],
    [1, false, true],
    [31, false, false],
    [0, false, false],
    [30, true, false],
  ])('with %i seconds left (lock in progress %s) asks for a lock: %s', (left, busy, relocks) => {
    expect(shouldRelockOnTyping(left, 30, busy)).toBe(relocks);
  });
});

describe('the text box height', () => {
  // Padding adds 16: 28 gives exactly the minimum of 44, 30 gives 46. Content of 500 always meets
  // the cap for its screen height.
  it.each([
    [10, 1000, 44],
    [28, 1000, 44],
    [30, 1000, 46],
    [40, 1000, 56],
    [500, 700, 90],
    [500, 1000, 176],
    [500, 639, 47],
    [500, 640, 90],
    [500, 779, 101],
    [500, 809, 128],
    [500, 894, 142],
    [500, 895, 176],
  ])('content %i high on a screen %i high gives %i', (content, screen, height) => {
    expect(composerBoxHeight(content, screen)).toBe(height);
  });
});

describe('layout and keys', () => {
  // 1280 / 800 is exactly 1.6 and still a tablet; 801 / 500 is just over.
  it.each([
    [412, 915, false],
    [1280, 800, true],
    [800, 1280, true],
    [500, 801, false],
  ])('a %i×%i window is a tablet: %s', (width, height, tablet) => {
    expect(isTablet(width, height)).toBe(tablet);
  });

  it.each([
    [{ key: 'Enter', ctrlKey: true }, true],
    [{ key: 'Enter', metaKey: true }, true],
    [{ key: 'Enter' }, false],
    [{ key: 'a', ctrlKey: true }, false],
  ])('%j sends: %s', (press, sends) => {
    expect(isSendShortcut(press)).toBe(sends);
  });
});
