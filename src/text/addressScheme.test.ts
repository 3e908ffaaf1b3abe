/*
 * Runs checkAddress over one table of addresses it opens and one it refuses, then over a caller's
 * own list of schemes. Opened rows compare the cleaned address and refused rows the scheme that
 * was read, so both tables also exercise the trimming done before the scheme is matched.
 */
import { checkAddress } from './addressScheme';

describe('which addresses are opened', () => {
  it.each([
    ['https://files.example.test/a.pdf', 'https://files.example.test/a.pdf'],
    ['http://127.0.0.1:8787/files/b.png', 'http://127.0.0.1:8787/files/b.png'],
    ['HTTPS://Files.Example.test/c', 'HTTPS://Files.Example.test/c'],
    ['  https://example.test/d \n', 'https://example.test/d'],
    ['ht\ttps://example.test/e', 'https://example.test/e'],
  ])('opens %j as %j', (raw, address) => {
    // The scheme is lowercased for the comparison alone, so the returned address keeps its
    // capitals.
    expect(checkAddress(raw)).toEqual({ openable: true, address });
  });

  it.each([
    ['javascript:alert(1)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    [' \u0000javascript:alert(1)', 'javascript'],
    ['java\nscript:alert(1)', 'javascript'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'data'],
    ['file:///etc/passwd', 'file'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['mailto:someone@example.test', 'mailto'],
    ['vbscript:msgbox', 'vbscript'],
    ['https:evil.example.test', 'https'],
    ['https:///path-without-host', 'https'],
    ['http://@evil.example.test', 'http'],
    ['//evil.example.test/x', null],
    ['/files/relative.pdf', null],
    ['', null],
  ])('refuses %j, naming the scheme %j', (raw, scheme) => {
    // An allowed scheme is still refused when two slashes and a host character do not follow it.
    expect(checkAddress(raw)).toEqual({ openable: false, scheme });
  });

  it('opens the mail program only for a caller that allows it', () => {
    expect(checkAddress('mailto:help@example.test', ['mailto'])).toEqual({
      openable: true,
      address: 'mailto:help@example.test',
    });
    // A list passed in replaces the default web schemes.
    expect(checkAddress('https://example.test', ['mailto']).openable).toBe(false);
    expect(checkAddress('mailto:', ['mailto']).openable).toBe(false);
  });
});
