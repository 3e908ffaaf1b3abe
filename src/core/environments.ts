import { productionSettings, type Settings } from './config';

// An environment named in the login's user name ("qa2\ann") points the app at other servers.

export type ServerAddresses = Pick<Settings, 'apiUrl' | 'qxBaseUrl' | 'lightstreamerUrl'>;

/** Port of a sandbox on this machine when "local" names none. */
export const defaultLocalSandboxPort = 8787;

/** A user name typed as "environment\user" (a further "\..." is dropped), or a plain one. */
export function parseEnvironmentPrefix(typed: string): {
  environment: string | null;
  username: string;
} {
  const parts = typed.split('\\');
  if (parts.length === 1) return { environment: null, username: typed };
  return { environment: parts[0], username: parts[1] };
}

const environmentLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const localEnvironment = /^local(?::(\d{1,5}))?$/;

/**
 * The three server addresses of a named environment:
 * - "prod" or "production": the production endpoints;
 * - "local", or "local:<port>": a sandbox on this machine, http://127.0.0.1:8787 (or that port),
 *   serving the API, the public site and the push server on one origin;
 * - any other name <n>: https://<n>-expert-api.quendrix.com, https://<n>.quendrix.com and
 *   https://<n>-push.quendrix.com.
 * The name becomes part of a host name that receives the password, so only a plain host-name
 * label is accepted; anything else fails the login.
 */
export function environmentAddresses(environment: string): ServerAddresses {
  const name = environment.trim().toLowerCase();
  if (name === 'prod' || name === 'production') return { ...productionSettings };
  const local = localEnvironment.exec(name);
  if (local) {
    const port = local[1] === undefined ? defaultLocalSandboxPort : Number(local[1]);
    if (port < 1 || port > 65535) throw new Error(`Unknown environment: ${environment}`);
    const origin = `http://127.0.0.1:${port}`;
    return { apiUrl: origin, qxBaseUrl: origin, lightstreamerUrl: origin };
  }
  if (!environmentLabel.test(name)) throw new Error(`Unknown environment: ${environment}`);
  return {
    apiUrl: `https://${name}-expert-api.quendrix.com`,
    qxBaseUrl: `https://${name}.quendrix.com`,
    lightstreamerUrl: `https://${name}-push.quendrix.com`,
  };
}
