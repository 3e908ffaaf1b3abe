/** Test helpers: log in to a running sandbox and call the expert API as the app does. */

export interface LoginAnswer {
  result: boolean;
  isExpert: boolean;
  apiKey: string;
  userId: string;
  authCookie: { Name: string; Value: string };
  userCookie: { Name: string; Value: string };
  Message?: string;
}

export interface ExpertSession {
  login: LoginAnswer;
  /** The two authentication headers of this login. */
  headers: Record<string, string>;
  /**
   * Resolves with the raw response whatever its status, so a test can examine a refusal; `getJson`
   * throws instead.
   */
  get(path: string): Promise<Response>;
  send(path: string, body: unknown, method?: 'POST' | 'PUT'): Promise<Response>;
  /** The JSON of a GET or POST, checked to be HTTP 200. */
  getJson<T = Record<string, unknown>>(path: string): Promise<T>;
  sendJson<T = Record<string, unknown>>(
    path: string,
    body: unknown,
    method?: 'POST' | 'PUT',
  ): Promise<T>;
}

/**
 * A refusal that arrives as HTTP 200 with `result: false` is returned, not thrown, so callers must
 * check `result` themselves, as `logIn` does.
 */
export async function postLogin(
  baseUrl: string,
  username: string,
  password: string,
): Promise<LoginAnswer> {
  const response = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  if (response.status !== 200) throw new Error(`login answered HTTP ${response.status}`);
  return (await response.json()) as LoginAnswer;
}

/**
 * Keeps a query that is already there: `a?b=1` becomes `a?b=1&pro-lang=en`, and plain `a` becomes
 * `a?pro-lang=en`.
 */
function withLanguage(path: string): string {
  return path.includes('?') ? `${path}&pro-lang=en` : `${path}?pro-lang=en`;
}

export async function logIn(
  baseUrl: string,
  username: string,
  password: string,
): Promise<ExpertSession> {
  const login = await postLogin(baseUrl, username, password);
  if (!login.result) throw new Error(`login refused: ${login.Message ?? ''}`);
  // The session returns this same object and both request functions read it at call time, so
  // changing `session.headers` changes the requests that follow.
  const headers = {
    'Professional.Corsel.Auth': login.authCookie.Value,
    DEdaraUserKey: login.userCookie.Value,
  };
  // The slash is added here, so paths are given without a leading one.
  const get = (path: string) => fetch(`${baseUrl}/${withLanguage(path)}`, { headers });
  const send = (path: string, body: unknown, method: 'POST' | 'PUT' = 'POST') =>
    fetch(`${baseUrl}/${withLanguage(path)}`, {
      method,
      headers: { ...headers, Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // `T` is only a cast: the status is checked, the shape of the JSON is not.
  const checked = async <T>(response: Response): Promise<T> => {
    if (response.status !== 200)
      throw new Error(`${response.url} answered HTTP ${response.status}`);
    return (await response.json()) as T;
  };
  return {
    login,
    headers,
    get,
    send,
    getJson: async (path) => checked(await get(path)),
    // An omitted `method` is passed on as undefined, which lets the default POST of `send` apply.
    sendJson: async (path, body, method) => checked(await send(path, body, method)),
  };
}
