/** Settings a hosting web page may hand to the app (the sandbox serves the web build this way). */
export interface HostConfig {
  apiUrl?: string;
  qxBaseUrl?: string;
  lightstreamerUrl?: string;
  isOnboardingEnabled?: boolean;
  helpCenterUrl?: string;
}

declare global {
  var __WENDREL_CONFIG__: HostConfig | undefined;
}

export function readHostConfig(): HostConfig {
  const fromPage = typeof window !== 'undefined' ? globalThis.__WENDREL_CONFIG__ : undefined;
  return fromPage && typeof fromPage === 'object' ? fromPage : {};
}
