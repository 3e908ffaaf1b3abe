import type { Page } from 'playwright-core';
import { samplePng } from '../../sandbox/seed/sampleFiles';
import type { BrowserSuite } from './suite';

/** Takes the lock of an open question with "Respond to this question". */
export async function respond(suite: BrowserSuite, page: Page, questionId: string): Promise<void> {
  await page.getByTestId('LockButton').click();
  await suite.waitForLog((entry) => entry.kind === 'lock' && entry.questionId === questionId);
  await page.getByTestId('reply-composer').waitFor();
}

/** The composer empties itself once the server has taken the reply. */
export async function composerEmptied(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="composer-input"]') as HTMLTextAreaElement | null)
        ?.value === '',
  );
}

export type AttachmentChoice = 'photo-or-video' | 'file';

/** Sends a reply with a picture of 320 by 200 pixels and waits until the conversation shows it. */
export async function sendPicture(page: Page, name: string, text: string): Promise<void> {
  const shown = await page.locator('[data-testid^="attachment-image-"]').count();
  await attachThrough(page, 'photo-or-video', {
    name,
    mimeType: 'image/png',
    buffer: samplePng(320, 200),
  });
  await page.getByTestId('attachment-uploading').waitFor({ state: 'detached' });
  await page.getByTestId('composer-input').fill(text);
  await page.getByTestId('send-button').click();
  await page.locator('[data-testid^="attachment-image-"]').nth(shown).waitFor();
}

/**
 * Opens the composer's attachment menu, takes a choice and hands the file dialog that opens the
 * file.
 */
export async function attachThrough(
  page: Page,
  choice: AttachmentChoice,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach-button').click();
  await page.getByTestId(`attachment-choice-${choice}`).click();
  await (await chooser).setFiles(file);
}
