/*
 * Loads the signed-in account's notifications after mounting and draws them as a virtualised list
 * of tappable rows. The list cubit's state picks the loader, the error view, the empty view or the
 * list. A tap on a row navigates according to the notification's kind, then asks the shared
 * marking cubit to record an unread one as read. Failures of that marking surface through the
 * surrounding listener as an error message, while the page content stays in place.
 */
import { EmptyListView } from '../../../../core/presentation/widgets/empty-list-widget';
import { Assets } from '../../../../core/presentation/utils/generated/generated-assets/assets-gen';
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { forwardRef, useEffect, useState } from 'react';
import { Virtuoso, type Components, type ListProps } from 'react-virtuoso';
import { useContainer } from '../../../../core/injection/container-context';
import { BlocListener } from '../../../../core/presentation/blocs/react/bloc-listener';
import { useBlocState } from '../../../../core/presentation/blocs/react/use-bloc-state';
import { useContainerBloc } from '../../../../core/presentation/blocs/react/use-container-bloc';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { useAppColors } from '../../../../core/presentation/utils/extensions/app-color-schema';
import { DateTimePattern, useFormatDate } from '../../../../core/presentation/utils/extensions/date-format-extension';
import { useIsArabic } from '../../../../core/presentation/utils/extensions/localization-extension';
import { useNavigation } from '../../../../core/presentation/utils/routing/navigation-context';
import { Routes } from '../../../../core/presentation/utils/routing/routes/route-paths';
import { ErrorView } from '../../../../core/presentation/widgets/error-view';
import { Loader } from '../../../../core/presentation/widgets/loader';
import { useScreenUtils } from '../../../../core/presentation/widgets/screen-utils';
import type { NotificationObj } from '../../domain/entities/notification';
import { GetNotificationsCubitToken, SetNotificationAsReadiedCubitToken } from '../../new-orders-tokens';
import { useSignedInAccount } from '../widgets/order-item/use-signed-in-account';

// A list and its items for assistive technology, though drawn as the virtualised list's own blocks.
const listComponents: Components<NotificationObj> = {
  List: forwardRef<HTMLDivElement, ListProps>(function NotificationsList(props, ref) {
    // The ref has to reach the real element because Virtuoso measures and positions its rows
    // through it. The spread carries the styles that Virtuoso computes for the list.
    return <div {...props} ref={ref} role="list" />;
  }),
  // `item` is the notification object itself, so it is taken out before the remaining props are
  // spread onto a DOM element. Those remaining props include the index and size attributes
  // Virtuoso uses for measuring.
  Item: ({ item: _item, ...props }) => <div {...props} role="listitem" />,
};

/** The kinds of notification that only announce new orders: tapping one goes back to the feed. */
const feedKinds: readonly string[] = ['estate', 'agency', 'veltrano'];

