/** What the handlers read of a pushed item update: field values by name. */
export interface ItemUpdateFields {
  getValue(fieldName: string): string | null;
}

/** The field holding a question-list update's JSON text. */
export const questionListField = 'jsonString';

/** The field holding a question details update's JSON text. */
export const questionDetailsField = 'payload';
