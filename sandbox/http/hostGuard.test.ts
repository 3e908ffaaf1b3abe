/*
 * Tests which Host and Origin headers a guard accepts, without starting a server. Each guard is
 * built from a listen address and optional extra names, then told its port, and `check` gives a
 * verdict for a set of headers.
 */
import { networkInterfaces } from 'node:os';

import { allowedHostNames, HostGuard } from './hostGuard';

// The names and origins a sandbox answers, by the address it was started on.

function guard(listenHost: string, port: number, extra: string[] = []): HostGuard {
  const built = new HostGuard(allowedHostNames(listenHost, extra));
  // The port is supplied separately from the names, and the expected Host values depend on it.
  built.listenOn(port);
  return built;
}

describe('host names', () => {
  // Port 80 is the HTTP default, which clients leave out of the Host header, so a bare "localhost"
  // is accepted there but not on 9000.
  it.each<[string, string, number, string, boolean]>([
    ['the listen address', '10.1.2.3', 9000, '10.1.2.3:9000', true],
    ['a name ending in the listen address', '10.1.2.3', 9000, 'x.10.1.2.3:9000', false],
    ['an IPv6 listen address in brackets', '::1', 9000, '[::1]:9000', true],
    ['an IPv6 listen address without brackets', 'fd00::5', 9000, 'fd00::5:9000', false],
    ['a name it was not given', '127.0.0.1', 9000, 'phone-test.lan:9000', false],
    ['a name without its port', '127.0.0.1', 9000, 'localhost', false],
    ['a name without the default port', '127.0.0.1', 80, 'localhost', true],
    ['a name with user information', '127.0.0.1', 9000, 'user@localhost:9000', false],
  ])('%s', (_name, listenHost, port, host, accepted) => {
    expect(guard(listenHost, port).check({ host }, false).ok).toBe(accepted);
  });

  it('answers the given names, and every address of the machine when it listens on all', () => {
    expect(
      guard('127.0.0.1', 9000, ['Phone-Test.lan']).check({ host: 'phone-test.lan:9000' }, false).ok,
    ).toBe(true);
    // IPv6 addresses need brackets in a Host header, to keep their colons apart from the port's.
    const addresses = Object.values(networkInterfaces())
      .flatMap((entries) => entries ?? [])
      .map((entry) => (entry.family === 'IPv6' ? `[${entry.address}]` : entry.address));
    // Without any address the loop below would pass without checking anything.
    expect(addresses.length).toBeGreaterThan(0);
    const everywhere = guard('0.0.0.0', 9000);
    for (const address of addresses) {
      expect(everywhere.check({ host: `${address}:9000` }, false).ok).toBe(true);
    }
    expect(everywhere.check({ host: '0.0.0.0:9000' }, false).ok).toBe(false);
  });
});

describe('origins', () => {
  const local = guard('127.0.0.1', 9000);
  it.each<[string, string, boolean, boolean]>([
    ['our own origin', 'http://127.0.0.1:9000', false, true],
    ['another of our names', 'http://localhost:9000', false, true],
    ['our name over https', 'https://localhost:9000', false, false],
    ['a development server on loopback', 'http://localhost:19006', true, true],
    [
      'a development server where only our origins are let in',
      'http://localhost:19006',
      false,
      false,
    ],
    ['a foreign page on our port', 'http://example.com:9000', true, false],
    ['an opaque origin', 'null', true, false],
  ])('%s', (_name, origin, allowLoopback, accepted) => {
    // The Host is valid in every case, so the verdict depends on the origin and on `allowLoopback`
    // alone.
    const verdict = local.check({ host: '127.0.0.1:9000', origin }, allowLoopback);
    expect(verdict.ok).toBe(accepted);
    if (!verdict.ok) expect(verdict.status).toBe(403);
  });
});
