import { formatNumber, formatShownAmount } from '../i18n/formats';
import { ExpertRole, type CompModel, type TierSet } from '../store/models/expert';
import type { AppState } from '../store/types';
import { createAppSelector } from './memo';
import { selectLoggedInExpert } from './inputs';

/** Tier names in tier order 1 to 5. */
export const tierNames = ['Platinum', 'Gold', 'Silver', 'Bronze', 'Tin'] as const;
export type TierName = (typeof tierNames)[number];

const tierKeys = [
  'platinum',
  'gold',
  'silver',
  'bronze',
  'tin',
] as const satisfies readonly (keyof TierSet)[];

/** One line of the statistics block: its label (an English text to translate) and its value. */
export interface StatRow {
  label: string;
  value: string;
  /** True when the value is itself an English text to translate (a tier name). */
  translateValue: boolean;
}

export interface TierColumn {
  key: (typeof tierKeys)[number];
  name: TierName;
  /** The payment in the language's money format, or null when prices are hidden. */
  price: string | null;
}

export interface ProfilePanelModel {
  name: string;
  pictureUrl: string | null;
  /** The statistics' period, empty until they are loaded. */
  period: string;
  statsByEmail: boolean;
  statsLoaded: boolean;
  /** The statistic rows in two groups standing side by side; empty until loaded. */
  rowGroups: [StatRow[], StatRow[]];
  showHelpButton: boolean;
  privateMessagesCount: number;
  /** The help dialog's medal row, in tier order; empty without a tier set. */
  tiers: TierColumn[];
  /** The year that ends the legal notice's range. */
  currentYear: number;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// Products of binary fractions land just below whole numbers (0.57 * 100 is 56.99999999999999);
// the nudge lets the figure the server meant survive rounding down.
const nudge = 1e-9;

// The figures are written in the interface language's digits and separators ("0,98", "88 %" in
// German); the rounding is the statistics' own, done before the formatting.

/** Hundredths, rounded down, without trailing zeros: 0.987 gives "0.98". */
export function formatHundredthsDown(value: unknown): string {
  const number = isNumber(value) ? value : 0;
  return formatNumber(Math.floor(number * 100 + nudge) / 100);
}

/** A fraction as a whole percentage, halves upwards: 0.875 gives "88%". */
export function formatPercent(value: unknown): string {
  const number = isNumber(value) ? value : 0;
  return formatNumber(Math.floor(number * 100 + 0.5 + nudge) / 100, 'percent');
}

/** Two significant digits: 4.75 gives "4.8", 123 gives "120"; empty when absent. */
export function formatTwoSignificant(value: unknown): string {
  return isNumber(value) ? formatNumber(value, 'twoSignificant') : '';
}

/** A number in the language's format, a text as it is, empty when absent. */
function plain(value: unknown): string {
  if (isNumber(value)) return formatNumber(value);
  return typeof value === 'string' ? value : '';
}

/** A text as it is, a number in its shortest decimal form, empty when absent. */
function rawText(value: unknown): string {
  if (isNumber(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

/** An amount the server gives with its currency's sign, in the language's money format. */
function money(sign: unknown, amount: unknown): string {
  const written = rawText(amount);
  return written === '' ? '' : formatShownAmount(`${rawText(sign)}${written}`);
}

export function tierNameOf(tier: unknown): TierName | null {
  return isNumber(tier) && Number.isInteger(tier) && tier >= 1 && tier <= tierNames.length
    ? tierNames[tier - 1]
    : null;
}

/** Enough reviews to make the comp-model figures meaningful. */
export function showsCompModelFigures(compModel: Partial<CompModel> | null | undefined): boolean {
  const reviewCount = compModel?.reviewCount || -1;
  const minReviewCount = compModel?.minReviewCount || 0;
  return reviewCount >= minReviewCount;
}

/** Prices are shown once the roles are known and they do not make the expert a retained member. */
export function showsPrices(roles: readonly string[] | null | undefined): boolean {
  return roles != null && !roles.includes(ExpertRole.RetainedTeamMember);
}

const row = (label: string, value: string, translateValue = false): StatRow => ({
  label,
  value,
  translateValue,
});

export function compModelRows(
  compModel: Partial<CompModel> | null | undefined,
  withPrices: boolean,
): StatRow[] {
  const figures = showsCompModelFigures(compModel);
  const tierName = tierNameOf(compModel?.tier);
  const rows = [
    row('Quality Rating', figures ? formatHundredthsDown(compModel?.qualityRating) : '-'),
    row('Quality Score', figures ? formatHundredthsDown(compModel?.qualityScore) : '-'),
  ];
  if (withPrices) {
    rows.push(row('Tier Payment', money('$', compModel?.tierPayment)));
  }
  rows.push(row('Answer Rate', figures ? formatPercent(compModel?.answerRate) : '-'));
  rows.push(row('Tier', tierName ?? '', tierName !== null));
  return rows;
}

export function otherExpertRows(stats: {
  currencySymbol?: unknown;
  estimatedEarnedIncome?: unknown;
  averageRating?: unknown;
  questionsAnswered?: unknown;
}): StatRow[] {
  return [
    row('Monthly earnings', money(stats.currencySymbol, stats.estimatedEarnedIncome)),
    row('Average rating', formatTwoSignificant(stats.averageRating)),
    row('Weekly questions', plain(stats.questionsAnswered)),
  ];
}

/** The first group holds the first half, rounded up: 3 of 5, 2 of 4, 2 of 3. */
export function splitRows(rows: readonly StatRow[]): [StatRow[], StatRow[]] {
  const firstCount = Math.ceil(rows.length / 2);
  return [rows.slice(0, firstCount), rows.slice(firstCount)];
}

export function tierColumns(tierSet: TierSet | undefined, withPrices: boolean): TierColumn[] {
  if (!tierSet) return [];
  return tierKeys.flatMap((key, index) => {
    const price = tierSet[key];
    if (price === undefined) return [];
    return [{ key, name: tierNames[index], price: withPrices ? formatShownAmount(price) : null }];
  });
}

const NO_ROWS: [StatRow[], StatRow[]] = [[], []];

const selectPrivateMessagesCount = (state: AppState): number => state.privateMessagesCount;
const selectCurrentYear = (state: AppState): number => state.currentDate.getUTCFullYear();

/** What the statistics panel shows of the logged-in expert. */
export const getProfilePanelModel = createAppSelector(
  [selectLoggedInExpert, selectPrivateMessagesCount, selectCurrentYear],
  (expert, privateMessagesCount, currentYear): ProfilePanelModel => {
    const stats = expert?.stats ?? null;
    const isCompModel = expert?.isOnCompModelExperiment ?? false;
    const withPrices = showsPrices(expert?.roles);
    const statsLoaded = stats !== null;
    let rowGroups = NO_ROWS;
    if (stats) {
      rowGroups = splitRows(
        isCompModel ? compModelRows(stats.compModel, withPrices) : otherExpertRows(stats),
      );
    }
    return {
      name: expert?.expertUserName ?? '',
      pictureUrl: expert?.profileImageUrl || null,
      period: rawText(stats?.period),
      statsByEmail: expert?.isOnAlpo2 ?? false,
      statsLoaded,
      rowGroups,
      showHelpButton: statsLoaded && isCompModel && withPrices,
      privateMessagesCount,
      tiers: tierColumns(stats?.compModel?.tierSet, withPrices),
      currentYear,
    };
  },
);
