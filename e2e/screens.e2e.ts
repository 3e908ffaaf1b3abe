/*
 * Walks the app from login to account set-up and stops at each state to run check on it, once per
 * viewport. Each test opens its own visit, brings the sandbox into the state it needs through
 * suite.control, and moves on only when the element that marks the next state is there. Layers
 * that animate go through settled before they are scanned, and are closed and waited out before
 * the next step clicks what lay beneath them. The last group turns from looks to speech and
 * follows the live region of an open question.
 */
import type { Locator, Page } from 'playwright-core';
import { samplePng } from '../sandbox/seed/sampleFiles';
import { checkScreen, touchTargetProblems } from './support/accessibility';
import { attachThrough, respond, sendPicture } from './support/composer';
import {
  accountOf,
  appTimeoutMs,
  freshQuestion,
  openQuestion,
  premiumServiceAlert,
  submitLogin,
  waitUntilAtRest,
  waitUntilOpaque,
} from './support/appPage';
import { SeedUsers, setUpBrowserSuite, viewports } from './support/suite';

// Every screen of the app and every layer over it, at a phone's size and a desktop's: each state
// is scanned for WCAG violations (in `checkScreen`), and at the phone's size every control it
// offers must be a touch target of 44 by 44 points that no other control's target overlaps.

jest.setTimeout(10 * appTimeoutMs);

const suite = setUpBrowserSuite({ phoneCallStepMs: 600 });

type Size = keyof typeof viewports;
/**
 * Object.entries types its keys as plain strings; the cast brings back the viewport names, so size
 * can be compared with 'phone' and passed to check. Each pair becomes the two arguments of the
 * describe.each callback below.
 */
const sizes = Object.entries(viewports) as [Size, (typeof viewports)[Size]][];

/**
 * The state name and the size together label the scan: 'login' at the phone size becomes
 * screens-login-phone, so a state name should be used once per size. Comparing the problems with
 * an empty list, and not just their number, makes a failure print what was found.
 */
async function check(page: Page, size: Size, state: string): Promise<void> {
  await checkScreen(page, `screens-${state}-${size}`);
  if (size === 'phone') expect(await touchTargetProblems(page)).toEqual([]);
}

/** Waits until a screen or layer that slides or fades in has come to rest. */
async function settled(target: Locator): Promise<void> {
  // The element has to exist before its opacity and position can be followed, so the plain wait
  // comes first. A scan taken during a fade would measure blended colours, and one taken during a
  // slide would measure targets that are still moving.
  await target.waitFor();
  await waitUntilOpaque(target);
  await waitUntilAtRest(target);
}

/**
 * A function and not a constant, so the sandbox is read when a test asks for the name and not
 * while the module is loading.
 */
const demoUserName = () => accountOf(suite.sandbox, SeedUsers.demo).userName;

