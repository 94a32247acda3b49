/*
 * Puts the live order feed, the bell and, for one provider type, the offers button on one screen.
 * On mount it updates the push token and, with an account, starts the feed and loads the inbox
 * that decides the bell's dot. `FeedBody` draws the feed, while the states of accepting and of the
 * client lookup arrive through listeners that drive one loader, the error bar and the move to the
 * chat.
 */
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { GetUserDetailsCubit } from '@core/presentation/blocs/cubits/get-user-details-cubit';
import type { BaseState } from '@core/presentation/blocs/base-states/base-state';
import { BlocListener } from '@core/presentation/blocs/react/bloc-listener';
import { useBloc, useLazyOptionalBloc } from '@core/presentation/blocs/react/bloc-provider';
import { GetOffersCubit } from '@features/my-offers/presentation/blocs/get-offers-cubit';
import { useBlocState } from '@core/presentation/blocs/react/use-bloc-state';
import { useContainerBloc } from '@core/presentation/blocs/react/use-container-bloc';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { Assets } from '@core/presentation/utils/generated/generated-assets/assets-gen';
import { useNavigation } from '@core/presentation/utils/routing/navigation-context';
import { Routes } from '@core/presentation/utils/routing/routes/route-paths';
import { EmptyListView } from '@core/presentation/widgets/empty-list-widget';
import { ErrorView } from '@core/presentation/widgets/error-view';
import { Loader } from '@core/presentation/widgets/loader';
import { ScreenLoader, useScreenLoader } from '@core/presentation/widgets/screen-loader';
import { useScreenUtils } from '@core/presentation/widgets/screen-utils';
import { UserType } from '@features/auth/domain/entities/enums/user-type';
import { UpdateFCMTokenCubit } from '@features/auth/presentation/blocs/update-fcm-token-cubit';
import { BottomNavigationCubit } from '@features/root/presentation/blocs/bottom-navigation-cubit/bottom-navigation-cubit';
import type { OrderModel } from '../../domain/entities/trip';
import { GetNotificationsCubitToken } from '../../new-orders-tokens';
import { AcceptOrderCubit } from '../blocs/accept-order-cubit';
import { GetAvailableOrdersStreamCubit } from '../blocs/get-available-orders-stream-cubit';
import { OrderItemCardView } from '../widgets/order-item/order-item-card-widget';
import { useSignedInAccount } from '@core/presentation/hooks/use-signed-in-account';
import { NewOrdersAppBar } from './new-orders-app-bar';

/** Index of the "Accepted Orders" tab, opened with the chat of an accepted order. */
const acceptedOrdersTabIndex = 1;

