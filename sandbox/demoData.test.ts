/*
 * Checks that open questions have distinct texts after seeding, after many autopilot steps and
 * after bulk creation. The tests share one sandbox without resetting it, so the second builds on
 * the questions the first looked at.
 */
import { startSandbox, type RunningSandbox } from './index';
import { textVariant } from './seed/texts';

// What a newcomer sees in the demo must read like real customers: no two open questions alike.

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ webRoot: null });
});
afterAll(() => sandbox.close());

/**
 * Returns each later occurrence of a text: ['a', 'b', 'a'] gives ['a'], and an empty result means
 * all are distinct.
 */
function repeatedOpenTexts(): string[] {
  const texts = [...sandbox.core.state.questions.values()]
    .filter((question) => !question.closed)
    .map((question) => question.html);
  return texts.filter((text, index) => texts.indexOf(text) !== index);
}

describe('demo data', () => {
  it('seeds open questions that all read differently', () => {
    expect(sandbox.core.state.questions.size).toBeGreaterThan(30);
    expect(repeatedOpenTexts()).toEqual([]);
  });

  it('keeps every open question distinct through the autopilot and bulk creation', () => {
    const steps = new Set<string | null>();
    for (let step = 0; step < 300; step += 1) steps.add(sandbox.core.autopilot.step());
    // Proves that the run did add questions; otherwise the check for repeats would say nothing
    // about the autopilot.
    expect(steps).toContain('new-question');
    sandbox.core.simulator.createQuestions(150, { categoryId: '2003' });
    sandbox.core.simulator.createQuestions(150);
    expect(repeatedOpenTexts()).toEqual([]);
  });

  it('varies one text in as many ways as asked for', () => {
    for (const html of ['Plain text.', '<p>Paragraph.</p>', 'QX: Hello\nCustomer: Hi']) {
      const variants = Array.from({ length: 200 }, (_, variant) => textVariant(html, variant));
      expect(new Set(variants).size).toBe(200);
      expect(variants.every((variant) => variant.startsWith(html))).toBe(true);
    }
  });
});
