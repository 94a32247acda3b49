/*
 * Declares the access rules as plain data: one policy per collection path, each listing rules for
 * read, query, create, update and delete, collected in the exported accessPolicy. Conditions are
 * built from small operands such as the caller's uid, its account document, the stored or incoming
 * document, and other documents fetched by path. The caller's role and its relation to an order
 * are worked out first and then reused by orders, order chat and notifications. Some writes depend
 * on each other within a commit: account ties and the chat wipe look at the order as the commit
 * leaves it. An empty rule list grants users nothing.
 */
import {
  absentOrNull,
  account,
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
} from './policy-builders';
import type { CollectionPolicy, Condition, DocumentRef, Operand, Rule } from './policy-terms';

/**
 * Who may read and write what, as data. Operators (the operator key) are not bound by it; every
 * signed-in user is. The table in README.md ("Access policy") summarises it; keep both in step.
 */

/** The catalogues the operators maintain: read by everybody, written by nobody else. */
export const catalogueCollections = ['countries', 'cities', 'orderCategories', 'realEstateCategories', 'realEstateTypes', 'rentTypes'] as const;

/** "userType" names of the provider kinds and their order "type" (wire value). */
export const providerKindOfUserType: Readonly<Record<string, string>> = { realEstate: 'estate', veltrano: 'veltrano', flightsAndHotels: 'agency' };
/**
 * Registration accepts exactly these names. They are the keys of providerKindOfUserType plus
 * "client", written out by hand, so a new provider kind has to be added in both places: in the map
 * alone it could not register, and here alone isProvider would be false for it.
 */
const userTypeNames = ['realEstate', 'veltrano', 'client', 'flightsAndHotels'];

/** A marker the backend keeps for every uid that ever had an account document (users cannot touch it). */
export const accountHistoryCollection = 'accountHistory';

// Who the caller is, from its own account document.
const myKind: Operand = { lookup: providerKindOfUserType, key: account('userType') };
/**
 * Looks at "userType" alone. Among callers, the status flags are tested only for providers, in
 * isWorkingProvider.
 */
const isClient = named('isClient', equal(account('userType'), value('client')));
/**
 * Derived from the map's keys, so "client" never matches. It ignores the status flags: a provider
 * still waiting for approval passes here, which lets it read notifications sent to its kind, but
 * it fails isWorkingProvider and so sees no orders.
 */
const isProvider = named('isProvider', oneOf(account('userType'), Object.keys(providerKindOfUserType)));
/** A provider the operators approved and did not deactivate or reject. */
const isWorkingProvider = named(
  'isWorkingProvider',
  allOf(isProvider, equal(account('active'), value(true)), equal(account('isVerified'), value(true)), not(equal(account('isRejected'), value(true)))),
);

// Orders, read from a given document (the stored order, or one fetched by path).
const orderField = (order: DocumentRef, field: string): Operand => fieldOf(order, field);
/**
 * Takes the order as a parameter so the same test serves both the order being accessed and one
 * fetched by path from a chat message or notification.
 */
const placedBy = (order: DocumentRef, who: Operand): Condition => equal(orderField(order, 'requestedBy'), who);
/**
 * Holds for the accepting provider even after it is deactivated, so the order and chat rules pair
 * it with isWorkingProvider.
 */
const acceptedByMe = (order: DocumentRef): Condition => equal(orderField(order, 'acceptedBy'), uid);
/** A pending order addressed to the caller's kind and country (a provider without a country sees every country). */
const onMyFeed = (order: DocumentRef): Condition =>
  named(
    'onMyFeed',
    allOf(
      isWorkingProvider,
      equal(orderField(order, 'status'), value('pending')),
      equal(orderField(order, 'type'), myKind),
      anyOf(absentOrNull(account('country')), equal(orderField(order, 'country'), account('country'))),
    ),
  );
/**
 * Repeats the three read rules of the orders collection for an order fetched by path, so a change
 * to those rules belongs here too. While an order is pending, every matching provider can read its
 * chat; once one of them accepts, the status is no longer "pending", onMyFeed fails for the rest,
 * and only the client and the accepter remain.
 */
const readableOrder = (order: DocumentRef): Condition =>
  named('mayReadOrder', anyOf(allOf(isClient, placedBy(order, uid)), allOf(isWorkingProvider, acceptedByMe(order)), onMyFeed(order)));
