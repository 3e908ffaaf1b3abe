export enum FilterType {
  PremiumService = 'Premium service',
  Chat = 'Chat',
}

/** Which panel of the filter menu is open. */
export enum ContainerType {
  GeneralHover = 0,
  ByCategory = 1,
  ByProductType = 2,
}

/** Bit set summarising what the filters leave out. */
export enum ActiveFilterType {
  None = 0,
  Category = 2,
  Type = 4,
  CategoryType = 6,
  All = 8,
}

export enum SurgePaymentEventType {
  Response = 0,
  Answer = 1,
}

export interface CategoryFilter {
  categoryId: string;
  categoryName: string;
  selected: boolean;
}

export interface TypeFilter {
  typeName: FilterType | string;
  selected: boolean;
}

export interface ProductFilters {
  byCategories: CategoryFilter[];
  byTypes: TypeFilter[];
  activeFilters: ActiveFilterType;
  storageKey: string | null;
}

export interface SurgeEntity {
  productId: string;
  value: number;
  pricePaymentEvent: SurgePaymentEventType | number;
  /** Minutes, from the question list. */
  priceDuration?: number;
  /** Milliseconds since the epoch, from the details channel. */
  expirationTime?: number;
  isSurgeMessageBoxHidden?: boolean;
}

export interface SurgesRecord {
  entities: Record<string, SurgeEntity>;
  storageKey: string | null;
}

/** A surge announced on one question's details channel. */
export interface SurgeAssignment {
  productId: string;
  value: number;
  expirationTime: number;
  pricePaymentEvent: number;
}
