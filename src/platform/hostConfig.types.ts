import type { HostSettings } from '../core/config';

/** Settings a hosting web page may hand to the app (the sandbox serves the web build this way). */
export type HostConfig = HostSettings;

/** The hosting page's settings, or none. */
export type HostConfigReader = () => HostConfig;