/** The accepted order's two sides: its client, and its provider while that provider may work. */
const orderParty = (order: DocumentRef): Condition => named('isOrderParty', anyOf(placedBy(order, uid), allOf(isWorkingProvider, acceptedByMe(order))));

/** Keys of an order and the kind each must have when present (a wrongly typed order would break every feed). */
const orderKeyKinds = [
  ...['type', 'status', 'country', 'requestedBy', 'requestedName', 'requestedPhone', 'acceptedBy', 'acceptedName', 'acceptedPhone', 'offerId', 'orderCategoryType', 'id'].map(
    (key) => [key, 'string'] as const,
  ),
  ['createdAt', 'timestamp'],
  ['lastUpdated', 'timestamp'],
  ['data', 'map'],
  ['lastMessage', 'map'],
  ['rejectedBy', 'array'],
  ['data.msg', 'string'],
  ['data.audio', 'string'],
  ['data.type', 'string'],
  ['data.userLocation', 'map'],
  ['lastMessage.message', 'string'],
  ['lastMessage.type', 'string'],
  ['lastMessage.date', 'timestamp'],
  ['lastMessage.senderId', 'string'],
] as const;
/**
 * Turns each pair into one condition, and all must hold. Missing keys pass, so this checks kinds
 * and not completeness. Dotted keys such as "data.msg" reach inside a map.
 */
const wellTypedOrder = named('isWellTypedOrder', allOf(...orderKeyKinds.map(([key, kind]) => kindIfPresent(incoming(key), kind))));
/**
 * Used two ways: a new order must have all of these absent or null, and a client edit must keep
 * all of them except "lastMessage", which the client changes when it writes the chat summary.
 */
const acceptanceKeys = ['acceptedBy', 'acceptedName', 'acceptedPhone', 'orderCategoryType', 'lastMessage'];
const storedOrder: DocumentRef = 'stored';
/**
 * Lets a provider fill in a missing "id" while accepting or rejecting, but only with the
 * document's own key. For requests/abc, "abc" or no id passes and "xyz" fails.
 */
const idUnchangedOrOwn = anyOf(absentOrNull(incoming('id')), equal(incoming('id'), pathVar('orderId')));

/**
 * The update rules are alternatives: accepting and rejecting demand different incoming statuses,
 * so no write could meet both. Accepting starts from onMyFeed, which needs the stored status to be
 * "pending", so a second provider is refused once the first acceptance is stored. Each provider
 * rule also limits which keys may change, whereas the client edit names the keys that must stay. A
 * client can therefore move the status to "canceled" or "finished" but cannot set "accepted"
 * itself.
 */
