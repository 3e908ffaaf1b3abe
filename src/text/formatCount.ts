/** A count as the language writes it: 1,234 in English, 1.234 in German. */
export function formatCount(count: number, language: string): string {
  try {
    return new Intl.NumberFormat(language || 'en').format(count);
  } catch {
    return String(count);
  }
}
