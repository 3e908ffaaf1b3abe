/*
 * Runs openAddress on a script address and on a web address, with spies in place of the system's
 * opener so that nothing really opens.
 */
import { Linking } from 'react-native';
import * as flash from '../core/flash';
import { openAddress } from './openAddress';

// Puts the real functions back, so that one test's spies do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('openAddress', () => {
  it('refuses a script address without handing it on or logging it', () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const shown = jest.spyOn(flash, 'showError').mockImplementation(() => 0);
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openAddress('javascript:steal(document.cookie)', 'The file could not be opened.');
    expect(opened).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith('The file could not be opened.');
    // Joins every argument of every warning into one text: the scheme may appear in it, the rest
    // of the address nowhere.
    const logged = JSON.stringify(warned.mock.calls);
    expect(logged).toContain('javascript');
    expect(logged).not.toContain('steal');
  });

  it('hands a web address on as the browser reads it', () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openAddress(' https://example.test/file.pdf ', 'The file could not be opened.');
    expect(opened).toHaveBeenCalledWith('https://example.test/file.pdf');
  });
});
