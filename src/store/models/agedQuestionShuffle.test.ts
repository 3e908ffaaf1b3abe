/*
 * Tests how aged questions are picked and shuffled, mostly by calling `agedQuestionOrder` with
 * fixed draws in place of chance. The helpers build questions of a given age and reduce a result
 * to short ids with positions. The cases go from eligibility over new entries in an empty or
 * filled list to the unchanged list, and the last one runs the same logic through the reducer.
 */
import * as actions from '../actions';
import { ProductType, type Product, type ShuffleEntry } from './product';
import { agedQuestionOrder } from './agedQuestionShuffle';
import { questionDefaults } from './productRecords';
import { shuffledQuestions } from '../reducers/products';

const now = 100_000;
const minAge = 600;
/**
 * Pads the number to 32 hex digits, so ids have a fixed length and small numbers can be read off
 * the last digit.
 */
const hex = (n: number) => n.toString(16).padStart(32, '0');

/**
 * `fields` is spread last and so overrides the defaults and even the computed time. The defaults
 * must describe an eligible question, as the 600-second case adds nothing to them.
 */
const aged = (n: number, ageInSec: number, fields: Partial<Product> = {}): Product => ({
  ...questionDefaults,
  externalId: hex(n),
  utcSeconds: now - ageInSec,
  ...fields,
});

/** Hands out the given draws in order, then fails the test on an unexpected extra draw. */
function draws(...values: number[]) {
  // With no values given, the first call already throws; that is how a test proves that kept
  // entries draw nothing.
  return () => {
    const value = values.shift();
    if (value === undefined) throw new Error('more draws than new entries');
    return value;
  };
}

/**
 * The last hex digit tells entries apart only up to 15: 1 and 17 both end in 1.
 */
const order = (entries: readonly ShuffleEntry[]) =>
  entries.map((entry) => [entry.externalId.slice(-1), entry.shuffledPosition]);

