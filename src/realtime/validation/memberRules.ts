import { isRecord, type JsonRecord } from '../payloadReaders';

/**
 * Member-by-member checks of pushed JSON. A rule list says which members a record may hold and of
 * which kind; `firstFault` walks it once and names the first member that breaks it. The checks are
 * pure and allocate nothing on the good path, because a snapshot can carry thousands of entries.
 */

export type MemberKind =
  /** Text, or a finite number taken as its decimal text; never a built-in member's name. */
  | 'id'
  | 'text'
  | 'boolean'
  /** A finite number. */
  | 'number'
  | 'integer'
  /** Text, or a finite number (amounts the server sends either way). */
  | 'amount'
  | 'record'
  | 'list';

export interface MemberRule {
  kind: MemberKind;
  /** Present and not null. Absent optional members, and null ones, read as "not supplied". */
  required?: boolean;
  /** The members of a record member. */
  members?: RecordRules;
  /** The members of each element of a list member; elements must then be records. */
  elements?: RecordRules;
}

export type RecordRules = ReadonlyArray<readonly [name: string, rule: MemberRule]>;

export { isRecord, type JsonRecord };

/**
 * Names every plain object already has. A records map keyed by one of them would hand out the
 * built-in member instead of a record (or, for "__proto__", replace the map's prototype).
 */
const builtInMemberNames: ReadonlySet<string> = new Set(
  Object.getOwnPropertyNames(Object.prototype),
);

export function isBuiltInMemberName(id: string): boolean {
  return builtInMemberNames.has(id);
}

/** An id that can key a records map: non-empty text (or a finite number) and no built-in name. */
export function isUsableId(value: unknown): value is string | number {
  if (typeof value === 'string') return value !== '' && !builtInMemberNames.has(value);
  return typeof value === 'number' && Number.isFinite(value);
}

/** Why a present, non-null value is not of the kind, or null when it is. */
function kindFault(value: unknown, rule: MemberRule): string | null {
  switch (rule.kind) {
    case 'id':
      if (typeof value === 'string') {
        if (value === '') return rule.required ? 'is empty' : null;
        return builtInMemberNames.has(value) ? 'is not a usable id' : null;
      }
      return typeof value === 'number' && Number.isFinite(value) ? null : 'is not an id';
    case 'text':
      return typeof value === 'string' ? null : 'is not text';
    case 'boolean':
      return typeof value === 'boolean' ? null : 'is not a boolean';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? null : 'is not a finite number';
    case 'integer':
      return Number.isInteger(value) ? null : 'is not an integer';
    case 'amount':
      if (typeof value === 'string') return null;
      return typeof value === 'number' && Number.isFinite(value) ? null : 'is not an amount';
    case 'record':
      return isRecord(value) ? null : 'is not an object';
    case 'list':
      return Array.isArray(value) ? null : 'is not a list';
  }
}

/** A flat rule list by member name, for the quick pass over a record's own members. */
interface QuickRules {
  byName: ReadonlyMap<string, MemberRule>;
  required: readonly string[];
}

const quickRules = new WeakMap<RecordRules, QuickRules | null>();

/** Null for rule lists with nested rules or a name twice: those take the full walk only. */
function quickRulesOf(rules: RecordRules): QuickRules | null {
  let quick = quickRules.get(rules);
  if (quick === undefined) {
    const byName = new Map<string, MemberRule>(rules);
    const flat = rules.every(([, rule]) => !rule.members && !rule.elements);
    quick =
      flat && byName.size === rules.length
        ? { byName, required: rules.filter(([, rule]) => rule.required).map(([name]) => name) }
        : null;
    quickRules.set(rules, quick);
  }
  return quick;
}

/**
 * Whether every member of a record is as flat rules say, walking the record's own members: the
 * engine reads them in that order far faster than by a list of names. Pushed JSON holds its
 * members as its own, so this answers as the full walk does.
 */
function passesQuickly(record: JsonRecord, quick: QuickRules): boolean {
  for (const name of quick.required) {
    const value = record[name];
    if (value === undefined || value === null) return false;
  }
  for (const name in record) {
    const rule = quick.byName.get(name);
    if (rule === undefined) continue;
    const value = record[name];
    if (value !== undefined && value !== null && kindFault(value, rule) !== null) return false;
  }
  return true;
}

/**
 * The first member of `record` that breaks the rules, as "path is what is wrong"
 * (for example `message.userId is not an id`), or null when every member is as the rules say.
 * Members the rules do not name are not looked at.
 */
export function firstFault(record: JsonRecord, rules: RecordRules, path = ''): string | null {
  const quick = quickRulesOf(rules);
  if (quick && passesQuickly(record, quick)) return null;
  for (const [name, rule] of rules) {
    const value = record[name];
    const where = path === '' ? name : `${path}.${name}`;
    if (value === undefined || value === null) {
      if (rule.required) return `${where} is missing`;
      continue;
    }
    const fault = kindFault(value, rule);
    if (fault) return `${where} ${fault}`;
    if (rule.members) {
      const inner = firstFault(value as JsonRecord, rule.members, where);
      if (inner) return inner;
    }
    if (rule.elements) {
      const elements = value as unknown[];
      for (let index = 0; index < elements.length; index += 1) {
        const element = elements[index];
        if (!isRecord(element)) return `${where}[${index}] is not an object`;
        const inner = firstFault(element, rule.elements, `${where}[${index}]`);
        if (inner) return inner;
      }
    }
  }
  return null;
}

/** Shorthands for the rule tables. */
export const text: MemberRule = { kind: 'text' };
export const flag: MemberRule = { kind: 'boolean' };
export const finite: MemberRule = { kind: 'number' };
export const id: MemberRule = { kind: 'id' };
export const requiredId: MemberRule = { kind: 'id', required: true };
export const required = (rule: MemberRule): MemberRule => ({ ...rule, required: true });
export const record = (members: RecordRules, isRequired = false): MemberRule => ({
  kind: 'record',
  members,
  required: isRequired,
});

/** The same rule for each of the names. */
export const each = (names: readonly string[], rule: MemberRule): RecordRules =>
  names.map((name) => [name, rule] as const);
