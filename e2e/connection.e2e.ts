import { checkScreen } from './support/accessibility';
import { accountOf, appTimeoutMs, openQuestion, submitLogin } from './support/appPage';
import { closeSeededRequestAlert, SeedUsers, setUpBrowserSuite, viewports } from './support/suite';

// A short keep-alive, so that the app notices a silent push channel within a few seconds.
const suite = setUpBrowserSuite({ keepAliveMs: 1000 });

jest.setTimeout(4 * appTimeoutMs);

describe('the connection banner in a browser', () => {
  it.each(Object.entries(viewports))(
    'appears while the push channel is silent and goes when it speaks again (%s)',
    async (name, viewport) => {
      const visit = await suite.open({ viewport });
      await suite.logIn(visit);
      const banner = visit.page.getByTestId('connection-banner');
      await visit.page.getByTestId('home-screen').waitFor();
      expect(await banner.count()).toBe(0);

      // The open stream goes quiet and every new push connection hangs.
      await suite.control.silencePush('down');
      await banner.waitFor();
      expect(await banner.textContent()).toBe('Offline — reconnecting');
      await checkScreen(visit.page, `connection-banner-${name}`);

      await suite.control.silencePush('none');
      await banner.waitFor({ state: 'detached' });
      // The list is followed again: a question created now shows up.
      const created = await suite.control.createQuestion({ categoryId: '2001', subject: 'Back' });
      await visit.page.getByTestId(`question-row-${created.questionId}`).waitFor();
      await suite.finish(visit, `connection-restored-${name}`);
    },
  );
});

describe('refused subscriptions in a browser', () => {
  it.each(Object.entries(viewports))(
    'says the list is not up to date while the server refuses it, then follows it again (%s)',
    async (name, viewport) => {
      const visit = await suite.open({ viewport });
      await suite.logIn(visit);
      const banner = visit.page.getByTestId('connection-banner');
      // A new session is needed, whose list the server refuses twice before it takes it.
      await suite.control.refusePushSubscriptions({ count: 2, dataAdapter: 'OrvaneAdapter' });
      await suite.control.closePushConnections({ dropSessions: true });
      await visit.page
        .getByTestId('connection-banner')
        .getByText('The list is not up to date — retrying')
        .waitFor();
      await checkScreen(visit.page, `connection-list-retrying-${name}`);
      await banner.waitFor({ state: 'detached' });
      const created = await suite.control.createQuestion({ categoryId: '2001', subject: 'Live' });
      await visit.page.getByTestId(`question-row-${created.questionId}`).waitFor();
      await suite.finish(visit, `connection-list-live-again-${name}`);
    },
  );

  it.each(Object.entries(viewports))(
    'ends a session the restarted server forgot, saying so, and keeps the reply being written (%s)',
    async (name, viewport) => {
      const visit = await suite.open({ viewport });
      const { page } = visit;
      await suite.logIn(visit);
      const questionId = (await suite.control.seedQuestions()).waitingForDemo;
      await openQuestion(page, questionId);
      const draft = 'The form you need is the second one on the list.';
      await page.getByTestId('composer-input').fill(draft);

      await suite.control.forgetSessions();
      await page.getByTestId('login-screen').waitFor();
      await page.getByText('Your session has ended. Please log in again.').waitFor();
      await checkScreen(page, `session-ended-by-push-${name}`);

      // The address still names the question: it opens again after the login (on a phone in
      // place of the list), with the reply.
      const account = accountOf(suite.sandbox, SeedUsers.demo);
      await submitLogin(page, account.userName, account.password);
      await closeSeededRequestAlert(page);
      await page.getByTestId('composer-input').waitFor();
      await expect(page.getByTestId('composer-input').inputValue()).resolves.toBe(draft);
      await suite.finish(visit, `session-ended-draft-kept-${name}`);
    },
  );
});
