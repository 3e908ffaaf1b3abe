import type { UpsellTemplate } from '../store/models/premiumService';
import type { AppState } from '../store/types';
import { getIsRetainedTeamMember } from './expert';
import { createAppSelector } from './memo';

export const MIN_OFFER_PRICE = 5;
export const MAX_OFFER_PRICE = 500;

export type OfferTemplatesStatus = 'loading' | 'error' | 'ready';

export interface OfferScreenModel {
  status: OfferTemplatesStatus;
  templates: readonly UpsellTemplate[];
  /** The slice holds nothing yet, or another product's templates. */
  needsLoad: boolean;
  isRetainedTeamMember: boolean;
  sendInProgress: boolean;
}

const NO_TEMPLATES: readonly UpsellTemplate[] = Object.freeze([]);

const selectCustomPremiumService = (state: AppState) => state.customPremiumService;
const selectSendInProgress = (state: AppState) => state.ui.sendPSOfferInProgress;

export function makeGetOfferScreenModel() {
  return createAppSelector(
    [
      (_state: AppState, productId: string) => productId,
      selectCustomPremiumService,
      getIsRetainedTeamMember,
      selectSendInProgress,
    ],
    (productId, slice, isRetainedTeamMember, sendInProgress): OfferScreenModel => {
      // A load of the same product is reused, a failed one included.
      const needsLoad = slice === null || slice.productId !== productId;
      let status: OfferTemplatesStatus = 'loading';
      if (!needsLoad && !slice.areTemplatesLoading) {
        status = slice.loadingError ? 'error' : 'ready';
      }
      return {
        status,
        templates: status === 'ready' && slice?.templates ? slice.templates : NO_TEMPLATES,
        needsLoad,
        isRetainedTeamMember,
        sendInProgress,
      };
    },
  );
}

/** What the price field keeps of a typed text: its digits. */
export function priceDigits(typed: string): string {
  return typed.replace(/\D/g, '');
}

/** 5 to 500 dollars; a retained team member may also offer for nothing. */
export function isValidOfferPrice(priceText: string, isRetainedTeamMember: boolean): boolean {
  if (!/^\d+$/.test(priceText)) return false;
  const price = Number(priceText);
  if (isRetainedTeamMember && price === 0) return true;
  return price >= MIN_OFFER_PRICE && price <= MAX_OFFER_PRICE;
}

/** The price text a chosen template starts with: "0" for a retained team member. */
export function templatePriceText(template: UpsellTemplate, isRetainedTeamMember: boolean): string {
  return isRetainedTeamMember ? '0' : String(template.price);
}

export interface OfferDraft {
  serviceName: string | null;
  priceText: string;
  description: string;
}

export function canSendOffer(draft: OfferDraft, isRetainedTeamMember: boolean): boolean {
  return (
    draft.serviceName !== null &&
    draft.priceText !== '' &&
    draft.description !== '' &&
    isValidOfferPrice(draft.priceText, isRetainedTeamMember)
  );
}