/** The live feed of new orders with the bell of the notifications inbox. */
export function NewOrdersListPage() {
  const tr = useTr();
  const theme = useTheme();
  const navigation = useNavigation();
  // The shell's offers list: reloaded after an offer was added here, so the offers tab shows it.
  const offersList = useLazyOptionalBloc(GetOffersCubit);
  const addOffer = async () => {
    // `push` resolves when the offer page is left; just an exact `true` counts as saved, so
    // leaving it with another result reloads nothing.
    const saved = await navigation.push<boolean>(Routes.addEditOfferPage);
    const offers = saved === true ? offersList() : undefined;
    // The list is looked up after the await and may be absent or closed by then, and in both cases
    // the reload is skipped.
    if (offers !== undefined && !offers.isClosed) void offers.execute();
  };
  const utils = useScreenUtils();
  const loader = useScreenLoader();
  const account = useSignedInAccount();
  const feed = useBloc(GetAvailableOrdersStreamCubit);
  const acceptOrder = useBloc(AcceptOrderCubit);
  const userDetails = useBloc(GetUserDetailsCubit);
  const updateToken = useBloc(UpdateFCMTokenCubit);
  const bottomNavigation = useBloc(BottomNavigationCubit);
  const notifications = useContainerBloc(GetNotificationsCubitToken);
  const notificationsState = useBlocState(notifications);
  // Undefined without an account; the bell then shows no dot.
  const providerId = account?.id;

  // The token update does not depend on the account, but the feed needs its country and the inbox
  // its user type. The calls run side by side, none waiting for another.
  useEffect(() => {
    void updateToken.execute();
    if (account === undefined) return;
    void feed.execute(account.country);
    void notifications.execute(account.userType);
    // After the first frame only; the feed follows its own live stream from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An inbox without data counts as empty, so the dot stays off until notifications have arrived.
  const hasUnread = providerId !== undefined && (notificationsState.data ?? []).some((n) => n.isUnreadFor(providerId));

  // Reacts to both answers, since a rejection runs through the same cubit and ends in success as
  // well.
  const onAcceptState = (state: BaseState<OrderModel>) => {
    if (state.isInProgress) return loader.startLoading();
    // Stopped before the outcome is examined, so each early return below leaves the page usable.
    loader.stopLoading();
    if (state.isFailure) return utils.showFailure(state.failure);
    const written = state.data;
    // Tells a rejection from an acceptance: if provider `p1` is in the written `rejectedBy`, the
    // page stays on the feed; otherwise it goes on to the chat.
    if (!state.isSuccess || written === undefined || (providerId !== undefined && written.rejectedBy.includes(providerId))) return;
    // The tab changes before the push, so the chat opens over the accepted orders and not over the
    // feed.
    bottomNavigation.changeCurrentIndex(navigation, acceptedOrdersTabIndex);
    void navigation.push(Routes.chatMessagesPage, written.id);
  };
  // Success needs nothing here beyond stopping the loader; a failed lookup is shown to the
  // provider.
  const onUserDetailsState = (state: BaseState<unknown>) => {
    if (state.isInProgress) return loader.startLoading();
    loader.stopLoading();
    if (state.isFailure) utils.showFailure(state.failure);
  };

  // `ScreenLoader` encloses the bar as well as the list. The inner `div` is `relative` because the
  // offers button is positioned against its bottom corner. Without an account the bar stands
  // alone, with neither feed nor button.
  return (
    <BlocListener bloc={acceptOrder} listener={onAcceptState}>
      <BlocListener bloc={userDetails} listener={onUserDetailsState}>
        <ScreenLoader loader={loader}>
          <div
            data-testid="new-orders-page"
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
          >
            <NewOrdersAppBar hasUnread={hasUnread} onBell={() => void navigation.push(Routes.notificationsPage)} />
            {account !== undefined && <FeedBody feed={feed} />}
            {account?.userType === UserType.flightsAndHotels && (
              <Fab
                variant="extended"
                color="primary"
                onClick={() => void addOffer()}
                sx={{
                  ...theme.textStyles.titleSmall,
                  fontFamily: theme.typography.fontFamily,
                  position: 'absolute',
                  bottom: 16,
                  insetInlineEnd: 16,
                  textTransform: 'none',
                  color: '#FFFFFF',
                }}
              >
                {tr.text('Add Your Offers', 'إضافة عروضك')}
              </Fab>
            )}
          </div>
        </ScreenLoader>
      </BlocListener>
    </BlocListener>
  );
}

/**
 * Picks one view per feed state: loader, error, empty message or cards. It subscribes to the feed
 * itself, so a new snapshot redraws this part without redrawing the page around it.
 */
function FeedBody({ feed }: { feed: GetAvailableOrdersStreamCubit }) {
  const tr = useTr();
  const state = useBlocState(feed);
  // The feed cubit emits no in-progress state, so it is the initial state that shows the loader
  // until the first list or failure.
  if (state.isInitial || state.isInProgress) return <Loader />;
  // With no failure object the prop is left out altogether, not passed as undefined.
  if (state.isFailure) return <ErrorView {...(state.failure !== undefined && { failure: state.failure })} />;
  const orders = state.data ?? [];
  if (orders.length === 0)
    return <EmptyListView animationPath={Assets.lottie.emptyData} message={tr.text('List is empty', 'القائمة فارغة')} />;
  // Keying by order id lets a card keep its own state when others join or leave the feed. The
  // bottom padding lets the last card scroll clear of the floating button.
  return (
    <div data-testid="new-orders-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ margin: 22, display: 'flex', flexDirection: 'column', gap: 15, paddingBottom: 64 }}>
        {orders.map((order) => (
          <OrderItemCardView key={order.id} order={order} showActions />
        ))}
      </div>
    </div>
  );
}