describe('shuffle of aged questions', () => {
  it.each([
    ['599 seconds old', false, aged(1, 599)],
    ['600 seconds old', true, aged(1, 600)],
    ['a request', false, aged(1, 9000, { productType: ProductType.PhoneCall })],
    ["the expert's own", false, aged(1, 9000, { isMyQuestion: true })],
    ['prioritised', false, aged(1, 9000, { priority: 1 })],
    ['reserved for an expert', false, aged(1, 9000, { lockedUntilUTC: now + 60 })],
    ['with a reservation of 0', true, aged(1, 9000, { lockedUntilUTC: 0 })],
  ])('a question %s is eligible: %s', (_name, eligible, product) => {
    // A draw of 0 always lands at position 0, so only eligibility decides the length of the
    // result.
    const result = agedQuestionOrder([], [product], minAge, now, () => 0);
    expect(result.length).toBe(eligible ? 1 : 0);
  });

  it.each([
    // Bound 3: 0.5 and 0.6 give 1, 0.7 gives 2 (a bound of 4 would give 2, 2, 2).
    ['draws 0.5, 0.6, 0.7', [0.5, 0.6, 0.7], ['2', '1', '3']],
    // 0.999 gives 2 for each: all tied, the more recent first.
    ['draws 0.999 each', [0.999, 0.999, 0.999], ['3', '2', '1']],
    ['draws 0, 0.34, 0.67', [0, 0.34, 0.67], ['1', '2', '3']],
  ])('places three new entries into an empty list within a bound of three: %s', (_n, r, ids) => {
    // A higher number means a more recent question here, so a tie puts 3 before 2 and 2 before 1.
    const products = [aged(1, 3000), aged(2, 2000), aged(3, 1000)];
    const result = agedQuestionOrder([], products, minAge, now, draws(...r));
    // Final positions are the indexes 0 to 2 whatever was drawn, since the sorted list is
    // renumbered.
    expect(order(result)).toEqual(ids.map((id, position) => [id, position]));
  });

  it('lands a new entry among the kept ones, which keep their relative order', () => {
    const current: ShuffleEntry[] = [
      { externalId: hex(1), utcSeconds: now - 5000, shuffledPosition: 0 },
      { externalId: hex(2), utcSeconds: now - 4000, shuffledPosition: 1 },
      { externalId: hex(3), utcSeconds: now - 3000, shuffledPosition: 2 },
    ];
    // The products come in another order than the kept list, so the expected order can only stem
    // from the stored positions. Question 4 alone is new and uses up the single draw.
    const products = [aged(3, 3000), aged(4, 700), aged(1, 5000), aged(2, 4000)];
    // Bound 4 (four entries); 0.3 gives position 1, tied with entry 2, which is older.
    const result = agedQuestionOrder(current, products, minAge, now, draws(0.3));
    // The sorted positions 0, 1, 1, 2 become 0 to 3, which moves entry 2 from 1 to 2 and entry 3
    // from 2 to 3.
    expect(order(result)).toEqual([
      ['1', 0],
      ['4', 1],
      ['2', 2],
      ['3', 3],
    ]);
  });

  it('drops entries no longer eligible and bounds new ones by the greatest kept position', () => {
    const current: ShuffleEntry[] = [
      { externalId: hex(1), utcSeconds: now - 5000, shuffledPosition: 0 },
      { externalId: hex(9), utcSeconds: now - 4000, shuffledPosition: 1 },
      { externalId: hex(3), utcSeconds: now - 3000, shuffledPosition: 7 },
    ];
    // Question 9 now belongs to the expert and drops out. Three entries remain, so the bound is
    // the larger of 7 and 3.
    const products = [
      aged(1, 5000),
      aged(3, 3000),
      aged(9, 4000, { isMyQuestion: true }),
      aged(5, 900),
    ];
    // Counts the draws: the two kept entries must not cause any.
    const seen: number[] = [];
    const result = agedQuestionOrder(current, products, minAge, now, () => {
      seen.push(1);
      return 0.99;
    });
    // Bound 7: the new entry gets 6, before the kept entry at 7.
    expect(seen).toHaveLength(1);
    // Positions 0, 6 and 7 close up to 0, 1 and 2.
    expect(order(result)).toEqual([
      ['1', 0],
      ['5', 1],
      ['3', 2],
    ]);
    // Entry 3 is copied when its position changes from 7 to 2, and its time has to survive the
    // copy.
    expect(result[2]).toMatchObject({ utcSeconds: now - 3000 });
  });

  it('keeps the earlier list when nothing changed, and never alters its entries', () => {
    const current: ShuffleEntry[] = [
      { externalId: hex(1), utcSeconds: now - 5000, shuffledPosition: 0 },
      { externalId: hex(2), utcSeconds: now - 4000, shuffledPosition: 3 },
    ];
    // A deep copy taken beforehand, so renumbering the entries in place would show up in the
    // comparison below.
    const snapshot = JSON.parse(JSON.stringify(current));
    const same = [aged(1, 5000), aged(2, 4000)];
    // The order is the same, but position 3 closes up to 1, so this call still returns a new list.
    expect(agedQuestionOrder(current, same, minAge, now, draws())).toEqual([
      { ...current[0] },
      { ...current[1], shuffledPosition: 1 },
    ]);
    expect(current).toEqual(snapshot);
    const settled = agedQuestionOrder(current, same, minAge, now, draws());
    // Once the positions have no gaps, the very same array comes back; `toBe` checks identity,
    // which `toEqual` would not.
    expect(agedQuestionOrder(settled, same, minAge, now, draws())).toBe(settled);
  });

  // The reducer supplies its own draws, so only what holds for any draw is checked: positions 0 to
  // 49 without gaps and 50 distinct ids.
  it('runs in the reducer with every draw inside the list', () => {
    const products = Array.from({ length: 50 }, (_, i) => aged(i + 1, 1000 + i));
    const state = shuffledQuestions([], actions.shuffleQuestions(products, minAge, now));
    expect(state.map((entry) => entry.shuffledPosition)).toEqual(products.map((_, i) => i));
    expect(new Set(state.map((entry) => entry.externalId)).size).toBe(50);
  });
});
