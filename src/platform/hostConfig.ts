import type { HostConfig, HostConfigReader } from './hostConfig.types';

export type { HostConfig } from './hostConfig.types';

declare global {
  var __WENDREL_CONFIG__: HostConfig | undefined;
}

/** Web: the record the page set before the app's scripts, if it set one. */
export const readHostConfig = (() => {
  const fromPage = typeof window !== 'undefined' ? globalThis.__WENDREL_CONFIG__ : undefined;
  return fromPage && typeof fromPage === 'object' ? fromPage : {};
}) satisfies HostConfigReader;
