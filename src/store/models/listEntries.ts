// The entries of the question list as the store takes them: what the list handler passes on once
// it has checked a pushed update, and what the open-questions answer of the login is read into.
// They keep the server's member names, as the question records built from them do.

/** One question entry of a pushed question-list update ("A" added, "M" modified, "D" deleted). */
export interface QuestionDelta {
  Delta: string;
  ExternalQuestionID: string;
  QuestionText?: string | null;
  QuestionValue?: string | null;
  CategoryName?: string | null;
  ExternalCategoryID?: string | null;
  AdditionalCategoryName?: string | null;
  ExternalAdditionalCategoryId?: string | null;
  IsLockedByYou?: boolean | null;
  IsAbandonedQuestion?: boolean | null;
  IsWaitingForYou?: boolean | null;
  IsHiddenForYou?: boolean | null;
  IsQuestionAnswered?: boolean | null;
  IsRequestedForYou?: boolean | null;
  IsClosed?: boolean | null;
  HasOwnOptOut?: boolean | null;
  HasBeenCompletedByCurrentExpert?: boolean | null;
  QuestionFirstPostedUTC?: number | null;
  QuestionPostedUTC?: number | null;
  LastResponseUTC?: number | null;
  RelistedTimeUTC?: number | null;
  LastCustomerOptedOutUTC?: number | null;
  LastExpertOptedOutUTC?: number | null;
  LastCustomerResponseTime?: number | null;
  LastCurrentExpertResponseTime?: number | null;
  QuestionStatus?: number | null;
  ExternalAuthorId?: string | null;
  AuthorUsername?: string | null;
  Source?: string | null;
  QxUrl?: string | null;
  LockedUntilUTC?: number | null;
  RequestedExpertUserName?: string | null;
  RequestedExpertViewName?: string | null;
  SurgePriceValue?: number | null;
  SurgePricePaymentEvent?: number | null;
  SurgePriceDuration?: number | null;
}

/** One premium-service request entry of a pushed question-list update. */
export interface RequestDelta {
  Delta: string;
  ExternalRequestId: string;
  RequestType?: string | null;
  Description?: string | null;
  Price?: number | null;
  CategoryName?: string | null;
  ExternalCategoryID?: string | null;
  AdditionalCategoryName?: string | null;
  ExternalAdditionalCategoryId?: string | null;
  PostedTimeUtc?: number | null;
  ExternalAuthorId?: string | null;
  AuthorUsername?: string | null;
  IsHiddenForYou?: boolean | null;
  IsFulfillmentReportRequired?: boolean | null;
  IsRequestedForYou?: boolean | null;
  IsLockedByYou?: boolean | null;
  IsAbandonedQuestion?: boolean | null;
  IsWaitingForYou?: boolean | null;
}

/** A removal of a request, with whether its record belongs to the expert's own questions. */
export interface RemovedRequest {
  ExternalRequestId: string;
  isMyQuestion: boolean;
}
