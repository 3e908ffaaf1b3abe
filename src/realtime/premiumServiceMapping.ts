/*
 * Translates the server's texts for premium services into the app's enums, and a price into the
 * expert's share. Unknown types, states and phases fall back to a default, whereas a price that is
 * no amount throws a PayloadError.
 */
import {
  PremiumServicePhase,
  PremiumServiceState,
  PremiumServiceType,
} from '../store/models/premiumService';
import { PayloadError } from './payloadReaders';
import { logInfo } from '../core/log';

export function mapPremiumServiceType(type: string): PremiumServiceType {
  switch (type) {
    case 'CustomerRequestedPhoneCall':
      return PremiumServiceType.PhoneCall;
    case 'CustomerRequestedRemoteDesktop':
      return PremiumServiceType.RemoteAssistance;
    case 'Upsell':
      return PremiumServiceType.Upsell;
    default:
      logInfo('unhandled premium service type: ', type);
      return PremiumServiceType.Upsell;
  }
}

/**
 * Membership here is what justifies the cast below. Accepted is handled apart because two server
 * texts lead to it.
 */
const statesOfTheSameName: ReadonlySet<string> = new Set([
  PremiumServiceState.Unfunded,
  PremiumServiceState.Requested,
  PremiumServiceState.Proposed,
  PremiumServiceState.RejectedByExpert,
  PremiumServiceState.Rejected,
  PremiumServiceState.OpenToAllExperts,
  PremiumServiceState.Expired,
  PremiumServiceState.Funded,
]);

export function mapPremiumServiceState(state: string): PremiumServiceState {
  if (statesOfTheSameName.has(state)) return state as PremiumServiceState;
  if (state === 'Accepted' || state === 'AcceptedByExpert') return PremiumServiceState.Accepted;
  return PremiumServiceState.Other;
}

/**
 * Takes the server's raw text, not the mapped state, so unknown texts also count as a state
 * change.
 */
export function mapPremiumServicePhase(state: string): PremiumServicePhase {
  if (state === 'Requested' || state === 'Proposed') return PremiumServicePhase.Initiated;
  if (state === 'OpenToAllExperts') return PremiumServicePhase.OpenToAllExperts;
  return PremiumServicePhase.StateChange;
}

/**
 * What the expert earns of a service price ("$25" gives "$12.5"): half of it, with at most two
 * fraction digits, written as the server writes amounts (the screens format it for the language).
 */
export function expertShareOfPrice(servicePrice: string | number): string {
  const digits = String(servicePrice).replace('$', '').trim();
  const amount = Number(digits);
  // The empty case needs its own check because Number('') is 0, which would pass as a free
  // service.
  if (digits === '' || !Number.isFinite(amount)) {
    throw new PayloadError(`service price "${servicePrice}" is not an amount`);
  }
  // toFixed rounds to two digits and Number drops trailing zeros: 25 becomes "12.50", then 12.5.
  return `$${Number((amount / 2).toFixed(2))}`;
}
