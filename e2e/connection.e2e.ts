import { checkScreen } from './support/accessibility';
import { appTimeoutMs } from './support/appPage';
import { setUpBrowserSuite, viewports } from './support/suite';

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
