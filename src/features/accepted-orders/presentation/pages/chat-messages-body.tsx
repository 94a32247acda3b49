import { memo, useCallback, useRef, type RefObject } from 'react';
import type { FileObj } from '@core/domain/entities/file-obj';
import type { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { useBlocSelector } from '@core/presentation/blocs/react/use-bloc-state';
import type { StateHolder } from '@core/presentation/blocs/state-holders/state-holder';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import type { ChatMessage } from '@features/account/domain/entities/chat-message';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import { ChatOrderHeader, SwipeDownHint, headerHeight } from '../widgets/chat-header/chat-order-header';
import { useCollapsingHeader } from '../widgets/chat-header/use-collapsing-header';
import { LiveConversationList } from '../widgets/chat-messages/live-conversation-list';
import { MemoChatInputBar } from '../widgets/chat-messages/memo-chat-input-bar';
import { MessageBubbleWidget } from '../widgets/chat-messages/message-bubble-widget';

interface ChatBubbleProps {
  readonly message: ChatMessage;
  readonly orderId: string;
  readonly isFromOtherSide: (message: ChatMessage) => boolean;
  readonly canDelete: boolean;
  readonly onDelete: (messageId: string, orderId: string) => void;
  readonly onOpenOffer: ((message: ChatMessage) => void) | undefined;
  /** The client's name, for the text alternative of their photos. */
  readonly otherName?: string;
}

/** A bubble drawn again only when its message or inputs change, not for every new message. */
const ChatBubble = memo(function ChatBubble({ onOpenOffer, message, ...rest }: ChatBubbleProps) {
  return (
    <MessageBubbleWidget
      {...rest}
      message={message}
      showSeenMark
      {...(onOpenOffer !== undefined && { onSpanTap: () => onOpenOffer(message) })}
    />
  );
});

export interface ChatMessagesBodyProps {
  readonly scrollerRef: RefObject<HTMLElement | null>;
  readonly order: OrderModel;
  /** The conversation, newest message first; followed by the list itself, not by this body. */
  readonly conversation: StateHolder<BaseState<ChatMessage[]>>;
  readonly showCardActions: boolean;
  readonly inputDisabled: boolean;
  /** No message can be deleted any more (the order is finished). */
  readonly finished: boolean;
  readonly isFromOtherSide: (message: ChatMessage) => boolean;
  readonly onDelete: (messageId: string, orderId: string) => void;
  readonly onSendText: (text: string) => void;
  readonly onPickFile: (file: FileObj) => void;
  readonly onRecord: (path: string) => void;
  /** A tap on a message's linked span. */
  readonly onOpenOffer?: (message: ChatMessage) => void;
  /** The oldest loaded message came into view. */
  readonly onStartReached: () => void;
}

/** The pinned, folding order card, the conversation pinned to the newest message, and the input bar. */
export function ChatMessagesBody(props: ChatMessagesBodyProps) {
  const {
    scrollerRef,
    order,
    conversation,
    showCardActions,
    inputDisabled,
    finished,
    isFromOtherSide,
    onDelete,
    onSendText,
    onPickFile,
    onRecord,
    onStartReached,
  } = props;
  const { appColors } = useAppColors();
  const area = useRef<HTMLDivElement>(null);
  const header = useCollapsingHeader(area, scrollerRef, headerHeight(showCardActions));
  const { onOpenOffer } = props;
  const orderId = order.id;
  const otherName = order.requestedName;
  // A message can be deleted while at least one other stays; this body is drawn again only when that flips.
  const severalMessages = useBlocSelector(conversation, (state) => (state.data?.length ?? 0) >= 2);
  const canDelete = severalMessages && !finished;
  // Stable across new messages: the list draws every message near the view again whenever this changes.
  const renderMessage = useCallback(
    (message: ChatMessage) => (
      <ChatBubble
        message={message}
        orderId={orderId}
        isFromOtherSide={isFromOtherSide}
        canDelete={canDelete}
        onDelete={onDelete}
        onOpenOffer={onOpenOffer}
        otherName={otherName}
      />
    ),
    [orderId, isFromOtherSide, canDelete, onDelete, onOpenOffer, otherName],
  );

  return (
    <div ref={area} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ChatOrderHeader order={order} showActions={showCardActions} offset={header.offset} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {header.collapsed && <SwipeDownHint onExpand={header.expand} />}
        <LiveConversationList
          testId="chat-scroll"
          listTestId="chat-messages"
          scrollerRef={scrollerRef}
          conversation={conversation}
          topInset={header.collapsed ? 66 : 22}
          bottomInset={75}
          onStartReached={onStartReached}
          renderMessage={renderMessage}
        />
      </div>
      <div
        style={{ position: 'absolute', insetInline: 0, bottom: 0, padding: '8px 16px 12px', backgroundColor: appColors.screenBackground }}
      >
        <MemoChatInputBar disabled={inputDisabled} onSendText={onSendText} onPickFile={onPickFile} onRecord={onRecord} />
      </div>
    </div>
  );
}
