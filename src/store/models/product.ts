import { keysIn, recordIn, recordsIn, type KeyedTable } from './keyedTable';

/** What a `products` entry currently shows: the customer's chat question or a premium request on it. */
export enum ProductType {
  Chat = 'Chat',
  PhoneCall = 'Phone Call',
  RemoteAssistance = 'Remote Assistance',
}

export enum Tabs {
  MyQuestions = 'My questions',
  AllQuestions = 'All questions',
}

export enum MyQuestionsFiltersEnum {
  All = 'All',
  Unread = 'Unread',
  Unresponded = 'Unresponded',
  Incomplete = 'Incomplete',
}

export interface LockRecord {
  byYou: boolean;
  /** End of the lock, Unix seconds. */
  expiryTime: number | null;
  /** User id of another expert holding the lock, when the lock event named him. */
  holderId?: string;
}

export interface OptionalDetail {
  key: string;
  value: string;
}

/** Fields every record holds, whether built from a question or from a request. */
export interface ProductBase {
  subCategoryName: string;
  categoryName: string;
  subCategoryId: string;
  categoryId: string;
  price: string;
  value: number;
  productType: ProductType;
  text: string;
  externalId: string;
  priority: number;
  utcSeconds: number;
  userId: string | null;
  username: string | null;
  updatedOnUtcSeconds: number;
  responseId: string | null;
  isSendingMessage: boolean;
  isHidden: boolean;
  source: string | null;
  country: string | null;
  customerUrl: string | null;
  numOpenQuestions: number;
  openQuestionsUrl: string | null;
  isFulfillmentReportRequired: boolean;
  isNew: boolean;
  isRead: boolean;
}

/** Fields only a question carries; a record built from a request leaves them unset. */
export interface QuestionFields {
  locked: false | LockRecord;
  hasAnswer: boolean;
  isMyQuestion: boolean;
  hasLockedBeenManuallyReleased: boolean;
  optionalDetails: OptionalDetail[];
  isRequestedForYou: boolean;
  legacyQuestionUrl: string | null;
  lockedUntilUTC: number | null;
  requestedExpertUserName: string | null;
  requestedExpertViewName: string | null;
  isAbandoned: boolean;
  isLockedByYou: boolean;
  isWaitingForYou: boolean;
  lastCustomerOptedOutUTC: string | number | null;
  lastExpertOptedOutUTC: string | number | null;
  isClosed: boolean;
  hasOwnOptOut: boolean;
  isAdministrativelyLocked: boolean;
  hasBeenCompletedByCurrentExpert: boolean;
  lastCustomerResponseTime: number | null;
  lastCurrentExpertResponseTime: number | null;
}

/** One customer question or request, keyed in `products` by its 32-hex-digit id. */
export type Product = ProductBase & Partial<QuestionFields>;

/** A place in the shuffled order of aged questions. */
export interface ShuffleEntry {
  externalId: string;
  utcSeconds: number;
  shuffledPosition: number;
}

/** The `products` slice: every record by its id, in the order the ids first arrived. */
export type ProductTable = KeyedTable<Product>;

/** The record of a product id, or undefined. */
export const productIn = (products: ProductTable, productId: string): Product | undefined =>
  recordIn(products, productId);

/** Every product id, in map order. */
export const productIdsIn = (products: ProductTable): readonly string[] => keysIn(products);

/** Every record, in map order; the same array for the same slice value. */
export const productsIn = (products: ProductTable): readonly Product[] => recordsIn(products);
