import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { useTypography, w700 } from '@core/presentation/utils/extensions/text-typography-extension';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import { OrderItemCardView } from '@features/new-orders/presentation/widgets/order-item/order-item-card-widget';

/** The open header's height: the card with its Accept / Reject actions, or without. */
export const headerHeight = (showActions: boolean) => (showActions ? 220 : 200);

/** Room around the card; the card takes the rest of the header's height. */
const margin = 22;

/** The card is drawn again only when the order changes: not as the header folds, nor for each new message. */
const OrderCard = memo(OrderItemCardView);

export interface ChatOrderHeaderProps {
  readonly order: OrderModel;
  readonly showActions: boolean;
  /** How far the header is folded (0: open). */
  readonly offset: number;
}

/** The order card pinned above the conversation; it slides up under the app bar as it folds. */
export function ChatOrderHeader({ order, showActions, offset }: ChatOrderHeaderProps) {
  const height = headerHeight(showActions);
  const visible = Math.max(0, height - offset);
  return (
    <div
      data-testid="chat-order-header"
      data-offset={offset}
      style={{ flex: 'none', height: visible, overflow: 'hidden', position: 'relative' }}
      aria-hidden={visible === 0 ? true : undefined}
    >
      <div style={{ position: 'absolute', insetInline: 0, top: -offset, height, padding: margin, boxSizing: 'border-box' }}>
        <OrderCard order={order} showActions={showActions} height={height - 2 * margin} />
      </div>
    </div>
  );
}

const shimmer = keyframes`from { background-position: 200% 0; } to { background-position: -200% 0; }`;

/** Shown while the card is folded away: a tap (or a swipe down) brings it back. */
export function SwipeDownHint({ onExpand }: { onExpand: () => void }) {
  const tr = useTr();
  const { appColors, primaryColor } = useAppColors();
  const { size14 } = useTypography();
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        zIndex: 1,
        height: 44,
        display: 'flex',
        backgroundColor: appColors.screenBackground,
      }}
    >
      <ButtonBase
        data-testid="swipe-down-hint"
        onClick={onExpand}
        sx={{
          ...w700(size14),
          flex: 1,
          fontFamily: 'inherit',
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
      </ButtonBase>
    </Box>
  );
}
