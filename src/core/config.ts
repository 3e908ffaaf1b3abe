import { normalizeLanguage, localizeUrl } from '../i18n/languages';
import { currentLanguage } from '../i18n/current';
import { logThresholdOf, type LogThreshold } from './log';

/** Named settings of the app, set once at start-up and read everywhere through `get`. */
export interface Settings {
  apiUrl: string;
  qxBaseUrl: string;
  lightstreamerUrl: string;
  loggedInWithSso: boolean;
  isOnboardingEnabled: boolean;
  openQuestionsCount: number;
  /** Domain of the staging public site, used when localising site addresses. */
  stagingDomain: string;
  /** Host name of the object store's global endpoint (attachments addressed as its sub-domains). */
  attachmentStoreHost: string;
  /** Host name of the development customer site, whose attachment links are left alone. */
  devCustomerSiteHost: string;
  /** Base of the expert help centre's pages (support request form, articles). */
  helpCenterUrl: string;
  /**
   * Pages of the public site that the expert's panel opens: a path on the public site (the
   * address of `qxBaseUrl` in the interface language), or a whole http(s) address.
   */
  profilePageUrl: string;
  accountPageUrl: string;
  privateMessagesPageUrl: string;
  dashboardPageUrl: string;
  /** How long a call to the expert API may take, answer body included, before it fails. */
  requestTimeoutMs: number;
  /** The same for an attachment upload: up to 20 MB over a slow phone uplink. */
  uploadTimeoutMs: number;
  /** Log lines below this level are dropped. */
  logLevel: LogThreshold;
  /** Every dispatched action is logged (at "info"). */
  logsActions: boolean;
}

export type SettingName = keyof Settings;

/** Settings a hosting web page may hand to the app (the sandbox serves the web build this way). */
export type HostSettings = Partial<
  Pick<
    Settings,
    'apiUrl' | 'qxBaseUrl' | 'lightstreamerUrl' | 'isOnboardingEnabled' | 'helpCenterUrl'
  >
>;

/** Most question-detail subscriptions held at once by the real-time client. */
export const maxSubscriptionsCount = 50;

/** The production endpoints; a build may point elsewhere through EXPO_PUBLIC_* variables. */
export const productionSettings = {
  apiUrl: 'https://expert-api.quendrix.com',
  qxBaseUrl: 'https://www.quendrix.com',
  lightstreamerUrl: 'https://push.quendrix.com',
} as const;

/** The expert help centre in production. */
export const productionHelpCenterUrl = 'https://experthelp.quendrix.com';

function envFlag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

/** The public site's pages in production, as paths on its localised address. */
export const defaultPublicPages = {
  profilePageUrl: '/expert/profile',
  accountPageUrl: '/account',
  privateMessagesPageUrl: '/account/messages',
  dashboardPageUrl: '/expert/dashboard',
} as const;

export type PublicPageSetting = keyof typeof defaultPublicPages;

