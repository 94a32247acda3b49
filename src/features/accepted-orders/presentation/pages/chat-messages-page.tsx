/*
 * Runs the chat of a single order: it loads the order, the conversation and the live order on
 * mount and turns their states into what is drawn and what happens next. The last order read is
 * kept in local state, and the flags, the client lookup, the links and the notifications derive
 * from it. Listeners on the cubits handle progress, failures, seen marking and closing, while the
 * callbacks passed to the app bar and body send, scroll and notify. Refs hold what must survive
 * renders without causing one, such as a pending marking or a running scroll.
 */
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { readPickedFile } from '@core/presentation/widgets/media/read-picked-file';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoggerToken, SettingsToken } from '@core/injection/core-tokens';
import { useContainer } from '@core/injection/container-context';
import type { FileObj } from '@core/domain/entities/file-obj';
import { FileObjType } from '@core/domain/entities/enums/file-obj-type';
import { SendNotificationCubit } from '@core/presentation/blocs/cubits/send-notification-cubit';
import { useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { useBlocState } from '@core/presentation/blocs/react/use-bloc-state';
import { useContainerBloc } from '@core/presentation/blocs/react/use-container-bloc';
import { animateScrollTo } from '@core/presentation/utils/animation/animate-scroll';
import { Curves } from '@core/presentation/utils/animation/curves';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { useNavigation, useRouteArgument } from '@core/presentation/utils/routing/navigation-context';
import { useLatestCallback } from '@core/presentation/utils/use-latest-callback';
import { useMounted } from '@core/presentation/utils/use-mounted';
import { whenIdle } from '@core/presentation/utils/when-idle';
import { CustomBlocBuilderBodyView } from '@core/presentation/widgets/custom-bloc-builder-body-view';
import { useMediaServices } from '@core/presentation/widgets/media/media-services';
import { useOverlays } from '@core/presentation/widgets/overlays/overlay-context';
import { ScreenLoader, useScreenLoader } from '@core/presentation/widgets/screen-loader';
import { useScreenUtils } from '@core/presentation/widgets/screen-utils';
import { LinkOpenerToken } from '@platform/device-service-tokens';
import { MessageType, type ChatMessage } from '@features/account/domain/entities/chat-message';
import type { AuthInfo } from '@features/auth/domain/entities/auth-info';
import { UserType } from '@features/auth/domain/entities/enums/user-type';
import type { OrderModel } from '@features/new-orders/domain/entities/trip';
import { AcceptOrderCubit } from '@features/new-orders/presentation/blocs/accept-order-cubit';
import { GetOrderDetailsCubit } from '@features/new-orders/presentation/blocs/get-order-details-cubit';
import { useSignedInAccount } from '@core/presentation/hooks/use-signed-in-account';
import { TripStatus } from '@features/new-orders/utils/order-status-enum';
import {
  GetChatMessagesStreamCubitToken,
  SeenAllMessagesCubitToken,
  SendChatFileCubitToken,
  SendChatTextCubitToken,
} from '../../accepted-orders-tokens';
import { GetUserDetailsCubitToken } from '@core/core-notification-tokens';
import { DeleteChatMessageCubit } from '../blocs/delete-chat-message-file-cubit';
import { GetOrderDetailsStreamCubit } from '../blocs/get-order-details-stream-cubit';
import { ChooseOrderTypeDialogBody } from '../widgets/dialogs/choose-order-type-dialog-body';
import { ChatMessagesAppBar } from './chat-messages-app-bar';
import { ChatMessagesBody } from './chat-messages-body';
import { useOpenMessageOffer } from './chat-offer-link';
import { telLink, whatsAppLink } from './chat-contact-links';
import { chatNotice, chatNotificationTitles } from './chat-notification';
import { useBlocListener } from '@core/presentation/blocs/react/use-bloc-listener';

/**
 * Compares strictly with false, so a message without a seen flag does not count. An unknown sender
 * gives false at once; otherwise it would match messages that have no sender either.
 */
const hasUnseenFrom = (messages: readonly ChatMessage[] | undefined, senderId: string | undefined) =>
  senderId !== undefined && (messages ?? []).some((message) => message.senderId === senderId && message.seen === false);

/**
 * The chat of one order: the order card on top, the live conversation, the input bar. A pending order
 * of a Secretary provider is accepted or rejected here; the page closes itself when the order goes to
 * someone else or the provider rejected it.
 */
export function ChatMessagesPage() {
  const orderId = useRouteArgument<string>();
  const container = useContainer();
  const navigation = useNavigation();
  const overlays = useOverlays();
  const tr = useTr();
  const media = useMediaServices();
  const utils = useScreenUtils();
  const loader = useScreenLoader();
  const mounted = useMounted();
  const { appColors } = useAppColors();
  const account = useSignedInAccount();

  const orderDetails = useBloc(GetOrderDetailsCubit);
  const acceptOrder = useBloc(AcceptOrderCubit);
  const deleteMessage = useBloc(DeleteChatMessageCubit);
  const orderStream = useBloc(GetOrderDetailsStreamCubit);
  const sendNotification = useBloc(SendNotificationCubit);
  const messagesHolder = useContainerBloc(GetChatMessagesStreamCubitToken);
  const sendFile = useContainerBloc(SendChatFileCubitToken);
  const sendText = useContainerBloc(SendChatTextCubitToken);
  const seenAll = useContainerBloc(SeenAllMessagesCubitToken);
  // The initialiser runs once per mount, so renders share one cubit. The page fetched it from the
  // container itself and therefore closes it in the effect below.
  const [clientDetails] = useState(() => container.get(GetUserDetailsCubitToken));
  useEffect(() => () => void clientDetails.close(), [clientDetails]);

  const orderState = useBlocState(orderDetails);
  // The last order read: a new read (after accepting, rejecting or choosing the category) shows its
  // progress over the conversation, which stays as it is (typed text, a recording, the scroll position).
  const [order, setOrder] = useState<OrderModel | undefined>();
  const client: AuthInfo | undefined = useBlocState(clientDetails).data;
  // Empty while nobody is signed in; close relies on that to do nothing.
  const providerId = account?.id ?? '';
  const isVeltrano = account?.userType === UserType.veltrano;
  const pendingForVeltrano = isVeltrano && order?.status === TripStatus.pending;
  // True only between acceptance and the choice of a category. Reading the order again after the
  // choice turns it off.
  const needsCategory = isVeltrano && order?.status === TripStatus.accepted && order.orderCategoryType === undefined;
  const finished = order?.status === 'finished';

  // A ref, because two listeners can ask to close before the next render, and the second must
  // already see the first.
  const closed = useRef(false);
  // Without a signed-in provider there is nobody the order could have been taken from.
  const close = useCallback(() => {
    if (closed.current || !mounted() || providerId === '') return;
    closed.current = true;
    navigation.pop();
  }, [mounted, navigation, providerId]);

  // Keeps the three reads to one start per mount, even if the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void messagesHolder.execute(orderId);
    void orderDetails.execute(orderId);
    void orderStream.execute(orderId);
  }, [messagesHolder, orderDetails, orderStream, orderId]);

  // Takes the order as a parameter, since a listener that has just called setOrder still sees the
  // former one. A pending order is skipped: the provider has not taken it yet.
  const markSeen = (current: OrderModel | undefined) => {
    if (current?.requestedBy !== undefined && current.status !== TripStatus.pending) void seenAll.execute(orderId, current.requestedBy);
  };

  // The order checked here is the one of the last render. While it is undefined the first read is
  // running, and its progress and failure are drawn in place of the body; the overlay and the
  // failure message serve later reads.
  useBlocListener(orderDetails, (state) => {
    if (order !== undefined) {
      if (state.isInProgress) return loader.startLoading();
      loader.stopLoading();
      if (state.isFailure) utils.showFailure(state.failure);
    }
    if (!state.isSuccess || state.data === undefined) return;
    const read = state.data;
    setOrder(read);
    // A provider who rejected the order has no business in its chat, so this comes before any
    // marking or client read.
    if (read.rejectedBy.includes(providerId)) return close();
    if (read.status === TripStatus.pending) return;
    markSeen(read);
    // Fetches the client for the push token that notifyClient needs.
    if (read.requestedBy !== undefined) void clientDetails.execute(read.requestedBy);
  });
  // Once an order is no longer pending it must name this provider. With provider p1, a live order
  // accepted by p2 closes the page, while a pending one may still have no acceptor.
  useBlocListener(orderStream, (state) => {
    const live = state.data;
    if (state.isSuccess && live !== undefined && live.status !== TripStatus.pending && live.acceptedBy !== providerId) close();
  });
  useBlocListener(acceptOrder, (state) => {
    if (state.isInProgress) return loader.startLoading();
    loader.stopLoading();
    // Success reads the order again instead of changing it locally. The new status then enables
    // the input and starts the seen marking through the order listener.
    if (state.isFailure) utils.showFailure(state.failure);
    else if (state.isSuccess) void orderDetails.execute(orderId);
  });
  // Remembers which message was asked to be deleted, so the listener can take it out of the
  // conversation on success.
  const deleting = useRef<string | undefined>(undefined);
  useBlocListener(deleteMessage, (state) => {
    if (state.isInProgress) return loader.startLoading();
    loader.stopLoading();
    if (state.isFailure) utils.showFailure(state.failure);
    // Older pages are not followed live: the deleted message leaves them here.
    else if (state.isSuccess && deleting.current !== undefined) messagesHolder.removeMessage(deleting.current);
  });
  useBlocListener(sendFile, (state) => {
    loader.stopLoading();
    // The sent message comes back as the state's data and goes straight into the conversation, so
    // it shows without waiting for a live snapshot.
    if (state.isFailure) utils.showFailure(state.failure);
    else if (state.isSuccess && state.data !== undefined) messagesHolder.fillMessage(state.data);
  });
  // A new snapshot with an unseen client message marks it (and any other) seen once the page has drawn it.
  // A marking put off until idle still happens when the chat is left first: the messages were on screen.
  const pendingSeen = useRef<{ readonly cancel: () => void; readonly run: () => void } | undefined>(undefined);
  useEffect(
    () => () => {
      // Read at unmount, not at mount, to get the latest marking. It is cancelled before it is
      // run, otherwise the idle callback could mark a second time.
      const pending = pendingSeen.current;
      pending?.cancel();
      pending?.run();
    },
    [],
  );
  useBlocListener(messagesHolder, (state) => {
    // Before the first order read the client is unknown and nothing is scheduled; that read does
    // its own marking when it arrives.
    if (!state.isSuccess || !hasUnseenFrom(state.data, order?.requestedBy)) return;
    // A burst of snapshots ends in one marking, since each replaces the one still waiting.
    pendingSeen.current?.cancel();
    const run = () => {
      // Cleared first, so that a later unmount does not repeat a marking already done.
      pendingSeen.current = undefined;
      markSeen(order);
    };
    pendingSeen.current = { cancel: whenIdle(run), run };
  });

  const scroller = useRef<HTMLElement>(null);
  // Starts as a function that does nothing, so the cleanup and the first scroll can call it
  // without a check.
  const cancelScroll = useRef<() => void>(() => undefined);
  useEffect(() => () => cancelScroll.current(), []);
  const scrollToNewest = useCallback(() => {
    const element = scroller.current;
    // The scroller exists only once the order has been read and the body is drawn.
    if (element === null) return;
    cancelScroll.current();
    // The largest possible scroll position, measured at the call: a content height of 8080 in a
    // view of 844 gives 7236.
    cancelScroll.current = animateScrollTo(element, element.scrollHeight - element.clientHeight, 500, Curves.easeInOut);
  }, []);

  // Gives up quietly when the order or the token is missing, which leaves the message itself
  // untouched. The title is the typed text or a fixed wording for files and voice notes.
  const notifyClient = (title: string) => {
    const token = client?.fcmToken ?? '';
    if (order === undefined || token === '') return;
    void sendNotification.execute(chatNotice(order, title), order.requestedBy, token);
  };

  // Stable: the input bar is drawn again only when its own inputs change.
  const onSendText = useLatestCallback((text: string) => {
    void sendText.execute(text, orderId);
    scrollToNewest();
    notifyClient(text);
  });

  // Sends a picked image or video. Reading it can take a while, so the page may be gone by then;
  // it also stops when no content came back, in which case the reader has been given a way to show
  // its error.
  const pickFile = async (file: FileObj) => {
    if (file.path === undefined) return;
    const path = file.path;
    const content = await readPickedFile(media.localFiles, path, (message) => utils.showErrorText(message), tr);
    if (content === undefined || !mounted()) return;
    // Whatever is not an image is sent as a video.
    const type = file.type === FileObjType.image ? MessageType.image : MessageType.video;
    void sendFile.execute({ path, content }, type, orderId, providerId);
    scrollToNewest();
    notifyClient(chatNotificationTitles.file);
  };

  const onPickFile = useLatestCallback((file: FileObj) => void pickFile(file));

  // The path comes from the recorder, so the file is read directly, without the check and error
  // text of a picked one. The mounted test follows the read for the same reason as above.
  const record = async (path: string) => {
    const content = await media.localFiles.uploadBody(path);
    if (!mounted()) return;
    void sendFile.execute({ path, content }, MessageType.audio, orderId, providerId);
    scrollToNewest();
    notifyClient(chatNotificationTitles.voiceNote);
  };

  const onRecord = useLatestCallback((path: string) => void record(path));

  const openLink = (url: string) => container.get(LinkOpenerToken).open(url);
  const onCall = () => {
    // For the phone +96555598765 the link is tel:+96555598765.
    const link = telLink(order?.requestedPhone);
    container.get(LoggerToken).info(`Dialling ${link}`);
    openLink(link);
  };
  const onWhatsApp = () => openLink(whatsAppLink(container.get(SettingsToken).whatsAppLinkFormat, order?.requestedPhone));
  const openMessageOffer = useOpenMessageOffer(order);
  const openOffer = useLatestCallback((message: ChatMessage) => openMessageOffer(message));
  const onCategory = async () => {
    if (order === undefined) return;
    // Resolves when the dialog closes. Only true means that a category was saved, so dismissing it
    // reads nothing.
    const saved = await overlays.showDialog<boolean>((closeDialog) => <ChooseOrderTypeDialogBody order={order} close={closeDialog} />, {
      label: tr.text('Select Order Category', 'أختر تصنيف الطلب'),
    });
    if (saved === true && mounted()) void orderDetails.execute(orderId);
  };

  // Stable: the app bar is drawn again only when its title or category need changes.
  const onBack = useLatestCallback(() => navigation.pop());
  const onCategoryTap = useLatestCallback(() => void onCategory());
  const onCallTap = useLatestCallback(onCall);
  const onWhatsAppTap = useLatestCallback(onWhatsApp);
  // Decided by the provider's id rather than the client's, so a message with no sender or an
  // unknown one appears on the other side.
  const isFromOtherSide = useCallback((message: ChatMessage) => message.senderId !== providerId, [providerId]);
  const onDelete = useLatestCallback((messageId: string, id: string) => {
    // Set before the deletion starts, because the listener reads it when the answer arrives.
    deleting.current = messageId;
    void deleteMessage.execute(messageId, id);
  });
  // Called each time the list reaches its top; the holder answers repeated calls during an open
  // read with that single read.
  const onStartReached = useLatestCallback(() => void messagesHolder.loadOlder());

  // Until an order is stored, initial and success states are drawn as in progress: after a
  // successful read, the stored order arrives with the next render, and the view would otherwise
  // be empty for a moment. Once it is stored the body stays mounted through later reads, which
  // keeps typed text and scroll position. The input is closed for a finished order as well as for
  // a pending one.
  return (
    <ScreenLoader loader={loader}>
      <div
        data-testid="chat-messages-page"
        data-order-id={orderId}
        style={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          backgroundColor: appColors.screenBackground,
        }}
      >
        <ChatMessagesAppBar
          title={order?.requestedName ?? ''}
          needsCategory={needsCategory}
          onBack={onBack}
          onCategory={onCategoryTap}
          onCall={onCallTap}
          onWhatsApp={onWhatsAppTap}
        />
        {order === undefined ? (
          <CustomBlocBuilderBodyView state={orderState.isInitial || orderState.isSuccess ? orderState.setInProgressState() : orderState}>
            {null}
          </CustomBlocBuilderBodyView>
        ) : (
          <ChatMessagesBody
            scrollerRef={scroller}
            order={order}
            conversation={messagesHolder}
            showCardActions={pendingForVeltrano}
            inputDisabled={pendingForVeltrano || finished}
            finished={finished}
            isFromOtherSide={isFromOtherSide}
            onDelete={onDelete}
            onStartReached={onStartReached}
            onSendText={onSendText}
            onPickFile={onPickFile}
            onRecord={onRecord}
            onOpenOffer={openOffer}
          />
        )}
      </div>
    </ScreenLoader>
  );
}