/** The provider's notifications, newest first; a tap opens what it is about and marks it read. */
export function NotificationsPage() {
  const tr = useTr();
  const theme = useTheme();
  const navigation = useNavigation();
  const utils = useScreenUtils();
  const isArabic = useIsArabic();
  const { appColors } = useAppColors();
  // May be undefined, so the code below checks it before loading, before marking and before
  // showing a dot.
  const account = useSignedInAccount();
  const container = useContainer();
  const notifications = useContainerBloc(GetNotificationsCubitToken);
  // The process-wide marking holder: shared with the feed's bell, never closed here.
  const [markings] = useState(() => container.get(SetNotificationAsReadiedCubitToken));
  const state = useBlocState(notifications);

  // Runs once, with the account seen at the first render, and the account's user type selects what
  // is loaded. Without an account no request is made.
  useEffect(() => {
    if (account !== undefined) void notifications.execute(account.userType);
    // After the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Navigates first and marks second, without waiting for either. A chat notice with id 'order-7'
  // pushes the chat page for 'order-7'; an 'estate' notice pops back to the feed. A notice of
  // another kind, or with no extra data, leaves the page where it is but can still be marked.
  const open = (notification: NotificationObj) => {
    const kind = notification.extra?.type;
    // A chat notice without an id still opens the chat page, with an empty string as its argument.
    if (kind === 'chat') void navigation.push(Routes.chatMessagesPage, notification.extra?.id ?? '');
    else if (kind !== undefined && feedKinds.includes(kind)) navigation.pop();
    // Needs an account, a notification id and an unread state, so tapping a notice that is already
    // read navigates without a second write. The row's dot uses the same unread test, which keeps
    // the dot and the marking in agreement.
    if (account?.id !== undefined && notification.id !== undefined && notification.isUnreadFor(account.id)) void markings.execute(notification.id);
  };

  // The initial state counts as loading because the request starts in an effect, after the first
  // render; otherwise the empty view would flash before any data was asked for. A success without
  // data is treated as an empty list. Row keys are the notification ids, with the index as a
  // fallback for those lacking one.
  return (
    <BlocListener bloc={markings} listener={(s) => s.isFailure && utils.showError(s.failure === undefined ? {} : { failure: s.failure })}>
      <div data-testid="notifications-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: appColors.screenBackground }}>
        <header style={{ flex: 'none', height: 56, display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', paddingInline: 8 }}>
          <IconButton aria-label={tr.text('Back', 'رجوع')} onClick={() => navigation.pop()} sx={{ color: appColors.text.base }}>
            <ArrowBack sx={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />
          </IconButton>
          <h1 style={{ ...theme.textStyles.titleMedium, fontWeight: 700, margin: 0, textAlign: 'center', color: appColors.text.base }}>{tr.text('Notifications', 'الإشعارات')}</h1>
          <span />
        </header>
        {state.isInitial || state.isInProgress ? (
          <Loader />
        ) : state.isFailure ? (
          <ErrorView {...(state.failure !== undefined && { failure: state.failure })} />
        ) : (state.data ?? []).length === 0 ? (
          <EmptyListView animationPath={Assets.lottie.emptyData} message={tr.text('List is empty', 'القائمة فارغة')} />
        ) : (
          // Only the rows near the view are in the page.
          <Virtuoso<NotificationObj>
            style={{ flex: 1, minHeight: 0 }}
            data={state.data ?? []}
            components={listComponents}
            computeItemKey={(i, notification) => notification.id ?? i}
            itemContent={(i, notification) => (
              <div style={{ borderTop: i === 0 ? 'none' : `1px solid ${appColors.divider.onBG}` }}>
                <NotificationRow notification={notification} unread={account?.id !== undefined && notification.isUnreadFor(account.id)} onTap={() => open(notification)} />
              </div>
            )}
          />
        )}
      </div>
    </BlocListener>
  );
}

/**
 * Keeps no state of its own: the page decides `unread` and supplies the tap handler, so the dot
 * follows the page's next render. The whole row is one button, which gives it keyboard access and
 * an accessible name taken from its text and date. `dir="auto"` lets each message choose its
 * direction from its own characters, whatever the app's language. A missing text or date renders
 * as an empty string.
 */
function NotificationRow({ notification, unread, onTap }: { notification: NotificationObj; unread: boolean; onTap: () => void }) {
  const theme = useTheme();
  const formatDate = useFormatDate();
  const { appColors, primaryColor } = useAppColors();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '14px 22px', border: 'none', background: 'none', cursor: 'pointer', textAlign: 'start', fontFamily: 'inherit' }}
    >
      <span dir="auto" style={{ ...theme.textStyles.bodyMedium, flex: 1, fontWeight: 700, color: appColors.text.base, overflowWrap: 'anywhere' }}>
        {notification.text ?? ''}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6, flex: 'none' }}>
        <span style={{ ...theme.textStyles.bodySmall, color: appColors.text.grey }}>
          {notification.createdAt === undefined ? '' : formatDate(notification.createdAt, DateTimePattern.dMmmYyyyHhMmA)}
        </span>
        {unread && <span data-testid="notification-unread-dot" style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: primaryColor.base }} />}
      </span>
    </button>
  );
}
