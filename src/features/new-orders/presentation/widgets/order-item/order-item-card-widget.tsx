/*
 * Draws one order as a card of fixed height and, when asked, lets the signed-in account accept or
 * reject it. Accepting is a single write through the accept cubit. Rejecting takes two steps: the
 * client's record is fetched first, and its arrival triggers the rejection write and, if the
 * client has a device token, a notification. Because the cubits are shared between cards, each
 * card keeps refs that tell it whether an emitted state belongs to its own rejection.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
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

export const orderCardHeight = 200;

/** The card's rows, in pixels: what is left between them holds the voice note or the text. */
const rows = { padding: 12, border: 1, gap: 6, date: 16, name: 24, actions: 40, textLine: 14 * 1.4 };

/** How many lines of the client's text a card of `height` has room for (three at most). */
function textLinesFor(height: number, showActions: boolean): number {
  // Sums what is already taken: padding and border on both sides, the date, the name and the two
  // gaps around the name, plus one more gap and the button row when actions show. With actions
  // that is 26 + 16 + 24 + 12 + 46 = 124 pixels; without them it is 78.
  const fixed = 2 * (rows.padding + rows.border) + rows.date + rows.name + 2 * rows.gap + (showActions ? rows.gap + rows.actions : 0);
  // At height 200 with actions, 76 pixels remain and 76 / 19.6 gives 3 lines; at 160, 36 / 19.6
  // gives 1. The lower bound keeps one line even when the remainder is smaller than a line or
  // negative.
  return Math.max(1, Math.min(3, Math.floor((height - fixed) / rows.textLine)));
}

/**
 * One order: date, client name, voice note or text, and (with `showActions`) Accept / Reject.
 * `height` is the card's own (a list's 200 by default; less where a header gives it less room).
 */
export function OrderItemCardView({
  order,
  showActions,
  height = orderCardHeight,
}: {
  order: OrderModel;
  showActions: boolean;
  height?: number;
}) {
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

  // Ends the busy state once the rejection write settles, whether it succeeded or failed, so a
  // failed rejection can be pressed again.
  useEffect(() => {
    const subscription = acceptOrder.stream.listen((state) => {
      // Initial and in-progress states are not outcomes, and a state that arrives while this card
      // has no rejection write running is ignored.
      if (!writingRejection.current || state.isInProgress || state.isInitial) return;
      writingRejection.current = false;
      setRejectBusy(false);
    });
    return () => subscription.cancel();
  }, [acceptOrder]);

  // Second half of a rejection, started by `reject`. It resubscribes when the order or account
  // changes so the listener works with current values; the pending flag sits in a ref and
  // therefore survives that resubscription.
  useEffect(() => {
    const subscription = userDetails.stream.listen((state) => {
      if (!rejecting.current || state.isInProgress || state.isInitial) return;
      // Cleared before anything else so that a later lookup made by another card cannot trigger
      // this rejection again.
      rejecting.current = false;
      // Without the client's record nothing is written: the button is released and the rejection
      // can be retried.
      if (!state.isSuccess || state.data === undefined) {
        setRejectBusy(false);
        return;
      }
      // Set before the write starts, so the other listener recognises the states it emits, however
      // early they come.
      writingRejection.current = true;
      const id = account?.id ?? '';
      const name = account?.name ?? '';
      // The order stays pending and the account's id is appended to those who rejected it: ['a']
      // with account 'p1' becomes ['a', 'p1']. Spreading builds a new array, leaving the order's
      // own list unchanged.
      void acceptOrder.execute(order, id, name, account?.phone ?? '', TripStatus.pending, [...order.rejectedBy, id]);
      // A client without a token gets no notification, but the rejection is still written. The
      // notification does not wait for that write to finish.
      const token = state.data.fcmToken ?? '';
      if (token !== '') void sendNotification.execute(rejectionNotice(order.id, name), order.requestedBy, token);
    });
    return () => subscription.cancel();
  }, [userDetails, acceptOrder, sendNotification, account, order]);

  // Uses the same cubit as the rejection write but leaves the rejection flags alone, so accepting
  // does not put the Reject button into its busy state.
  const accept = () => void acceptOrder.execute(order, account?.id ?? '', account?.name ?? '', account?.phone ?? '', TripStatus.accepted);
  const reject = () => {
    // The button is marked with `aria-disabled`, which does not stop clicks, so repeated presses
    // have to be refused here. An order without a requester has no record to look up, and the
    // press does nothing.
    if (order.requestedBy === undefined || rejectBusy) return;
    setRejectBusy(true);
    // Has to be set before the lookup begins; the listener drops results that arrive while this
    // flag is false.
    rejecting.current = true;
    void userDetails.execute(order.requestedBy);
  };

  // Audio wins when an order has both: the text is drawn only if there is no voice note, and with
  // neither the middle area stays empty.
  const audio = order.data?.audio;
  const msg = order.data?.msg;
  // The buttons' fills keep their hue and take the nearest shade under which white reads.
  const fill = (color: string) => appColors.readable(color, ['#FFFFFF']);
  // The height of 40 must match `rows.actions`, because the line count for the text is calculated
  // from that figure.
  const buttonText = {
    ...theme.textStyles.titleSmall,
    fontFamily: theme.typography.fontFamily,
    color: '#FFFFFF',
    borderRadius: '12px',
    flex: 1,
    height: 40,
    boxShadow: 'none',
  };
  // The padding, gap, date and name sizes come from `rows`, the same numbers `textLinesFor`
  // subtracts, so changing the layout here without changing them would give a wrong line count.
  // The middle area takes the leftover height, and anything beyond the card's edge is clipped.
  return (
    <CustomCardWidget
      testId="order-card"
      backgroundColor={appColors.cardBackground}
      {...customColorMode({}, { borderColor: appColors.divider.onBG })}
      padding={`${rows.padding}px 16px`}
      style={{ height, flex: 'none', display: 'flex', flexDirection: 'column', gap: rows.gap, overflow: 'hidden' }}
    >
      <div
        data-testid="order-date"
        style={{ ...theme.textStyles.bodySmall, lineHeight: `${rows.date}px`, textAlign: 'center', color: appColors.text.grey }}
      >
        {order.createdAt === undefined ? '' : formatDate(order.createdAt, DateTimePattern.dMmmYyyyHhMmA)}
      </div>
      <div
        style={{
          ...theme.textStyles.titleSmall,
          lineHeight: `${rows.name}px`,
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
        {audio !== undefined ? (
          <OrderRecordWidget order={order} />
        ) : msg !== undefined ? (
          <OrderTextWidget text={msg} lines={textLinesFor(height, showActions)} />
        ) : null}
      </div>
      {showActions && (
        <div style={{ display: 'flex', gap: 12, flex: 'none' }}>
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
