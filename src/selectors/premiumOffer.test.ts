/*
 * Checks the offer screen's price rules and load status, and the record the contact screen sends.
 * The price helpers are called directly with typed text, while the two selectors are created anew
 * in each case and run on a state built around one product.
 */
import { ExpertRole } from '../store/models/expert';
import type { AppState } from '../store/types';
import { makeGetExpertContactRecord } from './premiumContact';
import { isValidOfferPrice, makeGetOfferScreenModel, priceDigits } from './premiumOffer';
import {
  contactInfo,
  CUSTOMER_ID,
  customerReply,
  EXPERT_ID,
  makeProduct,
  OTHER_EXPERT_ID,
  stateWith,
} from './testing/fixtures';

const Q = 'f'.repeat(32);
const OTHER_Q = '1'.repeat(32);

describe('offer price', () => {
  // The rows sit on both sides of each limit: 4 fails and 5 passes, 500 passes and 501 fails. A
  // retained team member may also offer 0, but still not 4, and empty text is not a price.
  it.each([
    ['4', false, false],
    ['5', false, true],
    ['500', false, true],
    ['501', false, false],
    ['0', false, false],
    ['', false, false],
    ['0', true, true],
    ['4', true, false],
    ['50', true, true],
    ['501', true, false],
  ])('"%s" for a retained team member %s is valid: %s', (price, retained, valid) => {
    expect(isValidOfferPrice(price, retained)).toBe(valid);
  });

  it('keeps only the digits of what was typed', () => {
    expect(priceDigits('4a5.-')).toBe('45');
  });
});

describe('offer screen model', () => {
  const withSlice = (customPremiumService: AppState['customPremiumService'], roles = ['Expert']) =>
    stateWith({ products: [makeProduct(Q)], expert: { roles }, patch: { customPremiumService } });
  // Stands for templates already loaded for Q; each case overrides just the fields that make it
  // differ.
  const slice = (overrides: Partial<NonNullable<AppState['customPremiumService']>> = {}) => ({
    productId: Q,
    templates: [{ name: 'Customized Service', description: '', price: 5 }],
    areTemplatesLoading: false,
    loadingError: false,
    ...overrides,
  });

  // `needsLoad` is expected when there is no slice or it belongs to another product, whose
  // templates must not be shown. It stays false during a load and after a failed one, so neither
  // asks for a second load.
  it.each<[string, AppState['customPremiumService'], string, boolean, number]>([
    ['nothing loaded', null, 'loading', true, 0],
    ['another product’s templates', slice({ productId: OTHER_Q }), 'loading', true, 0],
    [
      'templates loading',
      slice({ templates: null, areTemplatesLoading: true }),
      'loading',
      false,
      0,
    ],
    ['a failed load', slice({ templates: null, loadingError: true }), 'error', false, 0],
    ['templates loaded', slice(), 'ready', false, 1],
  ])('with %s shows %s', (_, customPremiumService, status, needsLoad, count) => {
    const model = makeGetOfferScreenModel()(withSlice(customPremiumService), Q);
    expect([model.status, model.needsLoad, model.templates.length]).toEqual([
      status,
      needsLoad,
      count,
    ]);
  });

  // The slice is null here, so the flag has to be known before any templates arrive.
  it('knows a retained team member', () => {
    const state = withSlice(null, [ExpertRole.Expert, ExpertRole.RetainedTeamMember]);
    expect(makeGetOfferScreenModel()(state, Q).isRetainedTeamMember).toBe(true);
  });
});

describe('contact record', () => {
  it('starts from the expert’s latest shared text and names the customer of the first reply', () => {
    const older = { ...contactInfo('c1', 5, EXPERT_ID), contactInfo: 'old@example.test' };
    const newer = { ...contactInfo('c2', 9, EXPERT_ID), contactInfo: 'new@example.test' };
    const others = { ...contactInfo('c3', 12, OTHER_EXPERT_ID), contactInfo: 'theirs' };
    // The messages are stored out of time order on purpose. The search runs from the end and skips
    // the other expert's text, so it finds the newer one only if the conversation was sorted by
    // time first; in the stored order it would stop at the older text.
    const state = stateWith({
      products: [makeProduct(Q, { userId: null })],
      conversations: { [Q]: [newer, customerReply('r', 1), older, others] },
    });
    expect(makeGetExpertContactRecord()(state, Q)).toEqual({
      questionId: Q,
      customerId: CUSTOMER_ID,
      expertId: EXPERT_ID,
      expertInfo: 'new@example.test',
    });
  });

  // A missing customer becomes an empty string in the record, not null.
  it('has an empty customer and text on a question with neither', () => {
    const state = stateWith({ products: [makeProduct(Q, { userId: null })] });
    expect(makeGetExpertContactRecord()(state, Q)).toMatchObject({
      customerId: '',
      expertInfo: '',
    });
  });
});
