/*
 * Plays both sides of a paid service: the sandbox's controls act for the customer while the page
 * acts for the expert. Most journeys start in openRequestFromAlert, which creates a question,
 * requests the service and returns the question's id; the log checks use that id to pick out their
 * own entry. The other helpers wait for a state to settle before anything is measured or
 * photographed. Call outcomes and faults must be set before the click they are meant for. One
 * visit may pass through several screenshots, and suite.finish can be called more than once.
 */
import type { Locator, Page } from 'playwright-core';
import {
  accountOf,
  appTimeoutMs,
  premiumServiceAlert,
  questionRow,
  waitUntilAtRest,
  waitUntilOpaque,
} from './support/appPage';
import { checkScreen } from './support/accessibility';
import { focusBlue, focusFrameColourOf, isScrolledToEnd, textLeftOf } from './support/layout';
import { SeedUsers, setUpBrowserSuite, viewports } from './support/suite';

// A customer's premium service requests, the expert's answers, the phone call with its status
// steps, the fulfilment report and custom offers, against the sandbox playing the customer.

jest.setTimeout(8 * appTimeoutMs);

// A call the journeys look at while it is in progress is held there by the sandbox until they
// let it end.
const suite = setUpBrowserSuite({ phoneCallStepMs: 600 });

/**
 * A function and not a constant, so that suite.sandbox is read while a test runs and not while the
 * module loads.
 */
const demoUserName = () => accountOf(suite.sandbox, SeedUsers.demo).userName;

/**
 * A new question whose customer asks the demo expert for a service, opened from its alert; the
 * customer's replies, when given, follow the request before the expert opens it.
 */
async function openRequestFromAlert(
  page: Page,
  kind: 'PhoneCall' | 'RemoteDesktop',
  repliesAfterRequest: string[] = [],
) {
  const { questionId } = await suite.control.createQuestion({
    categoryId: '2003',
    text: 'My laptop keeps dropping the Wi-Fi connection after every update.',
  });
  // The request is addressed to the demo expert by user name, so the page must already be logged
  // in as that expert for the alert to appear.
  await suite.control.requestPremiumService({ questionId, kind, expert: demoUserName() });
  const alert = premiumServiceAlert(page);
  await alert.waitFor();
  // A wide window keeps the alert at a phone's width.
  const alertBox = await page.getByText('Premium Service Request', { exact: true }).locator('..');
  // The box measured is the parent of the alert's title, reached with "..". If it had no box, the
  // width would be undefined and the comparison would fail.
  expect((await alertBox.boundingBox())?.width).toBeLessThanOrEqual(480);
  if (repliesAfterRequest.length > 0) {
    // Times are whole seconds: stamped a second from now, the replies come after the card, not
    // beside it, without waiting for the clock.
    const { state, simulator } = suite.sandbox.core;
    // All the replies go out within this one callback, before the alert is clicked, so the
    // conversation already holds them when it opens.
    state.at(Date.now() + 1000, () => {
      for (const text of repliesAfterRequest) simulator.customerReply({ questionId, text });
    });
  }
  // The waits follow the order on screen: the alert goes, the details come, and then the card in
  // its Requested state. A card found earlier could not be measured reliably.
  await page.getByTestId('OpenPremiumServiceQuestion').click();
  await alert.waitFor({ state: 'detached' });
  await page.getByTestId('details-screen').waitFor();
  const card = page.getByTestId('premium-service-card-Requested');
  await card.waitFor();
  // The request is in view, not only somewhere in the conversation, once the view has settled.
  await expectInView(card, page.getByTestId('question-dialog'));
  // Tests compare this id with the log's questionId, so that an entry for another question cannot
  // satisfy them.
  return questionId;
}

/** Waits until the target has stopped moving, then expects it whole inside the scrolling view. */
async function expectInView(target: Locator, view: Locator): Promise<void> {
  // While the view is still scrolling, the two boxes below could belong to different moments.
  await waitUntilAtRest(target);
  const box = await target.boundingBox();
  const frame = await view.boundingBox();
  // Both edges must lie inside. In a frame from 100 to 600, a card at 150 with a height of 200
  // ends at 350 and passes; with a height of 460 it ends at 610 and fails. If either box is null
  // the expression is null, which is not true, so that fails too.
  expect(box && frame && box.y >= frame.y && box.y + box.height <= frame.y + frame.height).toBe(
    true,
  );
}