describe.each(sizes)('every screen at the %s size', (size, viewport) => {
  it('the login screen, the lists, the filter menu and panels, and the panel', async () => {
    const visit = await suite.open({ viewport });
    const { page } = visit;
    await check(page, size, 'login');

    // Logs in step by step, since both the login screen before it and the request alert after it
    // are states to be scanned.
    const demo = accountOf(suite.sandbox, SeedUsers.demo);
    await submitLogin(page, demo.userName, demo.password);
    await page.getByTestId('home-screen').waitFor();
    const alert = premiumServiceAlert(page);
    await settled(alert);
    await check(page, size, 'request-alert');
    await page.getByTestId('ClosePremiumServiceAlert').click();
    // The alert lies over the lists, so it has to be gone before the tabs beneath are clicked and
    // scanned.
    await alert.waitFor({ state: 'detached' });

    await page.getByTestId('tab-my-questions').click();
    // Locators are strict: waiting on a prefix that matches several rows would throw, so first()
    // narrows it to one.
    await page.locator('[data-testid^="question-row-"]').first().waitFor();
    await check(page, size, 'my-questions');
    await page.getByTestId('tab-all-questions').click();
    await page.getByTestId('all-questions-header').waitFor();
    await check(page, size, 'all-questions');

    await page.getByTestId('filter-toggle').click();
    await settled(page.getByTestId('filter-menu'));
    await check(page, size, 'filter-menu');
    await page.getByTestId('filter-by-category').click();
    await settled(page.getByTestId('category-filter-panel'));
    await check(page, size, 'category-panel');
    // This Escape is meant to close the category panel alone. The menu has to stay open under it,
    // because the next click is on another of its entries.
    await page.keyboard.press('Escape');
    await page.getByTestId('filter-by-type').click();
    await settled(page.getByTestId('type-filter-panel'));
    await check(page, size, 'type-panel');
    // Two presses for two layers: the first takes away the type panel, the second the menu below
    // it. The wait that follows confirms that both were taken.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.getByTestId('filter-menu').waitFor({ state: 'detached' });

    await page.getByTestId('hidden-mode-toggle').click();
    await page.getByTestId('hidden-mode-notice').waitFor();
    await check(page, size, 'hidden-mode');
    // The same toggle switches the mode off again, so the panel is scanned next without the notice
    // on the page.
    await page.getByTestId('hidden-mode-toggle').click();
    await page.getByTestId('hidden-mode-notice').waitFor({ state: 'detached' });

    await page.getByTestId('avatar-button').click();
    await page.getByTestId('stats-rows').waitFor();
    await check(page, size, 'panel');
    await suite.finish(visit, `screens-panel-${size}`);
  });

  it('the panel of an expert with a score, and its help dialog', async () => {
    const visit = await suite.open({ viewport });
    const { page } = visit;
    // Logs in as a different seeded user from the other tests, since the panel in this state needs
    // an expert who has a score.
    await suite.logIn(visit, SeedUsers.compModel);
    await page.getByTestId('avatar-button').click();
    await page.getByTestId('stats-rows').waitFor();
    await check(page, size, 'score-panel');
    await page.getByTestId('stats-help-button').click();
    await settled(page.getByTestId('help-dialog'));
    await check(page, size, 'help-dialog');
    await page.getByTestId('help-dialog-close').click();
    await page.getByTestId('help-dialog').waitFor({ state: 'detached' });
    await suite.finish(visit, `screens-panel-after-help-${size}`);
  });

  it('the details screen, the composer after the lock, and the layers over them', async () => {
    const visit = await suite.open({ viewport });
    const { page } = visit;
    await suite.logIn(visit);
    // A question made for this test is still unlocked, so the lock button is there to be scanned
    // and then pressed. A question that had already been taken would skip the first of the two
    // states.
    const questionId = await freshQuestion(suite.control, 'My dishwasher leaves a white film.');
    await openQuestion(page, questionId);
    await page.getByTestId('LockButton').waitFor();
    await check(page, size, 'details');

    // Locking is what brings up the composer, so the details state has to be scanned before this
    // click; the test has no step back to it.
    await page.getByTestId('LockButton').click();
    await page.getByTestId('reply-composer').waitFor();
    await page.getByTestId('composer-input').fill('Which detergent do you use?');
    await check(page, size, 'composer');

    await page.getByTestId('attach-button').click();
    await page.getByTestId('attachment-menu').waitFor();
    await check(page, size, 'attachment-menu');
    // Closes the menu that was opened just for the scan, so attachThrough starts from the composer
    // without a layer over it.
    await page.keyboard.press('Escape');
    await page.getByTestId('attachment-menu').waitFor({ state: 'detached' });
    // The picture is handed over as a name, a type and bytes in memory, so no file has to exist on
    // disk.
    await attachThrough(page, 'photo-or-video', {
      name: 'film.png',
      mimeType: 'image/png',
      buffer: samplePng(),
    });
    await page.getByTestId('attachment-preview-image').waitFor();
    // The order of the two waits matters. A wait for 'detached' is met at once when the element
    // has not appeared yet, so the preview is awaited first and the end of the upload after it.
    await page.getByTestId('attachment-uploading').waitFor({ state: 'detached' });
    await check(page, size, 'attachment-picked');

    // The text and the picked picture stay in the composer meanwhile, so the report layers are
    // scanned over a composer in use.
    await page.getByTestId('report-button').click();
    await settled(page.getByTestId('report-menu'));
    await check(page, size, 'report-menu');
    await page.getByTestId('report-customer-care').click();
    await settled(page.getByTestId('report-question'));
    await check(page, size, 'report-dialog');
    await page.getByTestId('report-cancel').click();
    await page.getByTestId('report-question').waitFor({ state: 'detached' });

    // The request is made for a second question, so the alert arrives while the composer of the
    // first one is open, which is the layering this state is about.
    const other = await freshQuestion(suite.control, 'My oven clock keeps resetting.');
    await suite.control.requestPremiumService({ questionId: other, expert: demoUserName() });
    const alert = premiumServiceAlert(page);
    await settled(alert);
    await check(page, size, 'alert-over-composer');
    await page.getByTestId('ClosePremiumServiceAlert').click();
    await alert.waitFor({ state: 'detached' });
    await suite.finish(visit, `screens-composer-after-alert-${size}`);
  });

  it('the request card, its help, the phone call, the offer and the contact-info screens', async () => {
    const visit = await suite.open({ viewport });
    const { page } = visit;
    await suite.logIn(visit);
    // The question id is kept because the phone call further down is looked up in the log by it.
    const { questionId } = await suite.control.createQuestion({
      categoryId: '2003',
      text: 'My printer drops off the network every night.',
    });
    await suite.control.requestPremiumService({
      questionId,
      kind: 'PhoneCall',
      expert: demoUserName(),
    });
    await settled(premiumServiceAlert(page));
    // Going in through the alert opens the question the request belongs to, so it need not be
    // found in the list.
    await page.getByTestId('OpenPremiumServiceQuestion').click();
    await page.getByTestId('premium-service-card-Requested').waitFor();
    await check(page, size, 'request-card');
    await page.getByTestId('premium-service-help').click();
    await settled(page.getByTestId('premium-service-help-tooltip'));
    await check(page, size, 'request-help');
    await page.keyboard.press('Escape');
    await page.getByTestId('premium-service-help-tooltip').waitFor({ state: 'detached' });

    // The call button is reached by accepting: the card passes from Requested to Accepted, and
    // only then does the test look for it.
    await page.getByTestId('AcceptPremiumServiceButton').click();
    await page.getByTestId('premium-service-card-Accepted').waitFor();
    await page.getByTestId('CallCustomerButton').click();
    await settled(page.getByTestId('phone-call-screen'));
    await check(page, size, 'phone-call');
    await page.getByTestId('country-selector').click();
    await settled(page.getByTestId('country-list'));
    await check(page, size, 'country-list');
    await page.getByTestId('country-list-close').click();
    await page.getByTestId('country-list').waitFor({ state: 'detached' });
    // The outcome is set before the call is placed, and held, so the call stays in progress until
    // endCall. Without the hold it could finish before its running state is scanned.
    await suite.control.callOutcome('completed', { held: true });
    await page.getByTestId('call-customer-now-button').click();
    await page.getByTestId('call-in-progress').waitFor();
    await check(page, size, 'phone-call-in-progress');
    // Ending a call makes sense only once the sandbox has it. The screen may show progress earlier
    // than that, so the log entry is awaited before endCall.
    await suite.waitForLog(
      (entry) => entry.kind === 'phone-call' && entry.questionId === questionId,
    );
    await suite.control.endCall();
    await page.getByTestId('call-ended').waitFor();
    await check(page, size, 'phone-call-ended');
    await page.getByTestId('back-to-question').click();
    await page.getByTestId('phone-call-screen').waitFor({ state: 'detached' });

    // An offer is for a question the expert answers that has no accepted service yet.
    if (size === 'phone') await page.getByTestId('BackButton').click();
    // At the phone size the step back above returns to the list first. At the desktop size the
    // next question is opened straight from where the call ended.
    await openQuestion(page, (await suite.control.seedQuestions()).waitingForDemo ?? '');
    await page.getByTestId('offer-premium-service-button').click();
    await settled(page.getByTestId('premium-service-offer-screen'));
    await check(page, size, 'offer');
    await page.getByTestId('service-picker').click();
    await page.getByTestId('service-picker-list').waitFor();
    await check(page, size, 'offer-templates');
    // The role query finds the template by the name that assistive technology gets, so it also
    // depends on the list exposing proper options. The offer itself is not sent: the test leaves
    // by the back button.
    await page.getByRole('option', { name: 'Document review' }).click();
    await page.getByTestId('premium-screen-back').click();
    await page.getByTestId('premium-service-offer-screen').waitFor({ state: 'detached' });

    // A third question, because the contact-info screen belongs to another kind of service than
    // the phone call accepted earlier. As before, the request has to be accepted before its button
    // can be used.
    const remote = await freshQuestion(suite.control, 'Can you look at my screen settings?');
    await suite.control.requestPremiumService({
      questionId: remote,
      kind: 'RemoteDesktop',
      expert: demoUserName(),
    });
    await settled(premiumServiceAlert(page));
    await page.getByTestId('OpenPremiumServiceQuestion').click();
    await page.getByTestId('premium-service-card-Requested').waitFor();
    await page.getByTestId('AcceptPremiumServiceButton').click();
    await page.getByTestId('enter-contact-info').click();
    await settled(page.getByTestId('contact-info-screen'));
    await check(page, size, 'contact-info');
    await page.getByTestId('premium-screen-back').click();
    await page.getByTestId('contact-info-screen').waitFor({ state: 'detached' });
    await suite.finish(visit, `screens-after-premium-${size}`);
  });

  it('the saved replies screen, its form and question, the saved replies dialog and the "/" list', async () => {
    const visit = await suite.open({ viewport });
    const { page } = visit;
    await suite.logIn(visit);
    await page.getByTestId('avatar-button').click();
    await page.getByTestId('profile-saved-replies').click();
    await settled(page.getByTestId('saved-replies-screen'));
    await check(page, size, 'saved-replies');
    await page.getByTestId('saved-reply-add').click();
    await page.getByTestId('saved-reply-title').fill('Model year');
    await page.getByTestId('saved-reply-text').fill('Hi {customer}, which model year is it?');
    await check(page, size, 'saved-reply-form');
    await page.getByTestId('saved-reply-save').click();
    // The id of the new reply is not known here, so its delete button is found by prefix. There is
    // no first(): the click is strict and would throw with two replies listed, so this test relies
    // on the account starting without any.
    const remove = page.locator('[data-testid^="saved-reply-delete-"]');
    await remove.waitFor();
    await check(page, size, 'saved-replies-listed');
    await remove.click();
    await settled(page.getByTestId('saved-reply-confirm'));
    await check(page, size, 'saved-reply-delete');
    // Cancelling keeps the reply saved, which the rest of the test relies on: the dialog and the
    // "/" list further down are scanned with it in them.
    await page.getByTestId('saved-reply-confirm-cancel').click();
    await page.getByTestId('saved-reply-confirm').waitFor({ state: 'detached' });
    await page.getByTestId('saved-replies-close').click();
    await page.getByTestId('saved-replies-screen').waitFor({ state: 'detached' });

    // The saved replies were opened from the profile panel, so the tab brings back the list from
    // which the new question is opened.
    await page.getByTestId('tab-all-questions').click();
    const questionId = await freshQuestion(suite.control, 'My car shakes above 60 mph.');
    await openQuestion(page, questionId);
    // The saved replies button sits with the composer, so the question has to be taken for
    // answering before the button can be clicked.
    await respond(suite, page, questionId);
    await page.getByTestId('saved-replies-button').click();
    await settled(page.getByTestId('saved-reply-picker'));
    await check(page, size, 'saved-reply-picker');
    await page.keyboard.press('Escape');
    await page.getByTestId('saved-reply-picker').waitFor({ state: 'detached' });
    // Types with real key events. fill would set the value in one go, without the key presses that
    // a list opening on "/" may listen for.
    await page.getByTestId('composer-input').pressSequentially('/');
    await page.getByTestId('saved-reply-suggestions').waitFor();
    await check(page, size, 'saved-reply-suggestions');
    // Pressed on the input itself, so the key reaches the field where the "/" was typed whatever
    // has the focus at that moment.
    await page.getByTestId('composer-input').press('Escape');
    await page.getByTestId('saved-reply-suggestions').waitFor({ state: 'detached' });
    await suite.finish(visit, `screens-after-saved-replies-${size}`);
  });

  it('a picture sent and open in the viewer, and a reply on its way and not sent', async () => {
    const visit = await suite.open({ viewport });
    const { page } = visit;
    await suite.logIn(visit);
    const questionId = await freshQuestion(suite.control, 'Which wheel nuts fit these rims?');
    await openQuestion(page, questionId);
    await respond(suite, page, questionId);
    // The picture goes out before the fault is armed. The fault is good for one call, so it has to
    // be left for the text reply that follows.
    await sendPicture(page, 'rim.png', 'Are these like yours?');
    // Hold and message work together: the answer is kept back, which leaves the reply at
    // "Sending…", and once released it is a failure, which turns the reply to "Not sent". One
    // fault thus gives both states, each lasting long enough to be scanned.
    await suite.control.addFault({
      endpoint: 'addexpertresponse',
      count: 1,
      hold: true,
      message: 'The service is busy right now. Please try again in a minute.',
    });
    await page.getByTestId('composer-input').fill('Are these the rims the car came with?');
    await page.getByTestId('send-button').click();
    // A locator is looked up afresh at each use, so this one follows the reply through both texts
    // and finally sees it disappear.
    const state = page.locator('[data-testid^="delivery-state-"]');
    await state.getByText('Sending…').waitFor();
    await check(page, size, 'reply-sending');
    await suite.control.releaseHeldAnswers();
    await state.getByText('Not sent').waitFor();
    await check(page, size, 'reply-not-sent');
    // Removing the failed reply leaves the sent picture as the last thing of the conversation,
    // with no failure note in the page when the viewer is scanned.
    await page.locator('[data-testid^="delete-reply-"]').click();
    await state.waitFor({ state: 'detached' });

    await page.locator('[data-testid^="attachment-image-"]').click();
    const viewer = page.getByTestId('picture-viewer');
    await settled(viewer);
    await check(page, size, 'picture-viewer');
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    await suite.finish(visit, `screens-after-picture-viewer-${size}`);
  });

  it('every step of the account set-up', async () => {
    const visit = await suite.open({ viewport });
    const { page } = visit;
    // This account still has its set-up ahead of it, so the login leads to the password step and
    // not to the home screen.
    const account = accountOf(suite.sandbox, SeedUsers.onboarding);
    await submitLogin(page, account.userName, account.password);
    await page.getByTestId('setup-password-step').waitFor();
    await check(page, size, 'setup-password');
    // Both fields get the same value, as a password and its confirmation must agree for the next
    // step to open.
    await page.getByTestId('Onboarding_PasswordInput').fill('Fresh-pass1');
    await page.getByTestId('Onboarding_ConfirmPasswordInput').fill('Fresh-pass1');
    await page.getByTestId('Onboarding_NextBtn').click();
    await page.getByTestId('setup-name-step').waitFor();
    await check(page, size, 'setup-name');
    await page.getByTestId('Onboarding_ExpertNameInput').fill('Owen & Co');
    await page.getByTestId('Onboarding_NextBtn').click();
    await page.getByTestId('setup-payment-step').waitFor();
    await check(page, size, 'setup-payment');
    // The payment step is passed without filling anything in, and the home screen is what marks
    // the set-up as finished.
    await page.getByTestId('Onboarding_NextBtn').click();
    await page.getByTestId('home-screen').waitFor();
    await suite.finish(visit, `screens-setup-finished-${size}`);
  });
});

