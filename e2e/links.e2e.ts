import { appTimeoutMs, openQuestion } from './support/appPage';
import { setUpBrowserSuite, viewports, type BrowserSuite } from './support/suite';

// A step waits up to appTimeoutMs; a journey is a handful of steps.
jest.setTimeout(6 * appTimeoutMs);

const suite: BrowserSuite = setUpBrowserSuite();

// What a customer's attachment may name instead of a web address. The browser would run the
// first itself; a phone's handlers would hand the others to whatever claims them.
const hostile = [
  { name: 'invoice.pdf', url: 'javascript:document.title="opened:"+document.cookie' },
  { name: 'receipt.pdf', url: ' JavaScript:void(document.title="opened")' },
  { name: 'statement.pdf', url: 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==' },
  { name: 'scan.pdf', url: 'intent://scan/#Intent;scheme=zxing;end' },
];

describe.each(Object.entries(viewports))('at %s size', (size, viewport) => {
  it('opens no attachment whose address is not a web page, and says the file could not be opened', async () => {
    const visit = await suite.open({ viewport });
    await suite.logIn(visit);
    const { page, context } = visit;
    const questionId = (await suite.control.seedQuestions()).waitingForDemo;
    await openQuestion(page, questionId);
    const reply = await suite.control.customerReply({
      questionId,
      text: 'Here are the papers you asked for.',
      attachments: hostile,
    });
    const titleBefore = await page.title();
    const addressBefore = page.url();
    const popups: string[] = [];
    const onPage = (opened: { url(): string }) => popups.push(opened.url());
    context.on('page', onPage);

    // The text comes first, then one message per attachment, in the order given.
    const attachmentIds = reply.messageIds.slice(1);
    expect(attachmentIds).toHaveLength(hostile.length);
    for (const id of attachmentIds) {
      const open = page.getByTestId(`attachment-open-${id}`);
      await open.click();
      const flash = page.getByTestId('flash-danger');
      await expect(flash.innerText()).resolves.toBe('The file could not be opened.');
      if (id !== attachmentIds.at(-1)) {
        await flash.click();
        await flash.waitFor({ state: 'detached' });
      }
    }
    // The accessibility scan of the screen opens a page of its own.
    context.off('page', onPage);
    expect(popups).toEqual([]);
    await suite.finish(visit, `link-refused-${size}`);
    expect(page.url()).toBe(addressBefore);
    await expect(page.title()).resolves.toBe(titleBefore);
    // Each refusal is logged by its scheme alone: none of the addresses reaches the console.
    const refusals = visit.consoleLines.filter((line) => line.includes('was not opened'));
    expect(refusals).toEqual(
      ['javascript', 'javascript', 'data', 'intent'].map((scheme) =>
        expect.stringContaining(`scheme ${scheme} is not allowed`),
      ),
    );
    for (const { url } of hostile) {
      const tail = url.trim().slice(url.trim().indexOf(':') + 1);
      expect(visit.consoleLines.filter((line) => line.includes(tail))).toEqual([]);
    }
  });
});