/** Waits until the control is disabled or enabled as expected. */
async function expectDisabled(target: Locator, disabled: boolean): Promise<void> {
  // A control without the attribute counts as enabled, as does one where it says "false". Joining
  // this selector to the target gives a locator that matches only in the wanted state, so waiting
  // for it allows the page time to get there, unlike reading the attribute once.
  const state = disabled ? '[aria-disabled="true"]' : ':not([aria-disabled="true"])';
  await target.and(target.page().locator(state)).waitFor();
}

/** Waits until a sliding screen has come to rest at the top of the window. */
async function waitUntilInPlace(target: Locator): Promise<void> {
  await target.waitFor();
  // Coming to rest is not enough by itself: the 0 is the position at which the screen has to stop.
  await waitUntilAtRest(target, 0);
}

describe('premium service requests in a browser', () => {
  it('accepts a phone call, calls the customer, follows the call and files the report', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await suite.logIn(visit);
    const questionId = await openRequestFromAlert(page, 'PhoneCall');
    await expect(page.getByTestId('premium-service-name').innerText()).resolves.toBe(
      'Live phone call',
    );
    await checkScreen(page, 'premium-request-card-phone');

    await page.getByTestId('AcceptPremiumServiceButton').click();
    // The card must reach Accepted and lose its button before the log is consulted, so both the
    // page and the sandbox are shown to agree.
    await page.getByTestId('premium-service-card-Accepted').waitFor();
    await page.getByTestId('AcceptPremiumServiceButton').waitFor({ state: 'detached' });
    await suite.waitForLog((entry) => entry.kind === 'accept' && entry.questionId === questionId);
    // The question is now the expert's: the composer, and no "Respond to this question".
    await page.getByTestId('LockButton').waitFor({ state: 'detached' });
    await page.getByTestId('composer-input').waitFor();

    await page.getByTestId('CallCustomerButton').click();
    const input = page.getByTestId('phone-number-input');
    // The customer's number is already filled in, written without its calling code.
    await expect(input.inputValue()).resolves.toBe('415 555 0123');
    // The number field has the focus as soon as the screen opens, although nothing has clicked it.
    await expect(focusFrameColourOf(page)).resolves.toBe(focusBlue);
    await waitUntilInPlace(page.getByTestId('phone-call-screen'));
    await checkScreen(page, 'phone-call-screen-phone');
    // The outcome has to be in place before the call starts. Held, the call stays in progress
    // until endCall further down; otherwise it could be over before the checks on the running call
    // were done.
    await suite.control.callOutcome('completed', { held: true });
    await page.getByTestId('call-customer-now-button').click();
    await page.getByTestId('call-in-progress').waitFor();
    // While the call runs, the number can no longer be changed.
    await expect(input.isEditable()).resolves.toBe(false);
    await checkScreen(page, 'phone-call-in-progress-phone');
    await suite.waitForLog(
      (entry) => entry.kind === 'phone-call' && entry.questionId === questionId,
    );

    // Leaving the call screen does not end the call: its progress goes on showing in the
    // conversation, still in progress.
    await page.getByTestId('back-to-question').click();
    await page.getByTestId('phone-call-screen').waitFor({ state: 'detached' });
    await page.getByTestId('phone-call-progress-InProgress').waitFor();
    await checkScreen(page, 'phone-call-step-in-progress-phone');
    // Only now may the call finish, and the step in the conversation must change without a reload.
    await suite.control.endCall();
    await page.getByTestId('phone-call-progress-Completed').waitFor();

    await page.getByTestId('leave-feedback-button').click();
    const submit = page.getByTestId('fulfillment-report-submit-button');
    // The form can be sent as it opens, because the comment is optional.
    await expectDisabled(submit, false);
    await page
      .getByTestId('fulfillment-report-optional-comments-text')
      .fill('We talked it through.');
    await expect(focusFrameColourOf(page)).resolves.toBe(focusBlue);
    await waitUntilInPlace(page.getByTestId('fulfillment-report-popup'));
    await checkScreen(page, 'fulfillment-report-form-phone');
    await submit.click();
    const thanks = page.getByTestId('fulfillment-thanks');
    await thanks.waitFor();
    const report = await suite.waitForLog(
      (entry) => entry.kind === 'fulfillment-report' && entry.questionId === questionId,
    );
    // The form's yes or no choice was left alone, so the report goes out as fulfilled. The typed
    // comment travels as answer 3. Other fields of the entry are ignored by toMatchObject.
    expect(report.details).toMatchObject({
      isRequestFulfilled: true,
      answers: { 3: 'We talked it through.' },
    });
    // The thanks must be fully faded in before finish takes its screenshot.
    await waitUntilOpaque(thanks);
    await suite.finish(visit, 'fulfillment-thanks-phone');
    await page.getByTestId('fulfillment-report-close-button').click();
    await thanks.waitFor({ state: 'detached' });
  });

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'takes a number typed key by key with its calling code, and says when the call has ended (%s)',
    async (size, viewport) => {
      const visit = await suite.open({ viewport });
      const { page } = visit;
      await suite.logIn(visit);
      const questionId = await openRequestFromAlert(page, 'PhoneCall');
      await page.getByTestId('AcceptPremiumServiceButton').click();
      await page.getByTestId('premium-service-card-Accepted').waitFor();
      await page.getByTestId('CallCustomerButton').click();
      await waitUntilInPlace(page.getByTestId('phone-call-screen'));

      const input = page.getByTestId('phone-number-input');
      // The field starts with the customer's number, which has to go before another one is typed.
      await input.fill('');
      // Keys are sent one at a time, since fill would set the whole text in one go and skip the
      // states in between.
      await input.pressSequentially('+44 20 7946 0958');
      // The typed "+44" moves out of the field and into the country selector, which then reads "GB
      // +44". Only "20 7946 0958" stays behind.
      await expect(input.inputValue()).resolves.toBe('20 7946 0958');
      await expect(page.getByTestId('country-selector').innerText()).resolves.toBe('GB +44');
      // No hint is shown for a number that is complete.
      await expect(page.getByTestId('phone-number-hint').count()).resolves.toBe(0);
      await checkScreen(page, `phone-call-number-typed-${size}`);

      // 125 seconds are 2 × 60 + 5, which the title must later give as "2 min 5 s". The call is
      // held so that its running state can be seen first.
      await suite.control.callOutcome('completed', { durationSeconds: 125, held: true });
      await page.getByTestId('call-customer-now-button').click();
      await page.getByTestId('call-in-progress').waitFor();
      // The sandbox takes numbers in international form only.
      await suite.waitForLog(
        (entry) => entry.kind === 'phone-call' && entry.questionId === questionId,
      );
      await suite.control.endCall();
      // The expert stays on the call screen this time, so the end of the call has to be announced
      // there and not only in the conversation.
      const ended = page.getByTestId('call-ended');
      await ended.waitFor();
      await expect(page.getByTestId('call-ended-title').innerText()).resolves.toBe(
        'The call has ended after 2 min 5 s.',
      );
      await expect(page.getByTestId('call-ended-next').innerText()).resolves.toBe(
        'Next: leave feedback on the call in the question within 36 hours to be paid for it.',
      );
      // The running state must be gone once the ended one is shown; the two may not stand side by
      // side.
      await expect(page.getByTestId('call-in-progress').count()).resolves.toBe(0);
      await suite.finish(visit, `phone-call-ended-${size}`);

      await page.getByTestId('back-to-question').click();
      await page.getByTestId('phone-call-screen').waitFor({ state: 'detached' });
      // The feedback button which the call screen has just pointed to must really be in the
      // question.
      await page.getByTestId('leave-feedback-button').waitFor();
    },
  );

  it('fetches the call screen once it is offered, and again after a failed fetch', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    // The script of the screen's phone number library does not come: the screen says so, and
    // closes as it would.
    const screenScript = /\/phoneNumbers-[0-9a-f]+\.js$/;
    // The route is set before the login, so a fetch made ahead of the click on the call button is
    // refused as well.
    await page.route(screenScript, (route) => route.abort());
    await suite.logIn(visit);
    await openRequestFromAlert(page, 'PhoneCall');
    await page.getByTestId('AcceptPremiumServiceButton').click();
    await page.getByTestId('CallCustomerButton').click();
    const notLoaded = page.getByTestId('phone-call-screen-not-loaded');
    await expect(notLoaded.innerText()).resolves.toContain(
      'The call screen could not be loaded. Please check your connection and try again.',
    );
    await checkScreen(page, 'phone-call-screen-not-loaded-phone');
    // The screen must be closable although its content never came, or the expert would be stuck in
    // it.
    await page.getByTestId('premium-screen-close').click();
    await notLoaded.waitFor({ state: 'detached' });

    // With the route gone, the second click has to lead to a new fetch. If the page had kept the
    // first failure, the number field would never appear.
    await page.unroute(screenScript);
    await page.getByTestId('CallCustomerButton').click();
    await page.getByTestId('phone-number-input').waitFor();
    await expect(focusFrameColourOf(page)).resolves.toBe(focusBlue);
    // The refused fetches are on the console; nothing else went wrong.
    expect(visit.errors.filter((line) => !line.includes('ERR_FAILED'))).toEqual([]);
    // Emptied in place, so the visit keeps the same array. The refused fetches have been checked
    // just above, and only later errors are left for finish.
    visit.errors.length = 0;
    await suite.finish(visit, 'phone-call-screen-loaded-phone');
  });

  it('opens a request that several messages follow with its card in view', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await suite.logIn(visit);
    // Ten long messages take up enough room that a view scrolled to the newest one would push the
    // request card out of sight on a phone.
    const replies = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(
      (n) =>
        `Update ${n}: I restarted the router again and the laptop still loses the connection ` +
        'a few minutes later, even when it sits right next to it.',
    );
    await openRequestFromAlert(page, 'PhoneCall', replies);
    // The tenth and last reply must be in the page, or the test would pass with the messages
    // missing. Attached is enough, because the view is meant to stay on the card and not on this
    // reply.
    await page.getByText(replies[9] as string).waitFor({ state: 'attached' });
    await suite.finish(visit, 'premium-request-in-view-phone');
  });

  it('declines a phone call request with "No, thanks"', async () => {
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await suite.logIn(visit);
    const questionId = await openRequestFromAlert(page, 'PhoneCall');
    await checkScreen(page, 'premium-request-card-desktop');

    await page.getByTestId('premium-service-help').click();
    await page.getByTestId('premium-service-help-tooltip').waitFor();
    await checkScreen(page, 'premium-request-help-desktop');
    // A click goes to the middle of an element by default, where the tooltip might lie over the
    // backdrop. The corner at 5, 5 keeps clear of it.
    await page.getByTestId('premium-service-help-backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('premium-service-help-tooltip').waitFor({ state: 'detached' });

    await page.getByTestId('DeclinePremiumServiceButton').click();
    // Declining leaves two cards behind: one saying that this expert refused, and one saying that
    // the request is now open to the others.
    await page.getByTestId('premium-service-card-RejectedByExpert').waitFor();
    await page.getByTestId('premium-service-card-OpenToAllExperts').waitFor();
    await suite.waitForLog((entry) => entry.kind === 'reject' && entry.questionId === questionId);
    // With the cards already changed, a count of 0 shows that the request cannot be declined
    // twice.
    await expect(page.getByTestId('DeclinePremiumServiceButton').count()).resolves.toBe(0);
    await suite.finish(visit, 'premium-request-declined-desktop');
  });

  it('accepts a remote assistance request and shares contact info', async () => {
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await suite.logIn(visit);
    const questionId = await openRequestFromAlert(page, 'RemoteDesktop');
    await expect(page.getByTestId('premium-service-name').innerText()).resolves.toBe(
      'Secure remote assistance',
    );
    await page.getByTestId('AcceptPremiumServiceButton').click();
    await page.getByTestId('premium-service-card-Accepted').waitFor();
    await suite.waitForLog((entry) => entry.kind === 'accept' && entry.questionId === questionId);

    await page.getByTestId('enter-contact-info').click();
    await page.getByTestId('contact-info-screen').waitFor();
    const send = page.getByTestId('contact-info-send-button');
    // Unlike the report form, this one cannot be sent while it is empty.
    await expectDisabled(send, true);
    await page.getByTestId('contact-info-input').fill('Dana: +1 415 555 0199, weekdays 9-5');
    await expect(focusFrameColourOf(page)).resolves.toBe(focusBlue);
    await waitUntilInPlace(page.getByTestId('contact-info-screen'));
    await checkScreen(page, 'contact-info-screen-desktop');
    await send.click();
    await page.getByTestId('contact-info-screen').waitFor({ state: 'detached' });
    const shared = await suite.waitForLog(
      (entry) => entry.kind === 'contact-info' && entry.questionId === questionId,
    );
    // The text must arrive exactly as typed, with its plus sign, colon and comma.
    expect(shared.details).toMatchObject({ expertInfo: 'Dana: +1 415 555 0199, weekdays 9-5' });
    // The shared info comes back as a message, and the report falls due: both at the end.
    await page.getByText('Dana: +1 415 555 0199, weekdays 9-5').waitFor();
    const conversation = page.getByTestId('question-dialog');
    await expectInView(page.getByTestId('fulfillment-report-card'), conversation);
    // Seeing the report card whole is not enough, as something could still follow it, so the
    // conversation must also be scrolled to its very end.
    await expect(isScrolledToEnd(conversation)).resolves.toBe(true);
    // The link above the composer lines up with the composer's column.
    const composerLeft = (await page.getByTestId('composer-input').boundingBox())?.x;
    // With 0 decimal places, toBeCloseTo accepts a difference of less than half a pixel. If the
    // composer has no box, the -1 takes its place, so that the check fails on a number.
    await expect(textLeftOf(page.getByTestId('enter-contact-info'))).resolves.toBeCloseTo(
      composerLeft ?? -1,
      0,
    );
    await suite.finish(visit, 'remote-assistance-accepted-desktop');
  });

  it('shows an accept the sandbox fails and leaves the card usable', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await suite.logIn(visit);
    const questionId = await openRequestFromAlert(page, 'PhoneCall');
    // Added only now, when the request is already open, and with a count of 1: the first accept
    // gets the 503 and the second one goes through.
    await suite.control.addFault({
      endpoint: 'acceptadditionalservicerequest',
      count: 1,
      status: 503,
    });

    const accept = page.getByTestId('AcceptPremiumServiceButton');
    await accept.click();
    const error = page.getByTestId('error-alert');
    await error.waitFor();
    await expect(error.innerText()).resolves.toContain('Injected failure (HTTP 503)');
    // The alert fades in, so the screenshot waits for it to be solid.
    await waitUntilOpaque(error);
    await checkScreen(page, 'premium-accept-failed-phone');
    await page.getByTestId('error-alert-ok').click();
    await error.waitFor({ state: 'detached' });

    // After the failure the button must be usable again; if it stayed disabled, the retry below
    // could not be made.
    await expectDisabled(accept, false);
    await accept.click();
    await page.getByTestId('premium-service-card-Accepted').waitFor();
    await suite.waitForLog((entry) => entry.kind === 'accept' && entry.questionId === questionId);
    // The failure made on purpose leaves its 503 in the console; nothing else may.
    await checkScreen(page, 'premium-accept-retried-phone');
    expect(visit.errors.filter((line) => !line.includes('status of 503'))).toEqual([]);
  });
});

