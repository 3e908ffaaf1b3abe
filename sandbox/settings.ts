/** Settings of the sandbox that come from its environment: the seeded accounts' passwords. */

export interface SandboxCredentials {
  /** User name of the demo expert (`SANDBOX_DEMO_USER`). */
  demoUser: string;
  /** Password of the demo expert (`SANDBOX_DEMO_PASSWORD`). */
  demoPassword: string;
  /** Password of every other seeded account (`SANDBOX_SEED_PASSWORD`). */
  seedPassword: string;
}

export const defaultCredentials: SandboxCredentials = {
  demoUser: 'demo.expert',
  demoPassword: 'wendrel-demo',
  seedPassword: 'wendrel-sandbox',
};

export function credentialsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxCredentials {
  const pick = (value: string | undefined, fallback: string) =>
    value !== undefined && value.trim() !== '' ? value : fallback;
  return {
    demoUser: pick(env.SANDBOX_DEMO_USER, defaultCredentials.demoUser).trim(),
    demoPassword: pick(env.SANDBOX_DEMO_PASSWORD, defaultCredentials.demoPassword),
    seedPassword: pick(env.SANDBOX_SEED_PASSWORD, defaultCredentials.seedPassword),
  };
}
