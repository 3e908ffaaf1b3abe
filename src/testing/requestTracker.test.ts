/*
 * Runs a chain of requests, each sent only after the one before was answered, and checks that
 * settled() resolves after the whole chain and not in a gap between two requests.
 */
import { trackRequests } from './requestTracker';

/** A fetch whose answers the test gives: held ones wait for `answer`, the others come a turn later. */
function scriptedFetch(held: ReadonlySet<string>) {
  // Keyed by address: a second held request for the same address would replace the first one's
  // resolver.
  const waiting = new Map<string, (response: Response) => void>();
  const send = ((input: RequestInfo | URL) => {
    const url = String(input);
    if (url.endsWith('/refused')) return Promise.reject(new TypeError('Network request failed'));
    return new Promise<Response>((resolve) => {
      if (held.has(url)) waiting.set(url, resolve);
      else setTimeout(() => resolve(new Response(`answer of ${url}`)), 0);
    });
  }) as typeof fetch;
  const answer = (url: string) => waiting.get(url)?.(new Response(`answer of ${url}`));
  return { send, answer };
}

describe('trackRequests', () => {
  it('settles after the answers, the requests made from them and what the app does last', async () => {
    const { send, answer } = scriptedFetch(new Set(['http://server/first']));
    const tracker = trackRequests(send);
    const steps: string[] = [];
    const app = tracker
      .fetch('http://server/first')
      .then((response) => response.text())
      .then(async (text) => {
        steps.push(text);
        // Read in a later turn of the event loop: the tracker must not settle in between.
        const next = await tracker.fetch('http://server/second');
        steps.push(await next.text());
        await tracker.fetch('http://server/refused').catch(() => steps.push('refused'));
      });
    // Asked for while the first request is still open, so it has to wait through the whole chain.
    const settled = tracker.settled().then(() => steps.push('settled'));

    // Can be called at once, because the tracked fetch calls the scripted one synchronously and
    // the resolver is already stored.
    answer('http://server/first');
    await Promise.all([app, settled]);
    expect(steps).toEqual([
      'answer of http://server/first',
      'answer of http://server/second',
      'refused',
      'settled',
    ]);
    // The refused address is listed too, since the tracker records it before sending.
    expect(tracker.sent).toEqual([
      'http://server/first',
      'http://server/second',
      'http://server/refused',
    ]);
  });
});
