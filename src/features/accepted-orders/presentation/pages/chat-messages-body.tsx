import { useRef, type RefObject } from 'react';
import type { FileObj } from '../../../../core/domain/entities/file-obj';
import { useAppColors } from '../../../../core/presentation/utils/extensions/app-color-schema';
import type { ChatMessage } from '../../../account/domain/entities/chat-message';
import type { OrderModel } from '../../../new-orders/domain/entities/trip';
import { ChatOrderHeader, SwipeDownHint, headerHeight } from '../widgets/chat-header/chat-order-header';
import { useCollapsingHeader } from '../widgets/chat-header/use-collapsing-header';
import { MemoChatInputBar } from '../widgets/chat-messages/memo-chat-input-bar';
import { MessageBubbleWidget } from '../widgets/chat-messages/message-bubble-widget';

export interface ChatMessagesBodyProps {
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  readonly order: OrderModel;
  /** Newest first, as the live conversation delivers them. */
  readonly messages: readonly ChatMessage[];
  readonly showCardActions: boolean;
  readonly inputDisabled: boolean;
  readonly canDelete: boolean;
  readonly isFromOtherSide: (message: ChatMessage) => boolean;
  readonly onDelete: (messageId: string, orderId: string) => void;
  readonly onSendText: (text: string) => void;
  readonly onPickFile: (file: FileObj) => void;
  readonly onRecord: (path: string) => void;
  /** A tap on a message's linked span. */
  readonly onOpenOffer?: (message: ChatMessage) => void;
}

/** The pinned, folding order card, the conversation pinned to the newest message, and the input bar. */
export function ChatMessagesBody(props: ChatMessagesBodyProps) {
  const { scrollerRef, order, messages, showCardActions, inputDisabled, canDelete, isFromOtherSide, onDelete, onSendText, onPickFile, onRecord } = props;
  const { appColors } = useAppColors();
  const area = useRef<HTMLDivElement>(null);
  const header = useCollapsingHeader(area, scrollerRef, headerHeight(showCardActions));
  const oldestFirst = [...messages].reverse();

  return (
    <div ref={area} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ChatOrderHeader order={order} showActions={showCardActions} offset={header.offset} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {header.collapsed && <SwipeDownHint onExpand={header.expand} />}
        <div ref={scrollerRef} data-testid="chat-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
          <div
            data-testid="chat-messages"
            style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: 12, padding: `${header.collapsed ? 66 : 22}px 22px 75px` }}
          >
            {oldestFirst.map((message, index) => (
              <MessageBubbleWidget
                key={message.id === '' ? `pending-${index}` : message.id}
                message={message}
                orderId={order.id}
                isFromOtherSide={isFromOtherSide}
                showSeenMark
                canDelete={canDelete}
                onDelete={onDelete}
                {...(props.onOpenOffer !== undefined && { onSpanTap: () => props.onOpenOffer?.(message) })}
              />
            ))}
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', insetInline: 0, bottom: 0, padding: '8px 16px 12px', backgroundColor: appColors.screenBackground }}>
        <MemoChatInputBar disabled={inputDisabled} onSendText={onSendText} onPickFile={onPickFile} onRecord={onRecord} />
      </div>
    </div>
  );
}