// A path of the site ("/account", not "//elsewhere") or an http(s) address with a host: nothing
// else may be opened from the panel (no "javascript:", no other schemes).
const sitePath = /^\/(?!\/)\S*$/;
const webAddress = /^https?:\/\/[^\s/?#]+\S*$/i;

/** Whether a page setting is one the panel may open. */
export function isPublicPageAddress(value: string): boolean {
  return sitePath.test(value) || webAddress.test(value);
}

function envPage(value: string | undefined, name: PublicPageSetting): string {
  return value && isPublicPageAddress(value) ? value : defaultPublicPages[name];
}

function envNumber(value: string | undefined, fallback: number): number {
  const parsed = value ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

/**
 * A release build logs warnings and errors only, and no actions; a development build logs at
 * "info", every action included. `EXPO_PUBLIC_LOG_LEVEL` ("info", "warning", "error" or
 * "silent") sets the level of either.
 */
function logSettings(): Pick<Settings, 'logLevel' | 'logsActions'> {
  const isRelease = process.env.NODE_ENV === 'production';
  return {
    logLevel: logThresholdOf(process.env.EXPO_PUBLIC_LOG_LEVEL) ?? (isRelease ? 'warning' : 'info'),
    logsActions: !isRelease,
  };
}

/**
 * The defaults table. Build-time variables override the production values (the sandbox demo and the
 * tests point the app at a local server that way), and a hosting page may override them at run time
 * (`host`, read by the platform's host-config adapter at start-up).
 */
export function defaultSettings(host: HostSettings = {}): Settings {
  return {
    apiUrl: host.apiUrl ?? (process.env.EXPO_PUBLIC_API_URL || productionSettings.apiUrl),
    qxBaseUrl:
      host.qxBaseUrl ?? (process.env.EXPO_PUBLIC_QX_BASE_URL || productionSettings.qxBaseUrl),
    lightstreamerUrl:
      host.lightstreamerUrl ??
      (process.env.EXPO_PUBLIC_LIGHTSTREAMER_URL || productionSettings.lightstreamerUrl),
    loggedInWithSso: envFlag(process.env.EXPO_PUBLIC_LOGGED_IN_WITH_SSO, false),
    isOnboardingEnabled:
      host.isOnboardingEnabled ?? envFlag(process.env.EXPO_PUBLIC_IS_ONBOARDING_ENABLED, false),
    openQuestionsCount: envNumber(process.env.EXPO_PUBLIC_OPEN_QUESTIONS_COUNT, 50),
    stagingDomain: process.env.EXPO_PUBLIC_STAGING_DOMAIN || 'qxstaging.net',
    attachmentStoreHost: 's3.amazonaws.com',
    devCustomerSiteHost: 'dev.quendrix.com',
    helpCenterUrl:
      host.helpCenterUrl ?? (process.env.EXPO_PUBLIC_HELP_CENTER_URL || productionHelpCenterUrl),
    requestTimeoutMs: 30000,
    uploadTimeoutMs: 300000,
    profilePageUrl: envPage(process.env.EXPO_PUBLIC_PROFILE_PAGE_URL, 'profilePageUrl'),
    accountPageUrl: envPage(process.env.EXPO_PUBLIC_ACCOUNT_PAGE_URL, 'accountPageUrl'),
    privateMessagesPageUrl: envPage(
      process.env.EXPO_PUBLIC_PRIVATE_MESSAGES_PAGE_URL,
      'privateMessagesPageUrl',
    ),
    dashboardPageUrl: envPage(process.env.EXPO_PUBLIC_DASHBOARD_PAGE_URL, 'dashboardPageUrl'),
    ...logSettings(),
  };
}

let settings: Settings | null = null;

const notInitialized = 'Config was not initialized. Call initConfig';

/** Stores a shallow copy of the given record as the settings, replacing any earlier record. */
export function initConfig(values: Settings): void {
  settings = { ...values };
}

export function get<K extends SettingName>(name: K): Settings[K] {
  if (!settings) throw new Error(notInitialized);
  const value = settings[name];
  if (name === 'qxBaseUrl' && typeof value === 'string') {
    return localizeUrl(
      normalizeLanguage(currentLanguage()),
      value,
      settings.stagingDomain,
    ) as Settings[K];
  }
  return value;
}

export function set<K extends SettingName>(name: K, value: Settings[K]): void {
  if (!settings) throw new Error(notInitialized);
  settings[name] = value;
}

/**
 * The address of a page of the public site the panel opens: a path on the localised public site,
 * or the whole address set for it; a setting changed to anything else gives its default page.
 */
export function publicPageUrl(name: PublicPageSetting): string {
  const value = get(name);
  const page = isPublicPageAddress(value) ? value : defaultPublicPages[name];
  return page.startsWith('/') ? get('qxBaseUrl').replace(/\/+$/, '') + page : page;
}

/** A page of the expert help centre, by its path. */
export function helpCentreUrl(path: string): string {
  return get('helpCenterUrl').replace(/\/+$/, '') + path;
}
