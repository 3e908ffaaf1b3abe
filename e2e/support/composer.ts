import type { Page } from 'playwright-core';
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
