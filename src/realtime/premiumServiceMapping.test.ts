/*
 * Pins how the mapping functions turn the server's texts into the app's enums and a service price
 * into the expert's share. Tables of inputs cover the known texts, and further cases cover the
 * fallbacks and the refused prices.
 */
import {
  PremiumServicePhase,
  PremiumServiceState,
  PremiumServiceType,
} from '../store/models/premiumService';
import {
  expertShareOfPrice,
  mapPremiumServicePhase,
  mapPremiumServiceState,
  mapPremiumServiceType,
} from './premiumServiceMapping';

afterEach(() => jest.restoreAllMocks());

describe('premium service mappings', () => {
  it.each([
    ['CustomerRequestedPhoneCall', PremiumServiceType.PhoneCall],
    ['CustomerRequestedRemoteDesktop', PremiumServiceType.RemoteAssistance],
    ['Upsell', PremiumServiceType.Upsell],
  ])('maps the type %s', (input, expected) => {
    expect(mapPremiumServiceType(input)).toBe(expected);
  });

  it('logs a type outside the mapping and takes it as an offer', () => {
    // The spy sits on console.log itself, so the test also covers the way the log helper passes on
    // both arguments.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(mapPremiumServiceType('CustomerRequestedFax')).toBe(PremiumServiceType.Upsell);
    expect(log).toHaveBeenCalledWith('unhandled premium service type: ', 'CustomerRequestedFax');
  });

  // Two different texts lead to Accepted, while an unknown text and the empty one both end as
  // Other instead of throwing.
  it.each([
    ['Unfunded', PremiumServiceState.Unfunded],
    ['Requested', PremiumServiceState.Requested],
    ['Proposed', PremiumServiceState.Proposed],
    ['RejectedByExpert', PremiumServiceState.RejectedByExpert],
    ['Rejected', PremiumServiceState.Rejected],
    ['OpenToAllExperts', PremiumServiceState.OpenToAllExperts],
    ['Expired', PremiumServiceState.Expired],
    ['Funded', PremiumServiceState.Funded],
    ['Accepted', PremiumServiceState.Accepted],
    ['AcceptedByExpert', PremiumServiceState.Accepted],
    ['Agreed', PremiumServiceState.Other],
    ['', PremiumServiceState.Other],
  ])('maps the state "%s"', (input, expected) => {
    expect(mapPremiumServiceState(input)).toBe(expected);
  });

  it.each([
    ['Requested', PremiumServicePhase.Initiated],
    ['Proposed', PremiumServicePhase.Initiated],
    ['OpenToAllExperts', PremiumServicePhase.OpenToAllExperts],
    ['Accepted', PremiumServicePhase.StateChange],
    ['Expired', PremiumServicePhase.StateChange],
  ])('gives the state %s the phase', (input, expected) => {
    expect(mapPremiumServicePhase(input)).toBe(expected);
  });

  // The rows cover the written form as well: no trailing zero in "$12.5", two digits kept in
  // "$15.25", and a plain number accepted without its dollar sign.
  it.each([
    ['$25', '$12.5'],
    ['$30.50', '$15.25'],
    ['$7', '$3.5'],
    ['$0', '$0'],
    [40, '$20'],
  ])('gives the expert half of %s', (input, expected) => {
    expect(expertShareOfPrice(input)).toBe(expected);
  });

  // The first two leave no digits once the dollar sign is removed; the other two do not parse as
  // numbers.
  it.each(['', '$', 'free', '$12 USD'])('refuses the price "%s"', (input) => {
    expect(() => expertShareOfPrice(input)).toThrow('is not an amount');
  });
});
