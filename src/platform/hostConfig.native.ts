import type { HostConfigReader } from './hostConfig.types';

export type { HostConfig } from './hostConfig.types';

/** Phones have no hosting page; builds carry their settings. */
export const readHostConfig = (() => ({})) satisfies HostConfigReader;
