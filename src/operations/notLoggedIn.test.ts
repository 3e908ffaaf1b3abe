/*
 * Runs a table of operations against a store where nobody is logged in and checks that they give
 * up before doing any work. Each row pairs a label with a factory, and `it.each` makes one test of
 * it with a fresh store. A test passes when the promise rejects with undefined, no action is
 * recorded after the setup and `fetch` stays uncalled.
 */
import type { Operation } from '../store/types';
import { initialFulfillmentReportInfo } from '../store/reducers/premiumServices';
import * as accountSetup from './accountSetup';
import * as hiding from './hiding';
import * as locking from './locking';
import * as messaging from './messaging';
import * as premium from './premiumServices';
import * as push from './pushNotifications';
import { logoutAction } from './logout';
import { getExpertStats } from './statistics';
import { logApplicationDeviceEventAction } from './tracking';
import { createOperationsStore, productId, questionDelta } from './testing/operationsStore';

const id = productId(1);
const file = { blob: new Blob(['x']), name: 'a.png', type: 'image/png' };

/**
 * The factories delay building an operation until its test runs, after the spy and store exist.
 * Rows need a promise to await, so operations returning void, such as `openListedProductAction`,
 * do not fit the type.
 */
const operations: Array<[string, () => Operation<Promise<unknown>>]> = [
  ['getExpertStats', () => getExpertStats()],
  ['logApplicationDeviceEventAction', () => logApplicationDeviceEventAction(id, 4)],
  ['logoutAction', () => logoutAction()],
  ['lockAction', () => locking.lockAction(id, 1)],
  ['unlockAction', () => locking.unlockAction(id, true)],
  ['optOutAction', () => locking.optOutAction(id)],
  ['sendMessage', () => messaging.sendMessage({ productId: id, text: 'hi' })],
  ['uploadAttachment', () => messaging.uploadAttachment(id, 'file:///a.png', 1, file)],
  ['getPremiumServicesUpsellListAction', () => premium.getPremiumServicesUpsellListAction(id)],
  ['sendPremiumServiceOfferAction', () => premium.sendPremiumServiceOfferAction(id, 'n', 'd', 5)],
  ['acceptPremiumServiceAction', () => premium.acceptPremiumServiceAction(id, '7')],
  ['rejectPremiumServiceAction', () => premium.rejectPremiumServiceAction(id)],
  ['initiatePhoneCallAction', () => premium.initiatePhoneCallAction(id, '1', '7', '+1')],
  [
    'shareExpertContactInfo',
    () =>
      premium.shareExpertContactInfo({
        questionId: id,
        customerId: '7',
        expertId: '5',
        expertInfo: 'x',
      }),
  ],
  ['getAdditionalServiceRequest', () => premium.getAdditionalServiceRequest(id)],
  ['submitFulfillmentReport', () => premium.submitFulfillmentReport(initialFulfillmentReportInfo)],
  ['toggleHiddenProductAction', () => hiding.toggleHiddenProductAction(id)],
  ['removeAction', () => hiding.removeAction(id)],
  ['sendQuestionReportAction', () => hiding.sendQuestionReportAction(id, 'Underpriced', '')],
  ['getExpertAccountSetupState', () => accountSetup.getExpertAccountSetupState()],
  ['updateExpertAccountSetupState', () => accountSetup.updateExpertAccountSetupState(3)],
  ['updatePasswordAction', () => accountSetup.updatePasswordAction('secret1')],
  ['updateExpertViewNameAction', () => accountSetup.updateExpertViewNameAction('Ada L.')],
  ['confirmPaymentAccountAction', () => accountSetup.confirmPaymentAccountAction()],
  ['goBackToExpertNameAction', () => accountSetup.goBackToExpertNameAction()],
  ['loadHelpCenterNotifications', () => accountSetup.loadHelpCenterNotifications()],
  ['registerPushNotificationsAction', () => push.registerPushNotificationsAction()],
  ['unregisterPushNotificationsAction', () => push.unregisterPushNotificationsAction()],
];

// Puts the real `fetch` back, so calls counted in one test cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('without a login', () => {
  it.each(operations)(
    '%s completes with a rejection without a reason and does nothing',
    async (_name, operation) => {
      // Without a mock implementation the spy still calls through to the real `fetch`; it only
      // records calls, and must be in place before the dispatch.
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      const t = createOperationsStore();
      t.addQuestions(questionDelta(id));
      // Taken after the question is added, so actions from the setup do not count against the
      // operation.
      const start = t.actions.length;

      // Fails both when the promise resolves and when it rejects with an Error, so an operation
      // that quietly returns without tokens is caught too.
      await expect(t.store.dispatch(operation())).rejects.toBeUndefined();

      // Catches a loading or tracked-start action dispatched ahead of the token check, for example
      // in `getPremiumServicesUpsellListAction`.
      expect(t.typesSince(start)).toEqual([]);
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );
});