const requests: CollectionPolicy = {
  path: 'requests/{orderId}',
  read: [
    rule('own order', 'a client reads the orders it placed', allOf(isClient, placedBy(storedOrder, uid))),
    rule('accepted order', 'a working provider reads the orders it accepted', allOf(isWorkingProvider, acceptedByMe(storedOrder))),
    rule('feed', "a working provider reads pending orders of its kind and country", onMyFeed(storedOrder)),
  ],
  query: [rule('clients and working providers', 'clients and working providers query orders', anyOf(isClient, isWorkingProvider))],
  create: [
    rule(
      'place an order',
      'a client places a pending order as itself, with no acceptance or rejection',
      allOf(
        isClient,
        equal(incoming('requestedBy'), uid),
        equal(incoming('status'), value('pending')),
        oneOf(incoming('type'), Object.values(providerKindOfUserType)),
        ...acceptanceKeys.map((key) => absentOrNull(incoming(key))),
        anyOf(absentOrNull(incoming('rejectedBy')), equal(incoming('rejectedBy'), value([]))),
        wellTypedOrder,
      ),
    ),
  ],
  update: [
    rule(
      'accept',
      'a working provider takes a pending order of its kind and country: itself as "acceptedBy" with its name and phone, status "accepted"',
      allOf(
        onMyFeed(storedOrder),
        equal(incoming('status'), value('accepted')),
        equal(incoming('acceptedBy'), uid),
        kindIfPresent(incoming('acceptedName'), 'string', false),
        kindIfPresent(incoming('acceptedPhone'), 'string', false),
        onlyChanges('status', 'acceptedBy', 'acceptedName', 'acceptedPhone', 'lastUpdated', 'id'),
        idUnchangedOrOwn,
        wellTypedOrder,
      ),
    ),
    rule(
      'reject',
      'a working provider adds only itself to "rejectedBy" of a pending order of its kind and country',
      allOf(
        onMyFeed(storedOrder),
        equal(incoming('status'), value('pending')),
        addsToSet('rejectedBy', uid),
        onlyChanges('rejectedBy', 'lastUpdated', 'id'),
        idUnchangedOrOwn,
        wellTypedOrder,
      ),
    ),
    rule(
      'category',
      'the accepting provider sets the order category',
      allOf(isWorkingProvider, acceptedByMe(storedOrder), onlyChanges('orderCategoryType'), kindIfPresent(incoming('orderCategoryType'), 'string', false)),
    ),
    rule(
      'last message',
      "a side of the order writes the chat summary, under its own sender id when it names one",
      allOf(
        orderParty(storedOrder),
        onlyChanges('lastMessage'),
        anyOf(absentOrNull(incoming('lastMessage.senderId')), equal(incoming('lastMessage.senderId'), uid)),
        wellTypedOrder,
      ),
    ),
    rule(
      'client edit',
      'the client changes its own order, except who placed, accepted or rejected it; its status only to "canceled" or "finished"',
      allOf(
        isClient,
        placedBy(storedOrder, uid),
        keeps('requestedBy', 'type', 'rejectedBy', 'id', ...acceptanceKeys.filter((k) => k !== 'lastMessage')),
        anyOf(equal(incoming('status'), stored('status')), oneOf(incoming('status'), ['canceled', 'finished'])),
        wellTypedOrder,
      ),
    ),
  ],
  delete: [rule('withdraw', 'a client deletes its own order while it is pending', allOf(isClient, placedBy(storedOrder, uid), equal(stored('status'), value('pending'))))],
};

/**
 * The parent order as it stands before the write, found through the {orderId} part of the chat
 * path.
 */
const theOrder = get('requests', pathVar('orderId'));
/**
 * The same order as the whole commit leaves it. Comparing it with theOrder shows what the commit
 * changes.
 */
const theOrderAfter = getAfter('requests', pathVar('orderId'));

/**
 * Reading is wider than writing: a provider that merely has the order on its feed can read the
 * chat, but sending takes orderParty, meaning the client or the accepting provider. The rejection
 * wipe passes only in the commit that adds the caller to "rejectedBy". With [] before and [P]
 * after, provider P may delete the messages; in a later commit the list already holds P, so the
 * rule no longer applies. The order must also still be pending afterwards.
 */
const orderChat: CollectionPolicy = {
  path: 'requests/{orderId}/chat/{messageId}',
  read: [rule('order readers', 'whoever may read the order reads its chat', readableOrder(theOrder))],
  query: [rule('order readers', 'whoever may read the order queries its chat', readableOrder(theOrder))],
  create: [
    rule(
      'send',
      'a side of the order writes a message under its own "senderId", not yet seen',
      allOf(orderParty(theOrder), equal(incoming('senderId'), uid), anyOf(absentOrNull(incoming('seen')), equal(incoming('seen'), value(false)))),
    ),
  ],
  update: [
    rule('seen mark', "the other side sets only the seen mark", allOf(orderParty(theOrder), not(equal(stored('senderId'), uid)), onlyChanges('seen'), equal(incoming('seen'), value(true)))),
    rule('resend', 'the writer repeats its own message unchanged (a retried send)', allOf(orderParty(theOrder), equal(stored('senderId'), uid), onlyChanges())),
  ],
  delete: [
    rule('own message', 'the writer deletes its own message', allOf(equal(stored('senderId'), uid), orderParty(theOrder))),
    rule(
      'rejection wipe',
      'a provider rejecting the pending order empties its chat in the same commit',
      allOf(onMyFeed(theOrder), not(listHolds(fieldOf(theOrder, 'rejectedBy'), uid)), listHolds(fieldOf(theOrderAfter, 'rejectedBy'), uid), equal(fieldOf(theOrderAfter, 'status'), value('pending'))),
    ),
  ],
};

