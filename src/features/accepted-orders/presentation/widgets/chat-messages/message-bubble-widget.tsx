/*
 * Draws one chat message as a bubble with its time and, under the provider's own messages, an
 * optional seen tick. The answer of isFromOtherSide is taken once per render and drives the edge,
 * the colours, the squared corner, the photo text and whether deletion is offered. On a deletable
 * bubble a long press or the context menu opens a confirmation dialog, and only confirming there
 * calls onDelete. The pending press is kept in a ref, so a re-render neither loses it nor is
 * caused by it.
 */
import Done from '@mui/icons-material/Done';
import DoneAll from '@mui/icons-material/DoneAll';
import { memo, useRef } from 'react';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { DateTimePattern, useFormatDate } from '@core/presentation/utils/extensions/date-format-extension';
import { useTypography } from '@core/presentation/utils/extensions/text-typography-extension';
import { CustomAlertDialogLayout } from '@core/presentation/widgets/custom-alert-dialog-layout';
import { useOverlays } from '@core/presentation/widgets/overlays/overlay-context';
import type { ChatMessage, MessageSpan } from '@features/account/domain/entities/chat-message';
import { MessageBubbleContent } from './message-bubble-content';

export interface MessageBubbleWidgetProps {
  readonly message: ChatMessage;
  /** The order of an order chat; absent in the support chat (then nothing can be deleted). */
  readonly orderId?: string | undefined;
  /**
   * The bubble is memoised with a shallow comparison of its props, so a caller that passes a new
   * function on each render makes every bubble draw again.
   */
  readonly isFromOtherSide: (message: ChatMessage) => boolean;
  readonly onSpanTap?: ((span: MessageSpan) => void) | undefined;
  /**
   * Affects own messages only; the other side's bubbles carry no tick whatever its value.
   */
  readonly showSeenMark: boolean;
  readonly canDelete: boolean;
  /** Deletes after the confirmation (the order chat passes its `DeleteChatMessageCubit.execute`). */
  readonly onDelete?: ((messageId: string, orderId: string) => void) | undefined;
  /** Who the other side is (the client's name, or the support team), for the text alternative of photos. */
  readonly otherName?: string | undefined;
}

/**
 * How long the pointer must stay down before the dialog opens: a press released after 300 ms
 * cancels the timer and does nothing.
 */
const longPressMs = 500;

/** One chat message: the other side's at the left edge, the provider's own at the right, in either language. */
export const MessageBubbleWidget = memo(function MessageBubbleWidget({
  message,
  orderId,
  isFromOtherSide,
  onSpanTap,
  showSeenMark,
  canDelete,
  onDelete,
  otherName,
}: MessageBubbleWidgetProps) {
  const tr = useTr();
  const overlays = useOverlays();
  const formatDate = useFormatDate();
  const { appColors, primaryColor } = useAppColors();
  const { size12 } = useTypography();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fromOther = isFromOtherSide(message);
  // All four conditions must hold; a support chat has no orderId, so its bubbles get no press
  // handlers even when canDelete is true.
  const deletable = !fromOther && orderId !== undefined && canDelete && onDelete !== undefined;

  const confirmDelete = () => {
    // Besides guarding the call, this return narrows orderId and onDelete to defined values for
    // the dialog's callback below.
    if (!deletable) return;
    void overlays.showDialog<void>((close) => (
      <CustomAlertDialogLayout
        message={tr.text('Do you want to delete this message?', 'هل ترغب في حذف هذه الرسالة؟')}
        confirmText={tr.text('Yes', 'نعم')}
        cancelText={tr.text('Cancel', 'إلغاء')}
        onConfirm={() => {
          // onDelete returns nothing to wait for, so the dialog closes right after the deletion is
          // requested, not after it has finished.
          onDelete(message.id, orderId);
          close();
        }}
      />
    ));
  };
  // clearTimeout ignores undefined and timers that have already fired, so this may run before any
  // press and more than once per press.
  const cancelPress = () => clearTimeout(timer.current);
  // When nothing can be deleted the empty object attaches no handlers, which leaves the browser's
  // own context menu in place.
  const pressHandlers = deletable
    ? {
        onPointerDown: () => {
          // A second finger would otherwise overwrite the stored timer, and the first one could no
          // longer be cancelled.
          cancelPress();
          timer.current = setTimeout(confirmDelete, longPressMs);
        },
        onPointerUp: cancelPress,
        onPointerLeave: cancelPress,
        onPointerCancel: cancelPress,
        onContextMenu: (event: { preventDefault(): void }) => {
          event.preventDefault();
          // If the menu event comes before the 500 ms are up, dropping the timer keeps the same
          // press from opening a second dialog.
          cancelPress();
          confirmDelete();
        },
      }
    : {};

  // Radius of the one nearly square corner. CSS lists corners clockwise from the top left, so the
  // 4px falls at the bottom left for the other side and at the bottom right for own messages.
  const square = 4;
  // Physical sides on purpose: the placement does not follow the language's direction.
  const side = fromOther ? { marginRight: 'auto' } : { marginLeft: 'auto' };
  // A message without a creation time shows an empty time, and its tick is still drawn.
  const time = message.createdAt === undefined ? '' : formatDate(message.createdAt, DateTimePattern.hhMmA);
  const photoAlt = fromOther
    ? tr.text(`Photo from ${otherName ?? ''}`.trim(), `صورة من ${otherName ?? ''}`.trim())
    : tr.text('Photo from you', 'صورة منك');
  // An undefined seen counts as not seen, here and in the choice between the single and the double
  // tick.
  const tickColor = message.seen === true ? primaryColor.base : appColors.greyScale.base;

  return (
    <div
      data-testid="message-bubble"
      data-side={fromOther ? 'other' : 'own'}
      style={{ display: 'flex', flexDirection: 'column', gap: 4, maxWidth: '70vw', ...side }}
    >
      <div
        {...pressHandlers}
        style={{
          ...side,
          padding: 16,
          borderRadius: fromOther ? `24px 24px 24px ${square}px` : `24px 24px ${square}px 24px`,
          backgroundColor: fromOther ? appColors.greyScale.shades[20] : primaryColor.shades[100],
          color: appColors.text.base,
          userSelect: deletable ? 'none' : undefined,
          WebkitTouchCallout: deletable ? 'none' : undefined,
          minWidth: 0,
        }}
      >
        <MessageBubbleContent message={message} isOwn={!fromOther} onSpanTap={onSpanTap} photoAlt={photoAlt} />
      </div>
      <div style={{ ...side, display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={{ ...size12, color: appColors.text.tones.grey }}>{time}</span>
        {!fromOther &&
          showSeenMark &&
          (message.seen === true ? (
            <DoneAll data-testid="seen-double" sx={{ fontSize: 18, color: tickColor }} />
          ) : (
            <Done data-testid="seen-single" sx={{ fontSize: 18, color: tickColor }} />
          ))}
      </div>
    </div>
  );
});
