/*
 * Pins down the figures, rows and view model of the profile panel. The formatters and row builders
 * are called directly with small inputs, while the view model is read from a real test store that
 * panelFor fills by dispatching actions. What a panel shows therefore depends on which actions a
 * test lets through, and data that has not arrived is tested by leaving its action out.
 */
import * as actions from '../store/actions';
import type { CompModel, ExpertStats } from '../store/models/expert';
import { createTestStore } from '../testing/testStore';
import { expertProfileFields } from '../testing/fixtures';
import {
  compModelRows,
  formatHundredthsDown,
  formatPercent,
  formatTwoSignificant,
  getProfilePanelModel,
  otherExpertRows,
  showsCompModelFigures,
  splitRows,
  tierNameOf,
  type StatRow,
} from './profilePanel';

/**
 * The 143 reviews clear the minimum of 25, so the figures show unless a test lowers the counts. A
 * quality rating of 0.987 tells rounding down (0.98) from rounding to nearest (0.99).
 */
const compModel: CompModel = {
  year: 2025,
  qualityRating: 0.987,
  qualityScore: 91,
  answerRate: 0.875,
  reviewCount: 143,
  minReviewCount: 25,
  tier: 2,
  tierPayment: 27,
  tierSet: { platinum: '$32', gold: '$27', silver: '$23', bronze: '$19', tin: '$15' },
};

/**
 * The default has no comp-model part, as for an expert outside that experiment; overrides are
 * spread last and replace whole fields.
 */
const stats = (overrides: Partial<ExpertStats> = {}): ExpertStats => ({
  period: 'Last 30 days',
  estimatedEarnedIncome: 1284.5,
  questionsAnswered: 57,
  averageRating: 4.75,
  currencySymbol: '$',
  compModel: null,
  ...overrides,
});

const pairs = (rows: StatRow[]) => rows.map((row) => [row.label, row.value]);

/**
 * Omitted roles and null roles differ: omitted means a plain Expert whose roles are loaded, null
 * means the roles never arrived. Omitted statistics stay unloaded.
 */
function panelFor(options: {
  isOnCompModelExperiment?: boolean;
  isOnAlpo2?: boolean;
  roles?: string[] | null;
  stats?: ExpertStats | null;
  privateMessages?: number;
}) {
  const { store } = createTestStore();
  store.dispatch(
    actions.expertDetailsReceived(
      expertProfileFields({
        expertUserName: 'dana',
        profileImageUrl: '',
        isOnCompModelExperiment: options.isOnCompModelExperiment ?? false,
        isOnAlpo2: options.isOnAlpo2 ?? false,
      }),
    ),
  );
  if (options.roles !== null)
    store.dispatch(actions.expertRolesReceived(options.roles ?? ['Expert']));
  if (options.stats) store.dispatch(actions.expertStatsReceived(options.stats));
  store.dispatch(actions.updatePrivateMessagesCount(options.privateMessages ?? 0));
  // Half past midnight UTC on New Year's Day is still 2030 in time zones west of Greenwich, so a
  // year read in local time would come out wrong there.
  store.dispatch(actions.updateDate(new Date(Date.UTC(2031, 0, 1, 0, 30))));
  return getProfilePanelModel(store.getState());
}

