/*
 * Checks the generation of Security Rules as plain text, with no emulator. The first group feeds
 * single policy terms to a `RuleTranslator` with a small made-up dialect and compares the exact
 * expression, the helper functions it collects and the terms it refuses. The second builds a whole
 * rules file from a three-collection policy and looks at the `allow` lines of its blocks. Expected
 * strings are compared character by character, so a change of spacing or parentheses in the
 * translator shows up here even when the meaning stays the same.
 */
import { describe, expect, it } from 'vitest';
import {
  absentOrNull,
  addsToSet,
  allOf,
  always,
  anyOf,
  equal,
  exists,
  fieldOf,
  get,
  getAfter,
  incoming,
  keeps,
  kindIfPresent,
  listHolds,
  named,
  not,
  oneOf,
  onlyChanges,
  orderTies,
  pathVar,
  rule,
  stored,
  uid,
  value,
} from '../policy-builders';
import type { CollectionPolicy, Condition } from '../policy-terms';
import { firestoreRules } from './firestore-rules';
import { RuleTranslator, UntranslatableTerm } from './rule-expressions';

/**
 * `catalogue` is the one collection listed as public, which is why its block below has no
 * `signedIn()`; `source` ends up in the header comment of the generated file.
 */
const options = { publicReads: ['catalogue'], tieCollection: 'ties', source: 'a test policy' };
/**
 * Makes a new translator per call, because `functions` fills up during translation and names taken
 * in one case would change the numbering in the next.
 */
const translator = () =>
  new RuleTranslator({
    stored: 'resource.data',
    incoming: 'request.resource.data',
    // `after` picks a different function name, so the expected text shows whether a term reads the
    // state before or after the commit.
    documentAt: (path, after) => `${after ? 'dataAfter' : 'dataAt'}(${path})`,
    exists: (path, after) => `${after ? 'existsAfter' : 'exists'}(${path})`,
    path: (segments) => `/d/${segments.join('/')}`,
    // The arguments swap places: `a` reads the account of `b`, and the tie lies under the account
    // being read. With `uid` and `userId` the path is
    // `clients/$(userId)/ties/$(request.auth.uid)`.
    orderTies: (a, b) => `exists(/d/clients/$(${b})/ties/$(${a}))`,
  });

describe('policy terms as Firestore rules expressions', () => {
  // The null guard in the expected text depends on both operands. A field may be null and the uid
  // may not, so field against uid needs no guard; with two fields, two absent ones would both read
  // as null and compare equal, so the first is also required to be non-null.
  it.each<[string, Condition, string]>([
    ['a field equal to the uid (absent reads as null, which is never the uid)', equal(stored('a'), uid), "resource.data.get('a', null) == request.auth.uid"],
    ['two fields equal: both must have a value', equal(stored('a'), incoming('b')), "(resource.data.get('a', null) != null && resource.data.get('a', null) == request.resource.data.get('b', null))"],
    ['a dotted field', equal(incoming('lastMessage.senderId'), uid), "request.resource.data.get(['lastMessage', 'senderId'], null) == request.auth.uid"],
    ['a quote in a literal is escaped', equal(stored('name'), value("it's")), "resource.data.get('name', null) == 'it\\'s'"],
    ['list membership needs a list and an element', listHolds(stored('ids'), stored('id')), "(resource.data.get('ids', null) is list && resource.data.get('id', null) != null && resource.data.get('ids', null).hasAny([resource.data.get('id', null)]))"],
    ['one of some constants', oneOf(incoming('type'), ['a', 'b']), "request.resource.data.get('type', null) in ['a', 'b']"],
    ['absent or null', absentOrNull(incoming('x')), "request.resource.data.get('x', null) == null"],
    ['a kind when present, null allowed', kindIfPresent(incoming('at'), 'timestamp'), "(request.resource.data.get('at', null) == null || request.resource.data.get('at', null) is timestamp)"],
    ['a kind when present, null refused', kindIfPresent(incoming('data.msg'), 'string', false), "(!('data' in request.resource.data && (request.resource.data.get('data', null) is map && 'msg' in request.resource.data.get('data', null))) || request.resource.data.get(['data', 'msg'], null) is string)"],
    ['list and map kinds', allOf(kindIfPresent(incoming('l'), 'array'), kindIfPresent(incoming('m'), 'map')), "((request.resource.data.get('l', null) == null || request.resource.data.get('l', null) is list) && (request.resource.data.get('m', null) == null || request.resource.data.get('m', null) is map))"],
    ['another document exists, before and after the commit', anyOf(exists(get('h', uid)), exists(getAfter('h', pathVar('id')))), '(exists(/d/h/$(request.auth.uid)) || existsAfter(/d/h/$(id)))'],
    ['the stored document exists', exists('stored'), 'resource != null'],
    ['only some keys change', onlyChanges('seen'), "request.resource.data.diff(resource.data).affectedKeys().hasOnly(['seen'])"],
    ['some keys are kept', keeps('a', 'b'), "!request.resource.data.diff(resource.data).affectedKeys().hasAny(['a', 'b'])"],
    ['a set gains exactly the uid', addsToSet('seenBy', uid), "(request.resource.data.get('seenBy', null) is list && request.resource.data.get('seenBy', null).toSet() == resource.data.get('seenBy', []).toSet().union([request.auth.uid].toSet()))"],
    ['a constant map looked up by a field', equal(stored('type'), { lookup: { a: 'x' }, key: stored('kind') }), "(resource.data.get('type', null) != null && resource.data.get('type', null) == (resource.data.get('kind', null) is string ? {'a': 'x'}.get(resource.data.get('kind', null), null) : null))"],
    ['negation, empty and single groups', allOf(not(always), allOf(), anyOf(), anyOf(equal(pathVar('id'), uid))), '(!(true) && true && false && id == request.auth.uid)'],
    ['an order tie reads the tie document', orderTies(uid, pathVar('userId')), 'exists(/d/clients/$(userId)/ties/$(request.auth.uid))'],
  ])('%s', (_case, condition, expected) => {
    expect(translator().condition(condition)).toBe(expected);
  });

  it('reads another document through one function per path, and gives named conditions functions (one per distinct body)', () => {
    // Kept in a variable, unlike in the table above, because its `functions` map is inspected
    // after the translation.
    const translate = translator();
    const order = get('requests', pathVar('orderId'));
    // The first two conditions have the same body and share `isMine`. The third has the same name
    // but reads the caller's own account, so its body differs and it becomes `isMine2`.
    const text = translate.condition(
      allOf(named('isMine', equal(fieldOf(order, 'by'), uid)), named('isMine', equal(fieldOf(order, 'by'), uid)), named('isMine', equal(fieldOf(get('clients', uid), 'by'), uid))),
    );
    expect(text).toBe('(isMine() && isMine() && isMine2())');
    // A map keeps insertion order, and a body is translated before its own function is stored, so
    // `requestsDoc` comes before the `isMine` that calls it.
    expect([...translate.functions]).toEqual([
      ['requestsDoc', 'dataAt(/d/requests/$(orderId))'],
      ['isMine', "requestsDoc().get('by', null) == request.auth.uid"],
      ['myAccount', 'dataAt(/d/clients/$(request.auth.uid))'],
      ['isMine2', "myAccount().get('by', null) == request.auth.uid"],
    ]);
  });

  it.each<[string, Condition]>([
    ['equality with null (ambiguous between absent and null)', equal(stored('a'), value(null))],
    ['a tagged value', equal(stored('at'), value({ $timestamp: { seconds: 1, nanoseconds: 0 } }))],
  ])('refuses %s', (_case, condition) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => translator().condition(condition)).toThrow(UntranslatableTerm);
  });
});

