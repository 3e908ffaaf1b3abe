export enum PremiumServiceType {
  PhoneCall = 'PhoneCall',
  RemoteAssistance = 'RemoteAssistance',
  Upsell = 'Upsell',
}

export enum PremiumServiceState {
  Agreed = 'Agreed',
  Funded = 'Funded',
  Unfunded = 'Unfunded',
  Requested = 'Requested',
  Proposed = 'Proposed',
  Accepted = 'Accepted',
  AcceptedByExpert = 'AcceptedByExpert',
  Rejected = 'Rejected',
  RejectedByExpert = 'RejectedByExpert',
  OpenToAllExperts = 'OpenToAllExperts',
  Expired = 'Expired',
  Other = 'Other',
}

export enum PremiumServicePhase {
  Initiated = 'Initiated',
  StateChange = 'StateChange',
  OpenToAllExperts = 'OpenToAllExperts',
}

/** Status of one leg of a phone call, as the server reports it. */
export enum TwilioPhoneCallStatus {
  Queued = 1,
  Ringing = 2,
  InProgress = 3,
  Completed = 4,
  Busy = 5,
  Failed = 6,
  NoAnswer = 7,
  Canceled = 8,
}

export enum ActionState {
  Initial = 0,
  Success = 1,
  InProgress = 2,
  Error = 3,
  Final = 4,
}

export enum AutoPremiumServiceActionType {
  Decline = 'Decline',
  Accept = 'Accept',
  Undefined = 'Undefined',
}

/** Keys of the answers map sent with a fulfilment report. */
export enum FulfillmentReportAnswerType {
  HasInformedCs = 1,
  HasLeftMessageToCustomer = 2,
  OptionalComment = 3,
}

/** An offer template as the server sends it. */
export interface UpsellOffer {
  name: string;
  description: string;
  value: number;
}

export interface UpsellTemplate {
  name: string;
  description: string;
  /** US dollars. */
  price: number;
}

export interface FulfillmentAnswers {
  hasInformedCs: boolean;
  hasLeftMessageToCustomer: boolean;
  optionalComment: string;
}
