/*
 * Maps command words to their usage text, summary and run function, and turns parsed options into
 * calls on the command modules. A run reads its options, calls checkNoneLeft once they are read,
 * awaits the operation and returns both the raw result and the text lines made from it. Wrong
 * option combinations found here throw usageError, while the called modules check whether a
 * profile, country or order fits. The four approval and activation commands come from one factory,
 * because they differ just in action and summary.
 */
import { createClientAccount, listAccounts, setProviderStatus, type ProviderAction } from './account-commands';
import { markProviderMessagesSeen, postClientChatMessage } from './chat-commands';
import type { ConsoleConnection } from './console-connection';
import { ConsoleError, usageError } from './console-error';
import type { CommandOptions } from './console-options';
import { sendNotification } from './notification-commands';
import { parseOrderType, placeOrder } from './order-commands';
import { reloadSeed } from './seed-commands';
import { answerSupport, readSupportConversation } from './support-commands';

/** What a command answers: its result (printed as JSON with --json) and the lines printed otherwise. */
export interface CommandOutput {
  readonly result: unknown;
  /**
   * Holds a line even for an empty list: accounts and support-read then answer 'no accounts' and
   * 'no messages'.
   */
  readonly lines: readonly string[];
}

export interface ConsoleCommand {
  readonly usage: string;
  readonly summary: string;
  /**
   * Options must be read before checkNoneLeft is called, or a valid one would still count as left
   * over.
   */
  run(connection: ConsoleConnection, options: CommandOptions): Promise<CommandOutput>;
}

const clientCredentials = (options: CommandOptions) => ({ email: options.required('email'), password: options.required('password') });

/** The provider's uid from --uid or --email. */
async function providerUid(connection: ConsoleConnection, options: CommandOptions): Promise<string> {
  const uid = options.optional('uid');
  const email = options.optional('email');
  // The two sides are equal when both or neither are given, so past this line exactly one of the
  // two is set.
  if ((uid === undefined) === (email === undefined)) throw usageError('Give the account as --uid or --email (one of them)');
  // Returned without a lookup; setProviderStatus throws if clients/{uid} does not exist.
  if (uid !== undefined) return uid;
  // Loads the whole account list with its profiles to find one address. Both sides are
  // lower-cased, as sign-up stores addresses in lower case while the operator may type capitals;
  // email is set here because uid is not.
  const account = (await listAccounts(connection)).find((line) => line.email.toLowerCase() === email!.toLowerCase());
  if (account === undefined) throw new ConsoleError(`No account with the e-mail ${email}`);
  return account.uid;
}

function providerCommand(action: ProviderAction, summary: string): ConsoleCommand {
  return {
    usage: `${action} (--uid <uid> | --email <e-mail>)`,
    summary,
    async run(connection, options) {
      // With --email this already asks the backend, but it just reads; the write waits until
      // checkNoneLeft has passed.
      const uid = await providerUid(connection, options);
      options.checkNoneLeft();
      const result = await setProviderStatus(connection, uid, action);
      // For approve this gives '"isVerified" true, "isRejected" false'. The status beside it is
      // worked out from the whole profile, so approving a provider whose "active" is not true
      // still reports 'not active'.
      const written = Object.entries(result.written)
        .map(([key, value]) => `"${key}" ${value}`)
        .join(', ');
      return { result, lines: [`${action}: clients/${uid} now ${result.status} (${written})`] };
    },
  };
}

/**
 * Used by create-client when --country is absent. createClientAccount throws before it creates the
 * user if "countries" holds no document with this id.
 */
const preferredCountryId = 'wWfYRRirb3UZemhWgwog';

