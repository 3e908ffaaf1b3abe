export interface DialogLine {
  Who: 'QX' | 'Customer';
  What: string;
}

/** Splits a transcript of the assistant's talk with the customer into speaker lines. */
export function parseDialogTranscript(text: string): DialogLine[] | null {
  if (!text.includes('QX') || !text.includes('Customer')) return null;
  return text
    .split(/\r?\n/)
    .map((line) =>
      line.startsWith('QX')
        ? { Who: 'QX', What: line.replace('QX:', '') }
        : { Who: 'Customer', What: line.replace('Customer:', '') },
    );
}