describe('custom offers in a browser', () => {
  it('refuses prices outside 5 to 500, sends 50, and shares contact info once accepted', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await suite.logIn(visit);
    const questionId = (await suite.control.seedQuestions()).waitingForDemo;
    // The reply adds a fresh customer message to the seeded question before the expert opens it
    // from the list.
    await suite.control.customerReply({ questionId, text: 'Could you also look at my 1099?' });
    await page.getByTestId('tab-my-questions').click();
    await questionRow(page, questionId).click();
    await page.getByTestId('details-screen').waitFor();

    await page.getByTestId('offer-premium-service-button').click();
    await page.getByTestId('premium-service-offer-screen').waitFor();
    await page.getByTestId('service-picker').click();
    await page.getByTestId('service-picker-list').waitFor();
    await waitUntilInPlace(page.getByTestId('premium-service-offer-screen'));
    await checkScreen(page, 'offer-templates-phone');
    await page.getByRole('option', { name: 'Customized Service' }).click();

    const price = page.getByTestId('PriceInput');
    const send = page.getByTestId('offer-send-button');
    // The values lie one dollar outside each end of the range, so both limits are tested where
    // they begin. Each fill replaces the one before it.
    for (const refused of ['4', '501']) {
      await price.fill(refused);
      await expectDisabled(send, true);
      await expect(page.getByTestId('offer-price-rule').innerText()).resolves.toBe(
        'Enter a price from $5 to $500',
      );
    }
    await expect(page.getByText('Price ($5 - $500):').isVisible()).resolves.toBe(true);
    await checkScreen(page, 'offer-price-refused-phone');
    await price.fill('50');
    // The rule disappears as soon as the price fits, without an attempt to send.
    await page.getByTestId('offer-price-rule').waitFor({ state: 'detached' });
    await page.getByTestId('offer-description-input').fill('A full review of your 1099 forms.');
    await expect(focusFrameColourOf(page)).resolves.toBe(focusBlue);
    // The focus goes back to the price so that its frame is checked as well as the description's.
    await price.focus();
    await expect(focusFrameColourOf(page)).resolves.toBe(focusBlue);
    // With a service, a price in range and a description, the offer can be sent.
    await expectDisabled(send, false);
    await checkScreen(page, 'offer-screen-phone');
    await send.click();
    await page.getByTestId('premium-service-offer-screen').waitFor({ state: 'detached' });
    const offer = await suite.waitForLog(
      (entry) => entry.kind === 'offer' && entry.questionId === questionId,
    );
    // The price was typed as text, but the entry must hold the number 50; the string "50" would
    // not match.
    expect(offer.details).toMatchObject({ name: 'Customized Service', value: 50 });
    await page.getByTestId('premium-service-card-Proposed').waitFor();

    // The sandbox now accepts as the customer, and the card has to move from Proposed to Accepted
    // on the open page.
    await suite.control.acceptOffer({ questionId });
    await page.getByTestId('premium-service-card-Accepted').waitFor();
    await page.getByTestId('enter-contact-info').click();
    await page.getByTestId('contact-info-input').fill('dana@example.test');
    await page.getByTestId('contact-info-send-button').click();
    // Contact info follows the same path for an accepted offer as for a remote assistance request,
    // so the same kind of entry is expected.
    await suite.waitForLog(
      (entry) => entry.kind === 'contact-info' && entry.questionId === questionId,
    );
    await suite.finish(visit, 'offer-accepted-phone');
  });

  it('shows the offer screen in a phone-wide column on a desktop', async () => {
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await suite.logIn(visit);
    const questionId = (await suite.control.seedQuestions()).waitingForDemo;
    await suite.control.customerReply({ questionId, text: 'And the state return?' });
    await page.getByTestId('tab-my-questions').click();
    await questionRow(page, questionId).click();
    await page.getByTestId('offer-premium-service-button').click();
    const screen = page.getByTestId('premium-service-offer-screen');
    await screen.waitFor();
    await page.getByTestId('service-picker').click();
    await page.getByRole('option', { name: 'Document review' }).click();
    const box = await page.getByTestId('PriceInput').boundingBox();
    // The field sits inside the column, so its width has to be below 480 even in a wide window.
    expect(box?.width).toBeLessThan(480);
    await waitUntilInPlace(screen);
    // The visit goes on after this finish: the refused price below gets a screenshot of its own.
    await suite.finish(visit, 'offer-screen-desktop');
    await page.getByTestId('PriceInput').fill('501');
    await expect(page.getByTestId('offer-price-rule').innerText()).resolves.toBe(
      'Enter a price from $5 to $500',
    );
    await suite.finish(visit, 'offer-price-refused-desktop');
  });
});

