export enum HideReason {
  TooComplex = 'TooComplex',
  NotMyExpertise = 'NotMyExpertise',
  CsOrSiteIssue = 'CsOrSiteIssue',
  Miscategorized = 'Miscategorized',
}

/** The list of the expert site in which a question is hidden or shown again. */
export enum SectionName {
  Inbox = 'Inbox',
  Requests = 'Requests',
  Sent = 'Sent',
  Pqa = 'Pqa',
}

export interface PremiumServiceAlert {
  type: 'PremiumServiceAlert';
  productId: string;
  /** The pushed request's type as sent: "PhoneCall" or "RemoteDesktop". */
  premiumServiceType: string;
}

export interface ErrorAlert {
  type: 'Error';
  message: string;
}

export interface FulfillmentAlert {
  type: 'Fulfillment';
}

export interface QuestionReportAlert {
  type: 'QuestionReport';
  success: boolean;
  message: string;
}

export type AlertRecord = PremiumServiceAlert | ErrorAlert | FulfillmentAlert | QuestionReportAlert;

/**
 * The push channel as the expert sees it: `connecting` until the stream and the question list's
 * subscription are up, `connected` while updates flow, `offline` while the client library tries
 * to get the stream back, `retrying` while the server refuses the list for now and it is asked for
 * again.
 */
export type PushConnectionStatus = 'connecting' | 'connected' | 'offline' | 'retrying';

/**
 * The width the expert gave the question list beside the open question, kept per expert under
 * `storageKey` (null until his login sets it, and nothing is stored meanwhile); `width` null for
 * the layout's default.
 */
export interface ListWidthRecord {
  storageKey: string | null;
  width: number | null;
}

/**
 * What the list says after a hide from one of its rows: that the question was hidden (with a way
 * to show it again), or why the server refused to hide it or to show it again.
 */
export type HideNotice =
  | { kind: 'hidden'; productId: string }
  | { kind: 'hideRefused' | 'showRefused'; productId: string; reason: string };
