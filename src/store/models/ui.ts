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