describe('statistic figures', () => {
  // In floating point 0.57 * 100 is 56.99999999999999, so a bare Math.floor would give 0.56.
  // Trailing zeros are not padded, and a missing value reads as 0.
  it.each([
    [0.987, '0.98'],
    [4.62, '4.62'],
    // Binary fractions just below the hundredth the server sent must not lose it.
    [0.57, '0.57'],
    [0.29, '0.29'],
    [91, '91'],
    [2.5, '2.5'],
    [undefined, '0'],
  ])('rounds %p down to hundredths as %p', (value, text) => {
    expect(formatHundredthsDown(value)).toBe(text);
  });

  // Halves go up even where the binary product falls short: 0.145 * 100 is 14.499999999999998,
  // which a bare Math.round would turn into 14%.
  it.each([
    [0.875, '88%'],
    [0.145, '15%'],
    [0.874, '87%'],
    [1, '100%'],
    [undefined, '0%'],
  ])('writes the rate %p as %p', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });

  // A whole 5 keeps its zero as 5.0, and 123.4 must read 120, where toPrecision(2) alone would
  // write 1.2e+2. Unlike the other two formatters, a missing value gives empty text.
  it.each([
    [4.75, '4.8'],
    [5, '5.0'],
    [0.123, '0.12'],
    [123.4, '120'],
    [undefined, ''],
  ])('writes the rating %p with two significant digits as %p', (value, text) => {
    expect(formatTwoSignificant(value)).toBe(text);
  });

  // Tiers count from 1 to 5, best first; a number outside that range or between two tiers has no
  // name.
  it.each([
    [1, 'Platinum'],
    [5, 'Tin'],
    [0, null],
    [6, null],
    [2.5, null],
    [undefined, null],
  ])('names tier %p %p', (tier, name) => {
    expect(tierNameOf(tier)).toBe(name);
  });

  // The minimum is inclusive, but zero reviews hide the figures even when the minimum is zero too.
  // Without a minimum, 3 reviews are enough.
  it.each([
    [{ reviewCount: 0, minReviewCount: 0 }, false],
    [{ reviewCount: 25, minReviewCount: 25 }, true],
    [{ reviewCount: 24, minReviewCount: 25 }, false],
    [{ reviewCount: 3 }, true],
    [null, false],
  ])('with reviews %j shows the comp-model figures: %p', (counts, shown) => {
    expect(showsCompModelFigures(counts)).toBe(shown);
  });
});

describe('statistic rows', () => {
  it('lists the comp-model rows in order, with the tier payment only where prices show', () => {
    expect(pairs(compModelRows(compModel, true))).toEqual([
      ['Quality Rating', '0.98'],
      ['Quality Score', '91'],
      ['Tier Payment', '$27'],
      ['Answer Rate', '88%'],
      ['Tier', 'Gold'],
    ]);
    expect(pairs(compModelRows(compModel, false)).map(([label]) => label)).toEqual([
      'Quality Rating',
      'Quality Score',
      'Answer Rate',
      'Tier',
    ]);
  });

  // The payment stays $27 although tier 9 has no name, so it depends neither on the tier number
  // nor on the review count.
  it('shows "-" for the three figures without enough reviews, and nothing for an unknown tier', () => {
    const rows = compModelRows({ ...compModel, reviewCount: 0, minReviewCount: 0, tier: 9 }, true);
    expect(pairs(rows)).toEqual([
      ['Quality Rating', '-'],
      ['Quality Score', '-'],
      ['Tier Payment', '$27'],
      ['Answer Rate', '-'],
      ['Tier', ''],
    ]);
  });

  // All five rows remain, so the layout keeps its shape: the review-based figures fall back to a
  // dash, the payment and tier to empty text.
  it('never fails on a comp-model expert whose statistics have no comp-model part', () => {
    expect(pairs(compModelRows(null, true))).toEqual([
      ['Quality Rating', '-'],
      ['Quality Score', '-'],
      ['Tier Payment', ''],
      ['Answer Rate', '-'],
      ['Tier', ''],
    ]);
  });

  it('shows the other experts their earnings, rating and questions, empty where absent', () => {
    expect(pairs(otherExpertRows(stats()))).toEqual([
      ['Monthly earnings', '$1,284.50'],
      ['Average rating', '4.8'],
      ['Weekly questions', '57'],
    ]);
    expect(pairs(otherExpertRows({}))).toEqual([
      ['Monthly earnings', ''],
      ['Average rating', ''],
      ['Weekly questions', ''],
    ]);
  });

  // The first group takes the extra row of an odd count. Joining the groups again must give the
  // original list, so the split may neither reorder nor drop rows.
  it.each([
    [5, 3, 2],
    [4, 2, 2],
    [3, 2, 1],
  ])('splits %i rows into %i and %i', (count, first, second) => {
    const rows = Array.from({ length: count }, (_, i) => ({
      label: `r${i}`,
      value: '',
      translateValue: false,
    }));
    const [left, right] = splitRows(rows);
    expect([left.length, right.length]).toEqual([first, second]);
    expect([...left, ...right]).toEqual(rows);
  });
});

