/** Settings a hosting web page may hand to the app (the sandbox serves the web build this way). */
export interface HostConfig {
  apiUrl?: string;
  qxBaseUrl?: string;
  lightstreamerUrl?: string;
  isOnboardingEnabled?: boolean;
  helpCenterUrl?: string;
}

/** The hosting page's settings, or none. */
export type HostConfigReader = () => HostConfig;
