/*
 * Starts the sandbox, then keeps running maxima of memory in one shared object: the timer raises
 * them, a reset clears them and a request reads them. The ready message goes out only after the
 * handlers are in place, so a parent that waits for it can send straight away.
 */
import { getHeapStatistics } from 'node:v8';

import { startSandbox } from '../../sandbox';
import type { FromServer, MemoryPeaks, ToServer } from './messages';

// The sandbox of the load bench, in a process of its own so that its memory is its own: it
// samples its heap and tells the bench on request.

const sampleEveryMs = 20;

function send(message: FromServer): void {
  if (process.connected) process.send?.(message, undefined, {}, () => undefined);
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ webRoot: null, autopilot: false });
  const peaks: MemoryPeaks = {
    heapUsedBytes: 0,
    heapTotalBytes: 0,
    externalBytes: 0,
    maxRssBytes: 0,
    heapAfterGcBytes: null,
    samples: 0,
  };
  const sample = () => {
    const memory = process.memoryUsage();
    peaks.heapUsedBytes = Math.max(peaks.heapUsedBytes, memory.heapUsed);
    peaks.heapTotalBytes = Math.max(peaks.heapTotalBytes, getHeapStatistics().total_heap_size);
    peaks.externalBytes = Math.max(peaks.externalBytes, memory.external);
    peaks.samples += 1;
  };
  setInterval(sample, sampleEveryMs).unref();
  process.on('message', (message: ToServer) => {
    if (message.type === 'reset-peaks') {
      // The resident size is left out because the kernel's high-water mark covers the process's
      // whole life.
      Object.assign(peaks, { heapUsedBytes: 0, heapTotalBytes: 0, externalBytes: 0, samples: 0 });
      return;
    }
    // Sampling before the collection lets the peak include this moment, and the count is at least
    // 1.
    sample();
    const collect = (globalThis as { gc?: () => void }).gc;
    const heapAfterGcBytes =
      message.collect && collect ? (collect(), process.memoryUsage().heapUsed) : null;
    // The later keys override the spread's placeholders; maxRSS comes in kilobytes, hence the
    // factor.
    send({
      type: 'peaks',
      ...peaks,
      maxRssBytes: process.resourceUsage().maxRSS * 1024,
      heapAfterGcBytes,
    });
  });
  process.on('disconnect', () => {
    void sandbox.close().then(() => process.exit(0));
  });
  send({ type: 'ready', baseUrl: sandbox.baseUrl });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
