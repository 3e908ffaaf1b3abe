import { performance } from 'node:perf_hooks';
import { startSandbox } from '../sandbox';
import { createControlClient } from '../sandbox/controlClient';
import { logIn } from '../sandbox/testing/expertSession';
import { connect, disconnect, subscribeList, waitFor } from '../sandbox/testing/pushClient';
import { spreadOf, verdict } from './stats';

// The sandbox with thousands of questions, as the demo, the benches and the volume test fill it:
// the control API creates them in one call, and a new subscriber gets them in one list snapshot.

const questionCount = 3000;
/** What `npm run bench -- <part of this>` picks this figure by. */
export const sandboxVolumeName = `Sandbox volume: ${questionCount} questions`;
const runs = 3;
/** Creating the questions and receiving their snapshot, together. */
const targetMs = 8000;

interface VolumeRun {
  createMs: number;
  snapshotMs: number;
}

async function oneRun(): Promise<VolumeRun> {
  const sandbox = await startSandbox({ port: 0, webRoot: null });
  const client = connect(sandbox.baseUrl, 'WS-STREAMING');
  try {
    const control = createControlClient(sandbox.baseUrl);
    const demo = sandbox.accounts.find((account) => account.userName === 'demo.expert');
    if (!demo) throw new Error('no demo expert in the sandbox');
    const expert = await logIn(sandbox.baseUrl, demo.userName, demo.password);
    const started = performance.now();
    await control.createQuestions(questionCount, { categoryId: '2001' });
    const created = performance.now();
    const list = subscribeList(client, {
      apiKey: expert.login.apiKey,
      expertId: expert.login.userId,
    });
    await waitFor(() => list.snapshotEnded, 'the snapshot', 60_000);
    return { createMs: created - started, snapshotMs: performance.now() - created };
  } finally {
    await disconnect(client);
    await sandbox.close();
  }
}

/** Prints the figures of a few runs, the total beside its target. */
export async function reportSandboxVolume(report: (line: string) => void): Promise<void> {
  const results: VolumeRun[] = [];
  for (let run = 0; run < runs; run += 1) results.push(await oneRun());
  const median = (pick: (run: VolumeRun) => number) => spreadOf(results.map(pick)).median;
  const total = median((run) => run.createMs + run.snapshotMs);
  report(
    `\n${sandboxVolumeName} (median of ${runs} runs): created in ${median((run) => run.createMs).toFixed(0)} ms, ` +
      `their snapshot received ${median((run) => run.snapshotMs).toFixed(0)} ms later; ` +
      `together ${total.toFixed(0)} ms   target ≤ ${targetMs} ms: ${verdict(total, targetMs)}`,
  );
}
