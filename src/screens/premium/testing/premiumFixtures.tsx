import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as actions from '../../../store/actions';
import {
  ChatMessageTypes,
  type ChatMessage,
  type PremiumServiceMessage,
} from '../../../store/models/chat';
import {
  PremiumServicePhase,
  PremiumServiceState,
  PremiumServiceType,
} from '../../../store/models/premiumService';
import type { ExpertProfileFields } from '../../../store/models/expert';
import type { RequestDelta } from '../../../store/models/listEntries';
import { buildUiChatMessages, type UiPremiumServiceMessage } from '../../../selectors';
import type { AppStore } from '../../../testing/appStore';
import {
  CUSTOMER_ID,
  EXPERT_ID,
  hexId,
  logIn,
  NOW_S,
  request,
  setUpStore,
} from '../../testing/homeFixtures';
import { installNodeFetch } from '../../testing/nodeFetch';

// A logged-in expert with one premium request in the real store, and a loopback server that
// answers each endpoint as the test says, so the real HTTP client carries every operation.

export { CUSTOMER_ID, EXPERT_ID, NOW_S };
export const QUESTION_ID = hexId('c');
export const OTHER_EXPERT_ID = '777';

export interface Answer {
  status?: number;
  body: unknown;
}

export interface RoutedServer {
  origin: string;
  /** Paths of the requests so far, with their query. */
  paths: string[];
  /** JSON bodies of the requests to paths containing the given text. */
  bodiesTo(pathPart: string): unknown[];
  /** The answer to requests whose path contains the text; `{ result: true }` otherwise. */
  answer(pathPart: string, answer: Answer): void;
  close(): Promise<void>;
}

export async function startRoutedServer(): Promise<RoutedServer> {
  const answers = new Map<string, Answer>();
  const requests: { path: string; body: string }[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const path = req.url ?? '';
      requests.push({ path, body });
      const found = [...answers.entries()].find(([part]) => path.includes(part))?.[1];
      const answer = found ?? { body: { result: true } };
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    get paths() {
      return requests.map((entry) => entry.path);
    },
    bodiesTo: (pathPart) =>
      requests
        .filter((entry) => entry.path.includes(pathPart))
        .map((entry) => (entry.body ? JSON.parse(entry.body) : null)),
    answer: (pathPart, answer) => answers.set(pathPart, answer),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * A routed server for the tests of the enclosing block, started before the first and closed after
 * the last, with the HTTP client on Node's fetch.
 */
export function setUpRoutedServer(): Omit<RoutedServer, 'close'> {
  let server: RoutedServer | undefined;
  installNodeFetch();
  beforeAll(async () => {
    server = await startRoutedServer();
  });
  afterAll(() => server?.close());
  const running = () => {
    if (!server) throw new Error('the routed server is not running');
    return server;
  };
  return {
    get origin() {
      return running().origin;
    },
    get paths() {
      return running().paths;
    },
    bodiesTo: (pathPart) => running().bodiesTo(pathPart),
    answer: (pathPart, answer) => running().answer(pathPart, answer),
  };
}

export interface PremiumSetup {
  apiUrl?: string;
  roles?: string[];
  expert?: Partial<ExpertProfileFields>;
  /** The request's customer; null leaves the record without one. */
  customerId?: string | null;
  requestFields?: Partial<RequestDelta>;
  messages?: ChatMessage[];
}

/** The expert logged in, profiles of the expert, another expert and the customer, one request. */
export function setUpPremium(setup: PremiumSetup = {}): AppStore {
  const { store } = setUpStore({ settings: setup.apiUrl ? { apiUrl: setup.apiUrl } : {} });
  logIn(store, setup.expert);
  if (setup.roles) store.dispatch(actions.expertRolesReceived(setup.roles));
  const customerId = setup.customerId === undefined ? CUSTOMER_ID : setup.customerId;
  store.dispatch(
    actions.addRequests(
      [request(QUESTION_ID, { ExternalAuthorId: customerId, ...setup.requestFields })],
      1,
    ),
  );
  const user = (userId: string, username: string, userType: string) => ({
    userId,
    username,
    avatar: '',
    userType,
    questionId: QUESTION_ID,
    profileUrl: '',
    openQuestionsUrl: '',
    numOpenQuestions: 0,
  });
  // The customer's profile names the question's customer too, so a question without one has none.
  store.dispatch(
    actions.addChatUserDetails([
      user(EXPERT_ID, 'Ann Expert', 'Expert'),
      user(OTHER_EXPERT_ID, 'Bob Other', 'Expert'),
      ...(customerId ? [user(customerId, 'Carla Customer', 'Customer')] : []),
    ]),
  );
  if (setup.messages?.length) {
    store.dispatch(actions.addChatMessages(QUESTION_ID, setup.messages));
  }
  return store;
}

export function premiumMessage(
  state: PremiumServiceState,
  options: { userId?: string; type?: PremiumServiceType; time?: number; price?: string } = {},
): PremiumServiceMessage {
  const userId = options.userId ?? EXPERT_ID;
  const phase =
    state === PremiumServiceState.Requested || state === PremiumServiceState.Proposed
      ? PremiumServicePhase.Initiated
      : PremiumServicePhase.StateChange;
  return {
    id: `${QUESTION_ID}:${userId}:${phase}:${state}`,
    time: options.time ?? NOW_S - 120,
    userId,
    type: ChatMessageTypes.PremiumService,
    questionId: QUESTION_ID,
    premiumServiceType: options.type ?? PremiumServiceType.PhoneCall,
    state,
    name: 'Tax return review',
    description: 'I go through your return line by line.',
    price: options.price ?? '$20',
    phase,
  };
}

/** The conversation's display entry of a stored premium-service message. */
export function entryOf(message: PremiumServiceMessage): UiPremiumServiceMessage {
  return buildUiChatMessages([message], {}, null, true)[0] as UiPremiumServiceMessage;
}
