/** The console's command functions, for the CLI and for tests and journeys that call them in-process. */
export {
  createClientAccount,
  listAccounts,
  setProviderStatus,
  type AccountLine,
  type CreateClientInput,
  type ProviderAction,
} from './account-commands';
export { markProviderMessagesSeen, postClientChatMessage } from './chat-commands';
export { ConsoleConnection, resolveConsoleSettings, type ConsoleSettings } from './console-connection';
export { ConsoleError } from './console-error';
export { sendNotification, type NotificationInput } from './notification-commands';
export { parseOrderType, placeOrder, type PlaceOrderInput } from './order-commands';
export { reloadSeed } from './seed-commands';
export { answerSupport, readSupportConversation } from './support-commands';