/** The order a notification is about ("extra.id"). */
const notifiedOrder = get('requests', incoming('extra.id'));
/**
 * The recipient is checked against the order named in "extra.id", so a sender cannot pick an
 * arbitrary "to": a client reaches only the order's "acceptedBy", a provider only its
 * "requestedBy". The "rejectedBy" alternative matters once another provider has accepted, because
 * the order has then left the rejecting provider's feed.
 */
const notifications: CollectionPolicy = {
  path: 'notifications/{notificationId}',
  read: [
    rule('everybody', 'a notification without "to" is for everybody', absentOrNull(stored('to'))),
    rule('to me', 'one addressed to the caller', equal(stored('to'), uid)),
    rule('to my kind', 'one addressed to the caller’s provider kind', allOf(isProvider, equal(stored('to'), myKind))),
  ],
  query: [rule('signed in', 'every signed-in user queries its inbox', always)],
  create: [
    rule(
      'about an order',
      'a side of an order notifies the other side about it ("extra.id" names the order), unread',
      allOf(
        anyOf(equal(incoming('usersSeenIds'), value([])), absentOrNull(incoming('usersSeenIds'))),
        anyOf(
          allOf(isClient, placedBy(notifiedOrder, uid), equal(incoming('to'), fieldOf(notifiedOrder, 'acceptedBy'))),
          allOf(
            isProvider,
            equal(incoming('to'), fieldOf(notifiedOrder, 'requestedBy')),
            anyOf(acceptedByMe(notifiedOrder), listHolds(fieldOf(notifiedOrder, 'rejectedBy'), uid), onMyFeed(notifiedOrder)),
          ),
        ),
      ),
    ),
  ],
  update: [rule('mark read', 'a reader adds only itself to "usersSeenIds"', allOf(onlyChanges('usersSeenIds'), addsToSet('usersSeenIds', uid)))],
  delete: [],
};

/**
 * Update tests "createdBy" twice: the stored value keeps other users out, and the incoming value
 * stops the creator from handing the listing to someone else or dropping the field.
 */
function listingPolicy(path: string): CollectionPolicy {
  return {
    path,
    read: [rule('signed in', 'every signed-in user reads listings and offers', always)],
    query: [rule('signed in', 'every signed-in user queries them', always)],
    create: [rule('as itself', 'a user creates one with itself as "createdBy"', equal(incoming('createdBy'), uid))],
    update: [rule('creator', 'only the creator edits it, and "createdBy" stays', allOf(equal(stored('createdBy'), uid), equal(incoming('createdBy'), uid)))],
    delete: [rule('creator', 'only the creator deletes it', equal(stored('createdBy'), uid))],
  };
}

/**
 * A user picks "userType" at registration and cannot change it afterwards. The flags start from
 * fixed defaults, so a new provider has "isVerified" false and gets no orders until an operator
 * changes that.
 */
const operatorOwnedAccountKeys = ['active', 'isVerified', 'isRejected', 'userType'];
/**
 * Deleting the account does not allow a fresh start: the accountHistory marker for the uid
 * remains, so registering again is refused. Without that check, a rejected user could delete its
 * document and register anew with the rejection gone. The query list is empty, so accounts are
 * read one at a time by id.
 */
const clients: CollectionPolicy = {
  path: 'clients/{userId}',
  read: [
    rule('own', 'a user reads its own account document', equal(pathVar('userId'), uid)),
    rule('tied by an order', 'a user reads the account of a user an order ties it to', orderTies(uid, pathVar('userId'))),
  ],
  query: [],
  create: [
    rule(
      'register',
      'a user creates its own account document once, with the review defaults',
      allOf(
        equal(pathVar('userId'), uid),
        not(exists(get(accountHistoryCollection, uid))),
        equal(incoming('active'), value(true)),
        equal(incoming('isVerified'), value(false)),
        { absentOrNull: incoming('isRejected') },
        oneOf(incoming('userType'), userTypeNames),
      ),
    ),
  ],
  update: [
    rule('own profile', 'a user changes its own document, except the status flags and "userType"', allOf(equal(pathVar('userId'), uid), keeps(...operatorOwnedAccountKeys))),
  ],
  delete: [rule('own', 'a user deletes its own account document', equal(pathVar('userId'), uid))],
};

