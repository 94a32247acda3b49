import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useState, type RefObject } from 'react';
import type { FileObj } from '../../../../core/domain/entities/file-obj';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { useAppColors } from '../../../../core/presentation/utils/extensions/app-color-schema';
import { useTypography, w700 } from '../../../../core/presentation/utils/extensions/text-typography-extension';
import type { ChatMessage } from '../../../account/domain/entities/chat-message';
import type { OrderModel } from '../../../new-orders/domain/entities/trip';
import { OrderItemCardView } from '../../../new-orders/presentation/widgets/order-item/order-item-card-widget';
import { ChatInputBar } from '../widgets/chat-messages/chat-input-bar';
import { MessageBubbleWidget } from '../widgets/chat-messages/message-bubble-widget';

/** Past this many pixels scrolled from the top the order card counts as folded away. */
export const collapseOffset = 170;

/** The next folded flag for an outer scroll `offset` from the top; exactly the limit keeps the current one. */
export function nextCollapsed(collapsed: boolean, offset: number): boolean {
  if (!collapsed && offset > collapseOffset) return true;
  if (collapsed && offset < collapseOffset) return false;
  return collapsed;
}

const shimmer = keyframes`from { background-position: 200% 0; } to { background-position: -200% 0; }`;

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
  /** A tap on a message's linked span. */
  readonly onOpenOffer?: (message: ChatMessage) => void;
}

/** The order card above the conversation in one scroll, pinned to the newest message, and the input bar. */
export function ChatMessagesBody(props: ChatMessagesBodyProps) {
  const { scrollerRef, order, messages, showCardActions, inputDisabled, canDelete, isFromOtherSide, onDelete, onSendText, onPickFile } = props;
  const tr = useTr();
  const { appColors, primaryColor } = useAppColors();
  const { size14 } = useTypography();
  const [collapsed, setCollapsed] = useState(false);
  const oldestFirst = [...messages].reverse();

  const onScroll = (element: HTMLDivElement) => {
    // column-reverse: scrollTop is 0 at the newest end and negative towards the order card.
    const fromTop = element.scrollHeight - element.clientHeight + element.scrollTop;
    setCollapsed((current) => nextCollapsed(current, fromTop));
  };

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {collapsed && (
        <Box
          data-testid="swipe-down-hint"
          sx={{
            ...w700(size14),
            position: 'absolute', insetInline: 0, top: 0, zIndex: 1, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center',
            backgroundColor: appColors.screenBackground,
            '& > span': {
              color: 'transparent',
              backgroundImage: `linear-gradient(90deg, ${appColors.text.tones.grey} 40%, ${primaryColor.base} 50%, ${appColors.text.tones.grey} 60%)`,
              backgroundSize: '200% 100%',
              backgroundClip: 'text',
              animation: `${shimmer} 2.4s linear infinite`,
            },
          }}
        >
          <span>{tr.text('Swipe Down To Show Order Details', 'اسحب لاسفل لرؤية تفاصيل الطلب')}</span>
        </Box>
      )}
      <div
        ref={scrollerRef}
        data-testid="chat-scroll"
        onScroll={(event) => onScroll(event.currentTarget)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}
      >
        <div style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 'none', padding: 22 }}>
            <OrderItemCardView order={order} showActions={showCardActions} />
          </div>
          <div
            data-testid="chat-messages"
            style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: 12, padding: `${collapsed ? 66 : 22}px 22px 75px` }}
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
        <ChatInputBar disabled={inputDisabled} onSendText={onSendText} onPickFile={onPickFile} />
      </div>
    </div>
  );
}