/** Waits until the open question's live region says what matches. */
async function announced(page: Page, said: RegExp): Promise<void> {
  // A RegExp does not survive the trip into the page as an argument, so its source travels as a
  // string and is rebuilt there. Flags are lost on the way: /^done$/i would match with case. While
  // the region is not in the document its text counts as empty, so the wait goes on instead of
  // throwing.
  await page.waitForFunction(
    (pattern) =>
      new RegExp(pattern).test(
        document.querySelector('[data-testid="conversation-announcement"]')?.textContent ?? '',
      ),
    said.source,
  );
}

describe('what a screen reader is told as it happens', () => {
  it('announces a customer reply and a premium service request on the open question', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await suite.logIn(visit);
    const questionId = await freshQuestion(suite.control, 'My kettle switches off too early.');
    // Sent before the question is opened, so that this reply is part of the conversation from the
    // start.
    await suite.control.customerReply({ questionId, text: 'It is a two-year-old kettle.' });
    await openQuestion(page, questionId);
    // Waits for the old reply to be on screen before the region is read. An empty region would
    // prove nothing while the conversation is still loading.
    await page.getByTestId('question-dialog').getByText('It is a two-year-old kettle.').waitFor();
    const announcement = page.getByTestId('conversation-announcement');
    await expect(announcement.getAttribute('aria-live')).resolves.toBe('polite');
    // What the conversation held when it opened is not news.
    await expect(announcement.textContent()).resolves.toBe('');

    // This one arrives with the question open, so it has to be announced. The pattern is anchored
    // at both ends, so the region must hold this reply alone and not the earlier one along with
    // it.
    await suite.control.customerReply({ questionId, text: 'It also smells of plastic.' });
    await announced(page, /^Your customer replied: It also smells of plastic\.$/);

    await suite.control.requestPremiumService({
      questionId,
      kind: 'PhoneCall',
      expert: demoUserName(),
    });
    await page.getByTestId('premium-service-card-Requested').waitFor();
    // The kind is spoken in words: the request was made as 'PhoneCall' and is announced as "Live
    // phone call". The announcement also has to have replaced the customer's reply, since the
    // pattern covers the whole text.
    await announced(page, /^Premium Service Request: Live phone call$/);
    await suite.finish(visit, 'screens-announcements');
  });
});
