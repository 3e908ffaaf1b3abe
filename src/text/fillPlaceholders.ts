/** What the placeholders of a saved reply stand for, at the moment it is inserted. */
export interface PlaceholderValues {
  /** The customer's first name; empty when it is not known. */
  customer: string;
  /** The expert's name as customers see it. */
  expert: string;
}

// "{customer}" and "{expert}", in any letter case, with the one space before them.
const placeholder = /( ?)\{(customer|expert)\}/gi;

/**
 * The text with `{customer}` and `{expert}` filled in. A placeholder with nothing to fill in goes
 * with the space before it, so that "Hi {customer}, thanks" reads "Hi, thanks" and not "Hi , thanks".
 * Any other braces are left as they are.
 */
export function fillPlaceholders(text: string, values: PlaceholderValues): string {
  return text.replace(placeholder, (_whole, space: string, name: string) => {
    const value = values[name.toLowerCase() as keyof PlaceholderValues];
    return value === '' ? '' : `${space}${value}`;
  });
}
