import type { IncomingHttpHeaders } from 'node:http';
import { networkInterfaces } from 'node:os';

/**
 * Who may talk to the sandbox. It runs on a developer's machine, where any web page they visit can
 * make their browser send requests to it: a foreign page's requests carry its own origin, and a
 * page that rebinds its own host name to 127.0.0.1 also carries that name in `Host`. So a request
 * is served only when its `Host` is one of the names the sandbox was started for, with its port,
 * and its `Origin` (when there is one) is one of those origins too. Node, curl and the phone app's
 * native fetch send no `Origin` and pass on their `Host` alone.
 */

export type GuardVerdict =
  | { ok: true; ownOrigin: string; crossOrigin: string | null }
  | { ok: false; status: 403 | 421; message: string };

const wildcardHosts = new Set(['0.0.0.0', '::', '[::]']);

/** A listen address that stands for every interface of the machine. */
export function isWildcard(host: string): boolean {
  return wildcardHosts.has(host.trim().toLowerCase());
}
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** A host name as it appears in a URL: IPv6 addresses in brackets, lower case. */
export function urlHostName(host: string): string {
  const name = host.trim().toLowerCase();
  return name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
}

/**
 * The names a sandbox listening on `listenHost` answers to: the loopback names, the listen host,
 * the extra names it was given and, when it listens on every interface, the machine's addresses.
 */
export function allowedHostNames(listenHost: string, extraNames: readonly string[] = []): string[] {
  const names = new Set(['127.0.0.1', 'localhost', '[::1]']);
  if (isWildcard(listenHost)) {
    for (const addresses of Object.values(networkInterfaces())) {
      for (const address of addresses ?? []) names.add(urlHostName(address.address));
    }
  } else {
    names.add(urlHostName(listenHost));
  }
  for (const name of extraNames) names.add(urlHostName(name));
  return [...names];
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? undefined : value;
}

export class HostGuard {
  private port = 0;
  private readonly names: ReadonlySet<string>;

  constructor(names: readonly string[]) {
    this.names = new Set(names);
  }

  /** Set once the server listens: a port of 0 is only known then. */
  listenOn(port: number): void {
    this.port = port;
  }

  /** `name:port` when the name is one of ours and the port is the one we listen on. */
  private isOwnHost(host: string): boolean {
    const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(host.toLowerCase());
    if (!match || !this.names.has(match[1] as string)) return false;
    // Browsers leave out the default port.
    const port = match[2] === undefined ? 80 : Number(match[2]);
    return port === this.port;
  }

  /**
   * Checks `Host`, then `Origin`. `allowLoopbackOrigins` also lets in pages served from loopback
   * on another port (the app's development server); no foreign page has such an origin.
   */
  check(headers: IncomingHttpHeaders, allowLoopbackOrigins: boolean): GuardVerdict {
    const host = single(headers.host);
    if (!host || !this.isOwnHost(host)) {
      return { ok: false, status: 421, message: 'This host name is not served here' };
    }
    const ownOrigin = `http://${host.toLowerCase()}`;
    const origin = single(headers.origin);
    if (origin === undefined || origin === ownOrigin)
      return { ok: true, ownOrigin, crossOrigin: null };
    const originHost = /^http:\/\/(.+)$/.exec(origin)?.[1];
    if (
      (originHost !== undefined && this.isOwnHost(originHost)) ||
      (allowLoopbackOrigins && loopbackOrigin.test(origin))
    ) {
      return { ok: true, ownOrigin, crossOrigin: origin };
    }
    return { ok: false, status: 403, message: 'Origin not allowed' };
  }
}