export const commandTable: Readonly<Record<string, ConsoleCommand>> = {
  accounts: {
    usage: 'accounts',
    summary: 'list every account with its type and review status',
    async run(connection, options) {
      options.checkNoneLeft();
      const accounts = await listAccounts(connection);
      // A missing type shows as '-' and a missing name adds nothing, so the line of an account
      // without a profile ends in '-  no profile'.
      const lines = accounts.map((a) => `${a.uid}  ${a.email}  ${a.userType ?? '-'}  ${a.status}${a.name === null ? '' : `  ${a.name}`}`);
      return { result: accounts, lines: lines.length === 0 ? ['no accounts'] : lines };
    },
  },
  approve: providerCommand('approve', 'approve a provider ("isVerified" true, "isRejected" false)'),
  reject: providerCommand('reject', 'reject a provider ("isRejected" true, "isVerified" false)'),
  deactivate: providerCommand('deactivate', 'deactivate an account ("active" false)'),
  reactivate: providerCommand('reactivate', 'reactivate an account ("active" true)'),
  'create-client': {
    usage: 'create-client --email <e-mail> --password <password> --name <name> --phone <phone> [--country <id>] [--city <id>]',
    summary: 'create a client of the companion app (account and "clients" document)',
    async run(connection, options) {
      // Left out of the input when absent, which makes createClientAccount skip the city check and
      // store null.
      const city = options.optional('city');
      const input = {
        ...clientCredentials(options),
        name: options.required('name'),
        phone: options.required('phone'),
        country: options.optional('country') ?? preferredCountryId,
        ...(city !== undefined && { city }),
      };
      options.checkNoneLeft();
      const result = await createClientAccount(connection, input);
      return { result, lines: [`created client ${result.email}: uid ${result.uid}`] };
    },
  },
  'place-order': {
    usage:
      'place-order --email <client e-mail> --password <password> --type estate|veltrano|agency (--msg <text> | --voice <file.m4a>) [--country <id>] [--offer-id <id>] [--lat <n> --lng <n>]',
    summary: 'place an order as a client ("requests" document, status "pending")',
    async run(connection, options) {
      const credentials = clientCredentials(options);
      const type = parseOrderType(options.required('type'));
      // Destructured by position: the names on the left must keep the order of the option names on
      // the right.
      const [msg, voicePath, country, offerId] = ['msg', 'voice', 'country', 'offer-id'].map((name) => options.optional(name));
      const latitude = options.optionalNumber('lat');
      const longitude = options.optionalNumber('lng');
      // One coordinate alone is refused. The test is against undefined, so 0 counts as a given
      // latitude or longitude.
      if ((latitude === undefined) !== (longitude === undefined)) throw usageError('Give both --lat and --lng, or neither');
      options.checkNoneLeft();
      // Spreading false adds no key, so an absent option is missing from the input instead of
      // present as undefined.
      const result = await placeOrder(connection, {
        ...credentials,
        type,
        ...(msg !== undefined && { msg }),
        ...(voicePath !== undefined && { voicePath }),
        ...(country !== undefined && { country }),
        ...(offerId !== undefined && { offerId }),
        ...(latitude !== undefined && longitude !== undefined && { location: { latitude, longitude } }),
      });
      return {
        result,
        lines: [
          `placed ${result.type} order ${result.orderId} in ${result.country}${result.audio === undefined ? '' : ` with voice note ${result.audio}`}`,
        ],
      };
    },
  },
  chat: {
    usage: 'chat --email <client e-mail> --password <password> --order <order id> (--text <text> [--offer-id <id>] | --voice <file.m4a>)',
    summary: "post a client's text message or voice note into an order's chat",
    async run(connection, options) {
      // postClientChatMessage checks that exactly one of text and voice is given, before it signs
      // in. An offer id sent with a voice note is not stored, as the link is built for texts.
      const [text, voicePath, offerId] = [options.optional('text'), options.optional('voice'), options.optional('offer-id')];
      const input = {
        ...clientCredentials(options),
        orderId: options.required('order'),
        ...(text !== undefined && { text }),
        ...(voicePath !== undefined && { voicePath }),
        ...(offerId !== undefined && { offerId }),
      };
      options.checkNoneLeft();
      const result = await postClientChatMessage(connection, input);
      return { result, lines: [`posted message ${result.messageId} in order ${result.orderId}`] };
    },
  },
  seen: {
    usage: 'seen --email <client e-mail> --password <password> --order <order id>',
    summary: "mark the provider's messages of an order seen, as the client",
    async run(connection, options) {
      const input = { ...clientCredentials(options), orderId: options.required('order') };
      options.checkNoneLeft();
      // Counts the messages changed by this run: a second run with no new messages reports 0.
      const result = await markProviderMessagesSeen(connection, input);
      return { result, lines: [`marked ${result.marked} provider message(s) seen in order ${result.orderId}`] };
    },
  },
  'support-answer': {
    usage: 'support-answer --uid <provider uid> --text <text>',
    summary: "answer a provider's technical-support conversation",
    async run(connection, options) {
      const uid = options.required('uid');
      const text = options.required('text');
      options.checkNoneLeft();
      const result = await answerSupport(connection, uid, text);
      return { result, lines: [`answered technicalSupport/${uid}: message ${result.messageId}`] };
    },
  },
  'support-read': {
    usage: 'support-read --uid <provider uid>',
    summary: "show a provider's technical-support conversation",
    async run(connection, options) {
      const uid = options.required('uid');
      options.checkNoneLeft();
      const result = await readSupportConversation(connection, uid);
      // 'support ' carries a trailing space to match the eight letters of 'provider', so the
      // sender column keeps one width.
      const lines = result.map(
        (m) => `${m.createdAt ?? '-'}  ${m.fromSupport ? 'support ' : 'provider'}  ${m.type ?? '-'}  ${m.message ?? ''}`,
      );
      return { result, lines: lines.length === 0 ? ['no messages'] : lines };
    },
  },
  notify: {
    usage: 'notify (--user <uid> | --topic <name>) --title <title> --body <body> --id <order id> [--type chat] [--click-action <id>]',
    summary: 'record a notification in "notifications" and push it to a user\'s device or a topic',
    async run(connection, options) {
      const user = options.optional('user');
      const topic = options.optional('topic');
      // Refusing both or neither is what lets topic! stand below: without a user there is a topic.
      if ((user === undefined) === (topic === undefined)) throw usageError('Give the recipient as --user or --topic (one of them)');
      const [type, clickAction] = [options.optional('type'), options.optional('click-action')];
      const input = {
        target: user !== undefined ? { kind: 'user' as const, uid: user } : { kind: 'topic' as const, topic: topic! },
        title: options.required('title'),
        body: options.required('body'),
        id: options.required('id'),
        ...(type !== undefined && { type }),
        ...(clickAction !== undefined && { clickAction }),
      };
      options.checkNoneLeft();
      const result = await sendNotification(connection, input);
      // A push problem does not fail the command: the notification is still reported as recorded,
      // and the line gives the problem in place of the message id.
      const push = result.pushProblem === null ? `pushed to ${result.pushedTo} (${result.messageId})` : `not pushed: ${result.pushProblem}`;
      return { result, lines: [`recorded notification ${result.notificationId}; ${push}`] };
    },
  },
  seed: {
    usage: 'seed',
    summary: 'load the seed catalogues again (countries, cities, categories, types)',
    async run(connection, options) {
      // The command takes no options, so a stray one is caught before the catalogues are written.
      options.checkNoneLeft();
      const result = await reloadSeed(connection);
      return { result, lines: [`wrote ${result.written} catalogue documents in ${result.collections.join(', ')}`] };
    },
  },
};