describe('the panel view model', () => {
  it('splits a comp-model expert’s five rows 3 and 2 and offers the help with the tier payments', () => {
    const model = panelFor({ isOnCompModelExperiment: true, stats: stats({ compModel }) });
    expect(model.rowGroups.map((group) => group.length)).toEqual([3, 2]);
    expect(model.showHelpButton).toBe(true);
    expect(model.tiers).toEqual([
      { key: 'platinum', name: 'Platinum', price: '$32' },
      { key: 'gold', name: 'Gold', price: '$27' },
      { key: 'silver', name: 'Silver', price: '$23' },
      { key: 'bronze', name: 'Bronze', price: '$19' },
      { key: 'tin', name: 'Tin', price: '$15' },
    ]);
    // With groups of 3 and 2 this is the fifth and last row.
    expect(model.rowGroups[1][1]).toEqual({ label: 'Tier', value: 'Gold', translateValue: true });
  });

  // Dropping the payment leaves four rows, hence 2 and 2. The tiers themselves stay listed, with a
  // null price each.
  it('gives a retained team member no payment row, no help button and tiers without prices', () => {
    const model = panelFor({
      isOnCompModelExperiment: true,
      roles: ['Expert', 'RetainedTeamMember'],
      stats: stats({ compModel }),
    });
    expect(model.rowGroups.map((group) => group.length)).toEqual([2, 2]);
    expect(model.rowGroups.flat().map((row) => row.label)).not.toContain('Tier Payment');
    expect(model.showHelpButton).toBe(false);
    expect(model.tiers.map((tier) => tier.price)).toEqual([null, null, null, null, null]);
  });

  // Otherwise a retained team member would see prices until the roles came in.
  it('counts prices as hidden until the roles are loaded', () => {
    const model = panelFor({
      isOnCompModelExperiment: true,
      roles: null,
      stats: stats({ compModel }),
    });
    expect(model.showHelpButton).toBe(false);
    expect(model.rowGroups.flat().map((row) => row.label)).not.toContain('Tier Payment');
  });

  // Missing statistics differ from statistics without a comp-model part: here there are no rows at
  // all instead of dashes, yet still two groups, so code that reads both keeps working.
  it('has no rows, no period and no help before the statistics arrive', () => {
    const model = panelFor({ isOnCompModelExperiment: true });
    expect(model).toMatchObject({
      statsLoaded: false,
      period: '',
      rowGroups: [[], []],
      showHelpButton: false,
      tiers: [],
    });
  });

  it('leaves the medal row empty without a tier set', () => {
    const withoutTiers = { ...compModel, tierSet: undefined };
    const model = panelFor({
      isOnCompModelExperiment: true,
      stats: stats({ compModel: withoutTiers }),
    });
    expect(model.tiers).toEqual([]);
  });

  // The empty image address set by panelFor must come out as null, and isOnAlpo2 is the one flag
  // switched on, which statsByEmail reflects.
  it('reads the name, a missing picture, the count, the e-mail flag and the year in UTC', () => {
    const model = panelFor({ isOnAlpo2: true, privateMessages: 3, stats: stats() });
    expect(model).toMatchObject({
      name: 'dana',
      pictureUrl: null,
      period: 'Last 30 days',
      statsByEmail: true,
      privateMessagesCount: 3,
      currentYear: 2031,
    });
  });
});