describe('a rules file from a policy', () => {
  // The policy covers the shapes that matter: an operation without rules (`update` of notes), one
  // with two alternative rules (`delete`), a query rule weaker than the read rule, and a public
  // collection.
  const policy: CollectionPolicy[] = [
    {
      path: 'notes/{noteId}',
      read: [rule('own', 'the writer reads it', equal(stored('by'), uid))],
      query: [rule('signed in', 'anyone signed in queries', always)],
      create: [rule('as itself', 'one writes as itself', equal(incoming('by'), uid))],
      update: [],
      delete: [rule('own', 'the writer deletes it', equal(stored('by'), uid)), rule('never', 'nobody else', equal(pathVar('noteId'), value('x')))],
    },
    { path: 'accounts/{userId}', read: [rule('own', 'own', equal(pathVar('userId'), uid))], query: [], create: [], update: [], delete: [] },
    { path: 'catalogue/{entryId}', read: [rule('everybody', 'public', always)], query: [rule('everybody', 'public', always)], create: [], update: [], delete: [] },
  ];
  // Generated once while the tests are being collected; both tests below only read it.
  const file = firestoreRules(policy, options);

  it('has one match per collection; a query needs the query rules and the read rules; no rules means no allow', () => {
    // Cuts out one collection's block, from its `match` line to the first closing brace indented
    // by four spaces. It relies on the generator indenting everything inside the block more
    // deeply.
    const block = (path: string) => file.slice(file.indexOf(`match /${path} {`), file.indexOf('\n    }', file.indexOf(`match /${path} {`)));
    expect(file.startsWith("rules_version = '2';\n// Generated by `npm run firebase:rules` from a test policy")).toBe(true);
    // The list line repeats the read condition although the query rule is just `always`, so a
    // query cannot return notes that a single read would refuse. The two delete rules are in
    // parentheses because `&&` binds tighter than `||`; without them the second would apply
    // without a sign-in.
    expect(block('notes/{noteId}').split('\n').filter((line) => line.includes('allow '))).toEqual([
      "      allow get: if signedIn() && resource.data.get('by', null) == request.auth.uid;",
      "      allow list: if signedIn() && resource.data.get('by', null) == request.auth.uid;",
      "      allow create: if signedIn() && request.resource.data.get('by', null) == request.auth.uid;",
      "      allow delete: if signedIn() && (resource.data.get('by', null) == request.auth.uid || noteId == 'x');",
    ]);
    expect(block('notes/{noteId}')).toContain('// update: nobody');
    expect(block('accounts/{userId}')).toContain('// list: nobody');
    expect(block('accounts/{userId}').match(/allow /g)).toHaveLength(1);
    // Reads of public collections need no sign-in; writes stay closed.
    expect(block('catalogue/{entryId}').split('\n').filter((line) => line.includes('allow '))).toEqual(['      allow get: if true;', '      allow list: if true;']);
  });

  it('keeps braces balanced', () => {
    // Splitting gives one piece more than there are braces, on both sides, so equal lengths mean
    // equal counts. It does not check the nesting.
    expect(file.split('{').length).toBe(file.split('}').length);
  });
});
