/** Messages between the sandbox load bench and its child processes (sandbox, push clients). */

export interface MemoryPeaks {
  /** Highest heap in use seen by the sampler. */
  heapUsedBytes: number;
  /** Highest heap size V8 reserved, seen by the sampler. */
  heapTotalBytes: number;
  /** Highest memory outside the heap (buffers) seen by the sampler. */
  externalBytes: number;
  /** The process's highest resident size, as the kernel counted it. */
  maxRssBytes: number;
  /** Heap in use right after a full collection, when asked for. */
  heapAfterGcBytes: number | null;
  samples: number;
}

export type ToServer = { type: 'reset-peaks' } | { type: 'peaks'; collect: boolean };

export type FromServer = { type: 'ready'; baseUrl: string } | ({ type: 'peaks' } & MemoryPeaks);

export interface ClientSession {
  apiKey: string;
  expertId: string;
}

/** Opens the sessions, numbered from `first` in what the process reports. */
export type ToClients = { type: 'open'; baseUrl: string; first: number; sessions: ClientSession[] };

export type FromClients =
  /** Every session of the process has its list snapshot. */
  | { type: 'ready'; count: number }
  /** Question ids one session found in one list update, and when it arrived (epoch ms). */
  | { type: 'seen'; session: number; ids: string[]; at: number }
  | { type: 'failed'; session: number; reason: string };
