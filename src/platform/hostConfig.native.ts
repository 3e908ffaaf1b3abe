import type { HostConfig } from './hostConfig';

export type { HostConfig };

/** Phones have no hosting page; builds carry their settings. */
export function readHostConfig(): HostConfig {
  return {};
}
