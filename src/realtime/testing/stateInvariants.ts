// What the state must look like whatever was pushed: records filed under their own, plain ids, maps
// that are still plain maps, and no number that is not finite. Only what changed since the previous
// state is walked, so the check can follow every one of thousands of updates.
import type { AppState } from '../../store/types';
import { UiChatMessageType, type UiChatMessage } from '../../selectors/uiChatMessages';
import type { ChatUser } from '../../store/models/chat';
import { productIdsIn, productIn, type ProductTable } from '../../store/models/product';
import { builtInNames } from './malformedUpdates';

const forbiddenKeys: ReadonlySet<string> = new Set(builtInNames);

/** Maps of records and the member that holds each record's own id. */
const keyedMaps = {
  products: 'externalId',
  chatMessages: 'id',
  conversations: 'productId',
  profiles: 'id',
} as const satisfies Partial<Record<keyof AppState, string>>;

type KeyedSlice = keyof typeof keyedMaps;

/** Slices that hold no pushed data or are not plain data (the route, the clock). */
const skipped: ReadonlySet<string> = new Set(['router', 'currentDate']);

function isPlainMap(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function walkNumbers(value: unknown, path: string, found: string[], depth = 0): void {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) found.push(`${path} is ${value}`);
    return;
  }
  if (typeof value !== 'object' || value === null || value instanceof Date || depth > 8) return;
  if (Array.isArray(value)) {
    value.forEach((item, index) => walkNumbers(item, `${path}[${index}]`, found, depth + 1));
    return;
  }
  for (const [key, member] of Object.entries(value)) {
    walkNumbers(member, `${path}.${key}`, found, depth + 1);
  }
}

function checkKeyedMap(
  name: KeyedSlice,
  before: Record<string, unknown> | undefined,
  after: Record<string, unknown>,
  found: string[],
): void {
  if (!isPlainMap(after)) {
    found.push(`${name} is no longer a plain map`);
    return;
  }
  const idMember = keyedMaps[name];
  for (const key of Object.keys(after)) {
    const record = after[key];
    if (before && Object.prototype.hasOwnProperty.call(before, key) && before[key] === record) {
      continue;
    }
    const where = `${name}[${JSON.stringify(key)}]`;
    if (key === '' || forbiddenKeys.has(key)) found.push(`${where} is filed under a bad id`);
    if (!isPlainMap(record)) {
      found.push(`${where} is not a record`);
      continue;
    }
    const ownId = (record as Record<string, unknown>)[idMember];
    if (ownId !== key) found.push(`${where}.${idMember} is ${JSON.stringify(ownId)}`);
    walkNumbers(record, where, found);
  }
}

/** The products table as the map it stands for, records filed under their ids. */
function productMapOf(products: ProductTable): Record<string, unknown> {
  const map: Record<string, unknown> = Object.create(null);
  for (const id of productIdsIn(products)) map[id] = productIn(products, id);
  return map;
}

const keyedSliceOf = (state: AppState, slice: KeyedSlice): Record<string, unknown> =>
  slice === 'products'
    ? productMapOf(state.products)
    : (state[slice] as unknown as Record<string, unknown>);

/** Faults of `after` that were not in `before` (or all of them, without a `before`). */
export function stateViolations(before: AppState | null, after: AppState): string[] {
  const found: string[] = [];
  for (const name of Object.keys(after) as Array<keyof AppState>) {
    if (skipped.has(name) || (before && before[name] === after[name])) continue;
    if (name in keyedMaps) {
      const slice = name as KeyedSlice;
      checkKeyedMap(
        slice,
        before ? keyedSliceOf(before, slice) : undefined,
        keyedSliceOf(after, slice),
        found,
      );
    } else {
      walkNumbers(after[name], name, found);
    }
  }
  for (const id of after.allProductIds) {
    if (typeof id !== 'string' || id === '' || forbiddenKeys.has(id)) {
      found.push(`allProductIds holds ${JSON.stringify(id)}`);
    }
  }
  return found;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function userFaults(user: ChatUser, where: string): string[] {
  return (['id', 'name', 'avatar', 'userType'] as const)
    .filter((member) => !isText(user?.[member]))
    .map((member) => `${where}.user.${member} is not text`);
}

/** What a conversation bubble reads of a display message, with the members it needs as text. */
export function displayMessageFaults(message: UiChatMessage, where: string): string[] {
  const faults: string[] = [];
  if (!isText(message.id) || message.id === '') faults.push(`${where}.id is not an id`);
  if (typeof message.time !== 'number' || !Number.isFinite(message.time)) {
    faults.push(`${where}.time is not a time`);
  }
  const texts: string[] = [];
  switch (message.type) {
    case UiChatMessageType.Text:
      texts.push('message');
      faults.push(...userFaults(message.user, where));
      break;
    case UiChatMessageType.Attachment:
      texts.push('text', 'url');
      break;
    case UiChatMessageType.PremiumService:
      texts.push('name', 'description', 'price');
      break;
    case UiChatMessageType.ExpertOptOut:
    case UiChatMessageType.CustomerOptOut:
      texts.push('expertName');
      break;
    case UiChatMessageType.ExpertRate:
      if (!Number.isFinite(message.rate)) faults.push(`${where}.rate is not a number`);
      break;
    case UiChatMessageType.ContactInfo:
      texts.push('contactInfo');
      faults.push(...userFaults(message.user, where));
      break;
    case UiChatMessageType.PhoneCall:
      texts.push('conferenceId');
      if (!Number.isFinite(message.duration)) faults.push(`${where}.duration is not a number`);
      break;
    default:
      faults.push(
        `${where} has the unknown type ${JSON.stringify((message as { type: unknown }).type)}`,
      );
  }
  const members = message as unknown as Record<string, unknown>;
  for (const member of texts) {
    if (!isText(members[member])) faults.push(`${where}.${member} is not text`);
  }
  return faults;
}
