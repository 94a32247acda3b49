import { memo } from 'react';
import type { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { useBlocState } from '@core/presentation/blocs/react/use-bloc-state';
import type { StateHolder } from '@core/presentation/blocs/state-holders/state-holder';
import type { ChatMessage } from '@features/account/domain/entities/chat-message';
import { ConversationList, type ConversationListProps } from './conversation-list';

const noMessages: readonly ChatMessage[] = [];

export interface LiveConversationListProps extends Omit<ConversationListProps, 'messages'> {
  /** The conversation's holder, newest message first. */
  readonly conversation: StateHolder<BaseState<ChatMessage[]>>;
}

/**
 * The conversation list following its holder itself: a new message draws this list again, not the screen
 * around it (app bar, order card, input bar and the screen's own state stay as they are).
 */
export const LiveConversationList = memo(function LiveConversationList({ conversation, ...props }: LiveConversationListProps) {
  const messages = useBlocState(conversation).data ?? noMessages;
  return <ConversationList {...props} messages={messages} />;
});
