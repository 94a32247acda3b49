/*
 * Builds the operands, document references, conditions and rules of the access policy as plain
 * objects. Nothing is evaluated here: the calls nest into a tree that the policy evaluator later
 * walks, telling the terms apart by their keys.
 */
import type { WireKind, WireValue } from '../../../src/platform/local/wire-value';
import type { Condition, DocumentRef, Operand, PathSpec, Rule } from './policy-terms';

/** Short forms for writing the policy; each returns plain data. */

export const uid: Operand = { uid: true };
export const value = (v: WireValue): Operand => ({ value: v });
/**
 * The name goes without braces: "orderId" reads the segment matched by "{orderId}".
 */
export const pathVar = (name: string): Operand => ({ pathVar: name });
export const stored = (field: string): Operand => ({ field, of: 'stored' });
export const incoming = (field: string): Operand => ({ field, of: 'incoming' });
export const fieldOf = (of: DocumentRef, field: string): Operand => ({ field, of });
/**
 * Segments may mix strings and operands: get('clients', uid) points to "clients/u1" for caller u1.
 */
export const get = (...path: PathSpec): DocumentRef => ({ get: path });
export const getAfter = (...path: PathSpec): DocumentRef => ({ getAfter: path });
/** A field of the caller's own account document ("clients/{uid}"). */
export const account = (field: string): Operand => fieldOf(get('clients', uid), field);

export const always: Condition = { always: true };
export const never: Condition = { always: false };
/**
 * Without arguments allOf holds and anyOf does not, as with every and some on an empty list.
 */
export const allOf = (...conditions: Condition[]): Condition => ({ allOf: conditions });
export const anyOf = (...conditions: Condition[]): Condition => ({ anyOf: conditions });
/**
 * Also turns a missing value into success: not(equal(a, b)) holds when either operand has no
 * value.
 */
export const not = (condition: Condition): Condition => ({ not: condition });
export const equal = (a: Operand, b: Operand): Condition => ({ equal: [a, b] });
export const listHolds = (list: Operand, element: Operand): Condition => ({ listHolds: [list, element] });
export const oneOf = (operand: Operand, values: readonly WireValue[]): Condition => ({ oneOf: operand, values });
export const absentOrNull = (operand: Operand): Condition => ({ absentOrNull: operand });
/**
 * Null passes unless `nullable` is given as false.
 */
export const kindIfPresent = (operand: Operand, kind: WireKind, nullable = true): Condition => ({ kindIfPresent: operand, kind, nullable });
export const exists = (ref: DocumentRef): Condition => ({ exists: ref });
export const onlyChanges = (...keys: string[]): Condition => ({ onlyChanges: keys });
/**
 * The counterpart of onlyChanges: it names the keys that must stay, and all others may change.
 */
export const keeps = (...keys: string[]): Condition => ({ keeps: keys });
export const addsToSet = (field: string, element: Operand): Condition => ({ addsToSet: field, element });
export const orderTies = (a: Operand, b: Operand): Condition => ({ orderTies: [a, b] });
export const named = (name: string, when: Condition): Condition => ({ named: name, when });

export const rule = (name: string, description: string, when: Condition): Rule => ({ name, description, when });
