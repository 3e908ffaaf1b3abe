/*
 * Starts a sandbox server from the command line and keeps it running until a signal arrives. The
 * arguments are parsed first, so a bad one ends the process before anything is started; the
 * checked options then go to startSandbox with the credentials from the environment. What is
 * printed afterwards comes from the running sandbox, and the signal handlers come last because
 * they close over it.
 */
import { resolve } from 'node:path';

import { defaultSeed, startSandbox } from './index';
import { credentialsFromEnv } from './settings';

/** `npm run sandbox -- [--port N] [--host H] [--allow-host H]... [--seed N] [--no-autopilot] [--web-root DIR]` */

interface CliOptions {
  port: number;
  host: string;
  allowedHosts: string[];
  seed: number;
  autopilot: boolean;
  webRoot: string;
}

const usage =
  'Usage: npm run sandbox -- [--port <port>] [--host <host>] [--allow-host <name>]... [--seed <n>] [--autopilot | --no-autopilot] [--web-root <dir>]';

function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = {
    port: 8787,
    host: '127.0.0.1',
    allowedHosts: [],
    seed: defaultSeed,
    autopilot: true,
    webRoot: resolve(__dirname, '..', 'dist'),
  };
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    // Reads the word after the option and moves the loop's index past it, so it must be called
    // once per option. For --port 9000 at index 0 it returns 9000 and leaves index at 1, and the
    // loop goes on at 2.
    const value = () => {
      const next = argv[index + 1];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      index += 1;
      return next;
    };
    switch (arg) {
      case '--port': {
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535)
          throw new Error('--port must be 0 to 65535');
        options.port = port;
        break;
      }
      case '--host':
        options.host = value();
        break;
      case '--allow-host':
        options.allowedHosts.push(value());
        break;
      case '--seed': {
        const seed = Number(value());
        if (!Number.isInteger(seed)) throw new Error('--seed must be an integer');
        options.seed = seed;
        break;
      }
      case '--autopilot':
        options.autopilot = true;
        break;
      case '--no-autopilot':
        options.autopilot = false;
        break;
      case '--web-root':
        // A relative folder is resolved against the current directory, unlike the default, which
        // is found from this module's own folder.
        options.webRoot = resolve(value());
        break;
      case '--help':
      case '-h':
        console.log(usage);
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown option ${arg}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error(usage);
    // Exit code 2 tells a usage error from the 0 of --help. process.exit never returns, which is
    // also what lets TypeScript treat options as assigned below.
    process.exit(2);
  }
  const credentials = credentialsFromEnv();
  const sandbox = await startSandbox({
    port: options.port,
    host: options.host,
    allowedHosts: options.allowedHosts,
    seed: options.seed,
    autopilot: options.autopilot,
    webRoot: options.webRoot,
    credentials,
    log: (line) => console.log(line),
  });
  // The documented default is no secret and is shown; a password someone chose is never printed.
  const passwordSource = process.env.SANDBOX_DEMO_PASSWORD
    ? 'from SANDBOX_DEMO_PASSWORD'
    : `"${credentials.demoPassword}" (the default of SANDBOX_DEMO_PASSWORD)`;
  console.log(`Marketplace sandbox running at ${sandbox.baseUrl}`);
  console.log(
    sandbox.core.webApp.available
      ? `Web app: ${sandbox.baseUrl}/`
      : `No web build in ${options.webRoot}; run "npm run build:web" to serve the app here.`,
  );
  console.log(`Demo login: user name "${credentials.demoUser}", password ${passwordSource}.`);
  console.log(`Other accounts use the password of SANDBOX_SEED_PASSWORD (see sandbox/README.md).`);
  console.log(
    `Autopilot ${options.autopilot ? 'on' : 'off'}; seed ${options.seed}. Press Ctrl+C to stop.`,
  );
  // The process ends only once close has settled, with 0 when it succeeded and 1 when it was
  // rejected.
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
