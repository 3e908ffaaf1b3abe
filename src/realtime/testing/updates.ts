import { questionDetailsField, questionListField, type ItemUpdateFields } from '../itemUpdate';

/** An item update holding one field, as the library hands it to a listener. */
function fieldUpdate(field: string, value: string | null): ItemUpdateFields {
  return { getValue: (name) => (name === field ? value : null) };
}

/** A question-list update; objects are sent as their JSON text. */
export function listUpdate(payload: unknown): ItemUpdateFields {
  return fieldUpdate(
    questionListField,
    typeof payload === 'string' || payload === null ? payload : JSON.stringify(payload),
  );
}

/** A question details update; objects are sent as their JSON text. */
export function detailsUpdate(payload: unknown): ItemUpdateFields {
  return fieldUpdate(
    questionDetailsField,
    typeof payload === 'string' || payload === null ? payload : JSON.stringify(payload),
  );
}
