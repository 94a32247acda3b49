import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { GetUserDetailsCubit } from '@core/presentation/blocs/cubits/get-user-details-cubit';
import { SendNotificationCubit } from '@core/presentation/blocs/cubits/send-notification-cubit';
import { useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { DateTimePattern, useFormatDate } from '@core/presentation/utils/extensions/date-format-extension';
import { CustomCardWidget } from '@core/presentation/widgets/custom-card-widget';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import { TripStatus } from '@features/new-orders/utils/order-status-enum';
import { AcceptOrderCubit } from '../../blocs/accept-order-cubit';
import { OrderRecordWidget } from './order-record-widget';
import { OrderTextWidget } from './order-text-widget';
import { rejectionNotice } from './rejection-notice';
import { useSignedInAccount } from '@core/presentation/hooks/use-signed-in-account';
import { useBlocListener } from '@core/presentation/blocs/react/use-bloc-listener';

export const orderCardHeight = 200;

/** One order: date, client name, voice note or text, and (with `showActions`) Accept / Reject. */
export function OrderItemCardView({ order, showActions }: { order: OrderModel; showActions: boolean }) {
  const tr = useTr();
  const theme = useTheme();
  const { appColors, secondaryColor, customColorMode } = useAppColors();
  const formatDate = useFormatDate();
  const acceptOrder = useBloc(AcceptOrderCubit);
  const userDetails = useBloc(GetUserDetailsCubit);
  const sendNotification = useBloc(SendNotificationCubit);
  const account = useSignedInAccount();
  /** Set while this card's own Reject waits for the client's record (the holder is shared by every card). */
  const rejecting = useRef(false);
  /** Set while this card's rejection write runs. */
  const writingRejection = useRef(false);
  /** This card's Reject is under way (from the press until the write ends): shown on the button, which ignores presses. */
  const [rejectBusy, setRejectBusy] = useState(false);

  useBlocListener(acceptOrder, (state) => {
    if (!writingRejection.current || state.isInProgress || state.isInitial) return;
    writingRejection.current = false;
    setRejectBusy(false);
  });

  useBlocListener(userDetails, (state) => {
    if (!rejecting.current || state.isInProgress || state.isInitial) return;
    rejecting.current = false;
    if (!state.isSuccess || state.data === undefined) {
      setRejectBusy(false);
      return;
    }
    writingRejection.current = true;
    const id = account?.id ?? '';
    const name = account?.name ?? '';
    void acceptOrder.execute(order, id, name, account?.phone ?? '', TripStatus.pending, [...order.rejectedBy, id]);
    const token = state.data.fcmToken ?? '';
    if (token !== '') void sendNotification.execute(rejectionNotice(order.id, name), order.requestedBy, token);
  });

  const accept = () => void acceptOrder.execute(order, account?.id ?? '', account?.name ?? '', account?.phone ?? '', TripStatus.accepted);
  const reject = () => {
    if (order.requestedBy === undefined || rejectBusy) return;
    setRejectBusy(true);
    rejecting.current = true;
    void userDetails.execute(order.requestedBy);
  };

  const audio = order.data?.audio;
  const msg = order.data?.msg;
  // The buttons' fills keep their hue and take the nearest shade under which white reads.
  const fill = (color: string) => appColors.readable(color, ['#FFFFFF']);
  const buttonText = {
    ...theme.textStyles.titleSmall,
    fontFamily: theme.typography.fontFamily,
    color: '#FFFFFF',
    borderRadius: '12px',
    flex: 1,
    height: 40,
    boxShadow: 'none',
  };
  return (
    <CustomCardWidget
      testId="order-card"
      backgroundColor={appColors.cardBackground}
      {...customColorMode({}, { borderColor: appColors.divider.onBG })}
      padding="12px 16px"
      style={{ height: orderCardHeight, flex: 'none', display: 'flex', flexDirection: 'column', gap: 6, overflow: 'hidden' }}
    >
      <div
        data-testid="order-date"
        style={{ ...theme.textStyles.bodySmall, lineHeight: '16px', textAlign: 'center', color: appColors.text.grey }}
      >
        {order.createdAt === undefined ? '' : formatDate(order.createdAt, DateTimePattern.dMmmYyyyHhMmA)}
      </div>
      <div
        style={{
          ...theme.textStyles.titleSmall,
          lineHeight: '20px',
          fontWeight: 700,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: appColors.text.base,
        }}
      >
        {order.requestedName ?? ''}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {audio !== undefined ? <OrderRecordWidget order={order} /> : msg !== undefined ? <OrderTextWidget text={msg} /> : null}
      </div>
      {showActions && (
        <div style={{ display: 'flex', gap: 12 }}>
          <Button
            variant="contained"
            onClick={accept}
            sx={{ ...buttonText, backgroundColor: fill(secondaryColor), '&:hover': { backgroundColor: fill(secondaryColor) } }}
          >
            {tr.text('Accept Order', 'اقبل الطلب')}
          </Button>
          <Button
            variant="contained"
            onClick={reject}
            aria-disabled={rejectBusy}
            aria-busy={rejectBusy}
            data-busy={rejectBusy}
            startIcon={rejectBusy ? <CircularProgress size={16} thickness={5} sx={{ color: '#FFFFFF' }} aria-hidden /> : undefined}
            sx={{
              ...buttonText,
              backgroundColor: fill(appColors.status.red),
              '&:hover': { backgroundColor: fill(appColors.status.red) },
              ...(rejectBusy && { cursor: 'progress', opacity: 0.85 }),
            }}
          >
            {tr.text('Reject Order', 'رفض الطلب')}
          </Button>
        </div>
      )}
    </CustomCardWidget>
  );
}