describe('the fulfilment report from the list', () => {
  it('opens the report form straight from the "Action required" row', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await suite.logIn(visit);
    const questionId = (await suite.control.seedQuestions()).fulfillmentDue;
    await page.getByTestId('tab-my-questions').click();
    const row = questionRow(page, questionId);
    // The row has to name the action before it is clicked, because that state is what makes the
    // click open the form directly.
    await row.getByText('Action required: Fulfillment report').waitFor();
    await row.click();
    await page.getByTestId('fulfillment-report-popup').waitFor();

    // Answering no to the first question leads to the two that follow, which the yes path in the
    // phone call test never touches.
    await page.getByTestId('fulfillment-report-is-connect-success-no').click();
    await page.getByTestId('fulfillment-report-has-informed-cs-yes').click();
    await page.getByTestId('fulfillment-report-has-left-message-no').click();
    // Once the further questions are answered the form can be sent, with no comment typed.
    await expectDisabled(page.getByTestId('fulfillment-report-submit-button'), false);
    await waitUntilInPlace(page.getByTestId('fulfillment-report-popup'));
    await checkScreen(page, 'fulfillment-report-no-phone');
    await page.getByTestId('fulfillment-report-submit-button').click();
    await page.getByTestId('fulfillment-thanks').waitFor();
    await waitUntilOpaque(page.getByTestId('fulfillment-thanks'));
    const report = await suite.waitForLog(
      (entry) => entry.kind === 'fulfillment-report' && entry.questionId === questionId,
    );
    // The first choice becomes isRequestFulfilled false. The yes on informing comes back as answer
    // 1 and the no on the message as answer 2.
    expect(report.details).toMatchObject({
      isRequestFulfilled: false,
      answers: { 1: 'Yes', 2: 'No' },
    });
    await suite.finish(visit, 'fulfillment-report-from-list-phone');
  });
});