/**
 * "clients/{userId}/ties/{readerId}": an order ties the reader to the account's owner ({"orderId"}).
 * The accepting provider writes both directions in the acceptance's commit. The local backend proves
 * the relation by a query over the orders; the generated Firestore rules, which cannot run one, read
 * these documents instead.
 */
export const accountTieCollection = 'ties';
/**
 * Read as the commit leaves it, because the order is still pending before the acceptance and would
 * fail the status test below.
 */
const tiedOrder = getAfter('requests', incoming('orderId'));
/**
 * When provider P accepts client C's order, P writes clients/C/ties/P and clients/P/ties/C, both
 * naming that order. The first alternative covers the former (reader is P, owner is C) and the
 * second covers the latter. In both, the caller must be the order's "acceptedBy", so a client
 * cannot create a tie on its own.
 */
const tieByAcceptance = named(
  'tiesByAcceptance',
  allOf(
  equal(fieldOf(tiedOrder, 'acceptedBy'), uid),
  equal(fieldOf(tiedOrder, 'status'), value('accepted')),
  anyOf(
    allOf(equal(pathVar('readerId'), uid), equal(fieldOf(tiedOrder, 'requestedBy'), pathVar('userId'))),
    allOf(equal(pathVar('userId'), uid), equal(fieldOf(tiedOrder, 'requestedBy'), pathVar('readerId'))),
  ),
  ),
);
/**
 * One document exists per reader and account, so a second order between the same two users
 * overwrites "orderId" through the update rule. No rule lets users delete a tie.
 */
const accountTies: CollectionPolicy = {
  path: `clients/{userId}/${accountTieCollection}/{readerId}`,
  read: [rule('the two sides', 'the two users it ties read it', anyOf(equal(pathVar('userId'), uid), equal(pathVar('readerId'), uid)))],
  query: [],
  create: [rule('acceptance', 'the provider accepting an order ties itself and the order’s client, both ways, in the same commit', tieByAcceptance)],
  update: [rule('acceptance', 'a later acceptance between the same two users names its order', tieByAcceptance)],
  delete: [],
};

/**
 * The conversation's key is the user's uid. The chat path below has the same {userId} part, so
 * both policies share this test.
 */
const ownConversation = equal(pathVar('userId'), uid);
/**
 * onlyChanges() with no keys allows no difference at all, so writing the same content again
 * succeeds and any edit is refused.
 */
const supportConversation: CollectionPolicy = {
  path: 'technicalSupport/{userId}',
  read: [rule('own', 'a provider reads its own support conversation', ownConversation)],
  query: [],
  create: [rule('open', 'a provider opens its own conversation', allOf(ownConversation, equal(incoming('driverId'), uid)))],
  update: [rule('unchanged', 'a provider rewrites its conversation unchanged', allOf(ownConversation, onlyChanges()))],
  delete: [],
};

/**
 * Users cannot write a message with "fromDriver" false, which leaves that side to the operators.
 * Sent messages can be neither edited nor deleted by users.
 */
const supportChat: CollectionPolicy = {
  path: 'technicalSupport/{userId}/chat/{messageId}',
  read: [rule('own', 'a provider reads its own support chat', ownConversation)],
  query: [rule('own', 'a provider queries its own support chat', ownConversation)],
  create: [rule('own side', 'a provider writes only its own side ("fromDriver" true)', allOf(ownConversation, equal(incoming('fromDriver'), value(true))))],
  update: [],
  delete: [],
};

/**
 * Passed straight to map below, which also hands over an index and the array; only the name is
 * used.
 */
function cataloguePolicy(name: string): CollectionPolicy {
  // Read and query share this one array, so a rule added to it affects both.
  const everybody: Rule[] = [rule('everybody', 'catalogues are public', always)];
  return { path: `${name}/{entryId}`, read: everybody, query: everybody, create: [], update: [], delete: [] };
}

/** Every collection users may touch; anything else is refused. */
export const accessPolicy: readonly CollectionPolicy[] = [
  clients,
  accountTies,
  requests,
  orderChat,
  notifications,
  listingPolicy('estates/{estateId}'),
  listingPolicy('flightOffers/{offerId}'),
  supportConversation,
  supportChat,
  ...catalogueCollections.map(cataloguePolicy),
];
