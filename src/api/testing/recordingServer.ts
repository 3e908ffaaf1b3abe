import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface CannedAnswer {
  status?: number;
  statusText?: string;
  body?: string;
  /** Send the head and the start of the body, then never finish it. */
  hold?: boolean;
}

export interface RecordingServer {
  origin: string;
  requests: RecordedRequest[];
  /** The answer to every following request (`{"result":true}` with 200 until changed). */
  answerWith(answer: CannedAnswer): void;
  lastRequest(): RecordedRequest;
  /** The JSON body of the last request. */
  lastJson(): unknown;
  close(): Promise<void>;
}

const defaultAnswer: CannedAnswer = { status: 200, body: '{"result":true}' };

function reply(res: ServerResponse, answer: CannedAnswer): void {
  res.writeHead(answer.status ?? 200, answer.statusText, { 'Content-Type': 'application/json' });
  if (answer.hold) {
    res.write(answer.body ?? '');
    return;
  }
  res.end(answer.body ?? '');
}

/** A loopback HTTP server that records each request and answers with a canned body. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let answer = defaultAnswer;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      reply(res, answer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const lastRequest = (): RecordedRequest => {
    const last = requests[requests.length - 1];
    if (!last) throw new Error('no request reached the server');
    return last;
  };

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answerWith: (next) => {
      answer = next;
    },
    lastRequest,
    lastJson: () => JSON.parse(lastRequest().body.toString('utf8')) as unknown,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
