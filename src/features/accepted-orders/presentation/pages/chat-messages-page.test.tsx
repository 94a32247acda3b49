/*
 * Renders the chat page of order o1 inside a hand-built container and bloc tree, drives it as a
 * user or a live stream would, and checks what is drawn and what the use cases were asked.
 * renderChat does the wiring: real cubits get fake use cases that note their parameters, while the
 * conversation and the live order come from stubs that emit when a test calls show. A test acts,
 * lets pending work run with settle, then compares the recorded calls. Later groups cover the
 * folding order card, the paging of older messages with a real conversation cubit, and the rule of
 * nextCollapsed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { drawnRowIndexes, recordScrollBy } from '@app/test-support/virtual-list-probe';
import { Result, unit, type Unit } from '@core/domain/entities/result';
import type { NotificationBody } from '@core/domain/entities/notification-body';
import { GetUserDetailsCubitToken } from '@core/core-notification-tokens';
import { Container } from '@shared/injection/container';
import { BroadcastStream } from '@shared/streams/broadcast-stream';
import { Timestamp, type QueryDocumentSnapshot, type QuerySnapshot } from '@platform/document-store/document-store';
import { ContainerContext } from '@core/injection/container-context';
import { LoggerToken, SettingsToken } from '@core/injection/core-tokens';
import { silentLogger } from '@shared/logging/logger';
import { GetUserDetailsCubit } from '@core/presentation/blocs/cubits/get-user-details-cubit';
import { SendNotificationCubit } from '@core/presentation/blocs/cubits/send-notification-cubit';
import { BlocProvider } from '@core/presentation/blocs/react/bloc-provider';
import type { AppNavigation } from '@core/presentation/utils/routing/app-router';
import { NavigationContext, RouteStateContext } from '@core/presentation/utils/routing/navigation-context';
import { Routes } from '@core/presentation/utils/routing/routes/route-paths';
import { LinkOpenerToken } from '@platform/device-service-tokens';
import type { AppSettings } from '@app/settings';
import { fakeAuthSession } from '@app/test-support/fake-auth-session';
import { renderWithApp } from '@app/test-support/render-with-app';
import { unusedDependency } from '@app/test-support/unused-dependency';
import { ChatMessage } from '@features/account/domain/entities/chat-message';
import { AuthBloc } from '@features/auth/presentation/blocs/auth/auth-bloc';
import { SubscribeToAuthStatus } from '@features/auth/presentation/blocs/auth/auth-event';
import { UserType } from '@features/auth/domain/entities/enums/user-type';
import type { AuthInfo } from '@features/auth/domain/entities/auth-info';
import { OrderModel, TripData } from '@features/new-orders/domain/entities/trip';
import { AcceptOrderCubit } from '@features/new-orders/presentation/blocs/accept-order-cubit';
import { GetOrderDetailsCubit } from '@features/new-orders/presentation/blocs/get-order-details-cubit';
import { TripStatus } from '@features/new-orders/utils/order-status-enum';
import {
  GetChatMessagesStreamCubitToken,
  SeenAllMessagesCubitToken,
  SendChatFileCubitToken,
  SendChatTextCubitToken,
} from '../../accepted-orders-tokens';
import { DeleteChatMessageCubit } from '../blocs/delete-chat-message-file-cubit';
import { GetChatMessagesStreamCubit } from '../blocs/get-chat-messages-stream-cubit';
import { GetOrderDetailsStreamCubit } from '../blocs/get-order-details-stream-cubit';
import { SeenAllMessagesCubit } from '../blocs/seen-all-messages-cubit';
import { SendChatFileCubit } from '../blocs/send-chat-file-cubit';
import { SendChatTextCubit } from '../blocs/send-chat-text-cubit';
import { nextCollapsed } from '../widgets/chat-header/use-collapsing-header';
import { ChatMessagesPage } from './chat-messages-page';

// Vitest hoists this call above the imports, so the page already gets the empty animation
// component when its modules load.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

/** A use case whose calls are recorded and answered with `answer`. */
function recorded<P, T>(answer: Result<T>) {
  // The same array is handed to the test and filled by the use case, so a test sees calls made
  // after it took hold of the recorder.
  const calls: P[] = [];
  return { calls, useCase: { call: (params: P) => (calls.push(params), Promise.resolve(answer)) } };
}
/**
 * One shared success answer is enough, because a Unit result carries nothing that could differ
 * between calls.
 */
const done = Result.value<Unit>(unit);

/**
 * Stands in for the conversation holder. The page executes it on mount, and the override keeps
 * that from reaching the use cases, so the conversation has no messages until a test calls show.
 */
class MessagesStub extends GetChatMessagesStreamCubit {
  override execute(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Takes the messages newest first, the order in which the store answers, and emits them as one
   * whole snapshot that replaces the former one.
   */
  show(messages: ChatMessage[]): void {
    this.emit(this.state.setSuccessState(messages));
  }
}
/**
 * The same idea for the live order: nothing arrives on its own, so a test decides when the order
 * changes hands.
 */
class OrderStreamStub extends GetOrderDetailsStreamCubit {
  override execute(): Promise<void> {
    return Promise.resolve();
  }
  show(order: OrderModel): void {
    this.emit(this.state.setSuccessState(order));
  }
}

/**
 * The two provider accounts share the id p1 and differ in user type alone. Either of them
 * therefore owns the accepted order below, and a difference between tests comes from the type.
 */
const realEstate: AuthInfo = { id: 'p1', name: 'Noura', phone: '555', userType: UserType.realEstate, active: true, isVerified: true };
const veltrano: AuthInfo = { ...realEstate, userType: UserType.veltrano };
const client: AuthInfo = { id: 'c1', name: 'Ahmad', userType: UserType.client, fcmToken: 'client-token' };
/**
 * The ids tie the fixtures together: requestedBy is the client's id and acceptedBy the provider's.
 * No category is set, which is what makes the page ask a Secretary provider for one.
 */
const accepted = new OrderModel({
  id: 'o1',
  type: 'estate',
  status: TripStatus.accepted,
  requestedBy: 'c1',
  requestedName: 'Ahmad Client',
  requestedPhone: '+96555598765',
  acceptedBy: 'p1',
  acceptedName: 'Noura',
  data: new TripData(undefined, undefined, 'A flat in Salmiya'),
});
/**
 * The closing false is the seen flag, so a text made here counts as unseen. Whether that leads to
 * a marking depends on the sender: from c1 it does, from p1 it does not.
 */
const text = (id: string, senderId: string, body: string) =>
  new ChatMessage(id, undefined, senderId, body, 'text', new Date(2026, 0, 5, 14, 30), false);

/**
 * Waits for one timer turn inside act. Promise callbacks already queued run before it, and the
 * React updates they cause are applied before the test goes on. Work that needs several turns
 * needs several calls.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Builds a fresh set of recorders, stubs and providers for each test, so calls never leak from one
 * test into another. It resolves after the opening reads have had a turn, and returns what a test
 * needs to act on the page and inspect it.
 */
async function renderChat({
  account = realEstate,
  order = accepted,
  clientRecord = client,
  lang = 'en',
  readOrder,
  holder,
}: {
  account?: AuthInfo;
  order?: OrderModel;
  clientRecord?: AuthInfo;
  lang?: string;
  /**
   * Replaces the answer to every read of the order. When it is given, the order option above has
   * no effect.
   */
  readOrder?: () => Promise<Result<OrderModel>>;
  /** The conversation holder; by default one whose messages the test shows itself. */
  holder?: GetChatMessagesStreamCubit;
} = {}) {
  const sentTexts = recorded<{ text: string; orderId: string }, Unit>(done);
  const sentFiles = recorded<{ orderId: string; file: { path: string }; type: string }, Unit>(done);
  const seen = recorded<{ orderId: string; senderId: string }, Unit>(done);
  const deleted = recorded<{ messageId: string; orderId: string }, Unit>(done);
  // Notifications are flattened to the three values the tests compare: the notice, the recipient's
  // id and the push token it goes to.
  const sent: Array<{ body: NotificationBody; recipientId: string | undefined; target: string }> = [];
  const opened: string[] = [];
  const messages = new MessagesStub(unusedDependency('GetChatMessagesStreamUseCase'), unusedDependency('GetOlderChatMessagesUseCase'));
  const orderStream = new OrderStreamStub(unusedDependency('GetOrderDetailsStreamUseCase'));
  // Used twice, by the container and by a provider in the tree. Each use creates its own cubit,
  // and all of them answer with the same client record.
  const userDetails = () => new GetUserDetailsCubit({ call: () => Promise.resolve(Result.value(clientRecord)) } as never);

  const container = new Container('test');
  // The factory hands out the instance made above rather than a new one; otherwise show would emit
  // on a cubit the page does not listen to.
  container.registerFactory(GetChatMessagesStreamCubitToken, () => holder ?? messages);
  container.registerFactory(SendChatTextCubitToken, () => new SendChatTextCubit(sentTexts.useCase as never));
  container.registerFactory(SendChatFileCubitToken, () => new SendChatFileCubit(sentFiles.useCase as never));
  container.registerFactory(SeenAllMessagesCubitToken, () => new SeenAllMessagesCubit(seen.useCase as never));
  container.registerFactory(GetUserDetailsCubitToken, userDetails);
  container.registerLazySingleton(LinkOpenerToken, () => ({ open: (url: string) => void opened.push(url) }));
  container.registerLazySingleton(LoggerToken, () => silentLogger);
  container.registerLazySingleton(SettingsToken, () => ({ whatsAppLinkFormat: 'https://wa.me/{phone}' }) as AppSettings);
  // The satisfies check keeps the mock types, so tests can assert on pop, while the compiler still
  // verifies that the whole navigation interface is present.
  const navigation = { push: vi.fn(() => Promise.resolve(undefined)), go: vi.fn(), pop: vi.fn(), canPop: true } satisfies AppNavigation;
  const { bloc, publish } = fakeAuthSession(account);
  // The bloc subscribes first and gets a turn to do so, then the account is published and gets
  // another. The page takes its provider id from this account, and with an empty id it would not
  // close itself.
  bloc.add(new SubscribeToAuthStatus());
  await settle();
  publish(account);
  await settle();

  const { unmount } = renderWithApp(
    <ContainerContext.Provider value={container}>
      <NavigationContext.Provider value={navigation}>
        <RouteStateContext.Provider value={{ path: Routes.chatMessagesPage, argument: 'o1' }}>
          <BlocProvider type={AuthBloc} value={bloc}>
            <BlocProvider
              type={GetOrderDetailsCubit}
              create={() => new GetOrderDetailsCubit({ call: readOrder ?? (() => Promise.resolve(Result.value(order))) } as never)}
            >
              <BlocProvider type={AcceptOrderCubit} create={() => new AcceptOrderCubit({ call: () => Promise.resolve(done) } as never)}>
                <BlocProvider type={GetUserDetailsCubit} create={userDetails}>
                  <BlocProvider type={DeleteChatMessageCubit} create={() => new DeleteChatMessageCubit(deleted.useCase as never)}>
                    <BlocProvider type={GetOrderDetailsStreamCubit} value={orderStream}>
                      <BlocProvider
                        type={SendNotificationCubit}
                        create={() =>
                          new SendNotificationCubit({
                            // The comma expression records the notification first and then answers
                            // with success, all in one arrow function.
                            call: (p: { body: NotificationBody; recipientId?: string; target: string }) => (
                              sent.push({ body: p.body, recipientId: p.recipientId, target: p.target }),
                              Promise.resolve(done)
                            ),
                          } as never)
                        }
                      >
                        <ChatMessagesPage />
                      </BlocProvider>
                    </BlocProvider>
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </RouteStateContext.Provider>
      </NavigationContext.Provider>
    </ContainerContext.Provider>,
    { lang },
  );
  // Lets the first read of the order arrive, and with it the client record that the page asks for
  // next. Until that record is there the page knows no push token and would send no notification.
  await settle();
  return { messages, orderStream, sentTexts, sentFiles, seen, deleted, sent, opened, navigation, unmount };
}

/** The drawn bubbles, once the virtualised list has laid them out. */
const bubbles = () => screen.findAllByTestId('message-bubble');

describe('ChatMessagesPage', () => {
  // Follows the seen marking through three triggers: the order read marks once, a snapshot with an
  // unseen client message marks again, and a snapshot whose unseen messages are all the provider's
  // own marks nothing.
  it("titles the chat with the client, shows the order, lists messages oldest to newest on their sides and marks the client's seen", async () => {
    const { messages, seen } = await renderChat();
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Ahmad Client');
    expect(screen.getByTestId('order-card')).toHaveTextContent('A flat in Salmiya');
    expect(screen.queryByRole('button', { name: 'Accept Order' })).toBeNull();
    // This first marking comes from the order read; no message has been shown yet.
    expect(seen.calls).toEqual([{ orderId: 'o1', senderId: 'c1' }]);
    // Given newest first, m2 before m1, and expected on screen oldest first: the client's m1 on
    // the other side, then the provider's m2 on the own side.
    act(() => messages.show([text('m2', 'p1', 'Tomorrow then'), text('m1', 'c1', 'Is it free?')]));
    await settle(); // the virtualised list draws the new rows on its next pass
    expect((await bubbles()).map((b) => b.dataset.side)).toEqual(['other', 'own']);
    expect((await bubbles())[0]).toHaveTextContent('Is it free?');
    expect((await bubbles())[1]).toHaveTextContent('Tomorrow then');
    // The page puts the marking off until it is idle, so the second call needs another turn before
    // it can be counted.
    await settle();
    expect(seen.calls).toHaveLength(2); // again for the new snapshot
    // The same m1 with its seen flag now true, as a snapshot looks after the marking was stored.
    // Only m2 and m3 remain unseen, and both come from p1.
    const seenClient = new ChatMessage('m1', undefined, 'c1', 'Is it free?', 'text', new Date(2026, 0, 5, 14, 30), true);
    act(() => messages.show([text('m3', 'p1', 'See you'), text('m2', 'p1', 'Tomorrow then'), seenClient]));
    await settle();
    // Two turns give a wrongly scheduled marking the time to show up, so the unchanged count of 2
    // means something.
    await settle();
    expect(seen.calls).toHaveLength(2); // nothing of the client's left unseen: no write per own message
  });

  it("a client's message that arrives just before the chat is left is still marked seen", async () => {
    const { messages, seen, unmount } = await renderChat();
    expect(seen.calls).toHaveLength(1);
    // Showing and unmounting in one act leaves the idle callback no chance to run in between, so
    // the marking has to come from the page's cleanup.
    act(() => {
      messages.show([text('m1', 'c1', 'Is it free?')]);
      unmount();
    });
    await settle();
    // Exactly two calls: one for the order read and one for the message. A third would mean that
    // the cleanup ran the marking without cancelling the idle one.
    expect(seen.calls).toEqual([
      { orderId: 'o1', senderId: 'c1' },
      { orderId: 'o1', senderId: 'c1' },
    ]);
  });

  it('sends a typed text and notifies the client with the provider name and the text as title', async () => {
    const { sentTexts, sent } = await renderChat();
    fireEvent.change(screen.getByLabelText('Input Here'), { target: { value: 'When can we meet?' } });
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(sentTexts.calls).toEqual([{ text: 'When can we meet?', orderId: 'o1' }]);
    // The notice carries the typed text as its title and the provider's name in its body. Its id
    // is the order's, while the recipient is the client and the target the client's push token.
    expect(sent.map(({ body, recipientId, target }) => [body.body, body.title, body.id, body.type, recipientId, target])).toEqual([
      ['رسالة جديدة من Noura', 'When can we meet?', 'o1', 'chat', 'c1', 'client-token'],
    ]);
  });

  // The button names follow the app language, but the notification is expected in Arabic for both
  // rows: its wording does not depend on the provider's language.
  it.each([
    ['en', 'Record Voice Note', 'Stop Recording', 'Send Voice Note'],
    ['ar', 'تسجيل رسالة صوتية', 'إيقاف التسجيل', 'إرسال الرسالة الصوتية'],
  ])('a recorded voice note (%s) is sent as audio and notifies the client with "تسجيل صوتي"', async (lang, record, stop, send) => {
    const { sentFiles, sent } = await renderChat({ lang });
    await userEvent.click(screen.getByRole('button', { name: record }));
    await userEvent.click(await screen.findByRole('button', { name: stop }));
    await userEvent.click(await screen.findByRole('button', { name: send }));
    // The page reads the recording from the device before it sends it, so the call arrives some
    // turns after the tap and is waited for.
    await vi.waitFor(() => expect(sentFiles.calls).toHaveLength(1));
    expect(sentFiles.calls[0]).toMatchObject({ orderId: 'o1', type: 'audio' });
    // The file name is the word record followed by six digits, which vary per recording, hence a
    // pattern rather than a fixed name.
    expect(sentFiles.calls[0]!.file.path).toMatch(/record\d{6}\.m4a$/);
    expect(sent.map(({ body }) => [body.body, body.title])).toEqual([['رسالة جديدة من Noura', 'تسجيل صوتي']]);
    // The pending note shows at once, played from the device.
    expect(screen.getByTestId('message-bubble').querySelector('[data-testid="order-record"]')).not.toBeNull();
  });

  it('still sends, without a notification, when the client has no push token', async () => {
    // The client is found but has no token. The text must still go out, because notifying is a
    // separate step that gives up quietly without one.
    const { sentTexts, sent } = await renderChat({ clientRecord: { ...client, fcmToken: undefined } });
    fireEvent.change(screen.getByLabelText('Input Here'), { target: { value: 'Hi' } });
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(sentTexts.calls).toHaveLength(1);
    expect(sent).toEqual([]);
  });

  it('a pending order of a Secretary provider shows Accept / Reject, a disabled input and marks nothing seen', async () => {
    // The Secretary account together with a pending status is what turns on the card actions and
    // disables the input. An order not yet accepted marks nothing as seen, so the client cannot
    // tell that it was opened.
    const { seen } = await renderChat({
      account: veltrano,
      order: accepted.copyWith({ status: TripStatus.pending, acceptedBy: undefined }),
    });
    expect(screen.getByRole('button', { name: 'Accept Order' })).toBeInTheDocument();
    expect(screen.getByTestId('chat-input-bar')).toHaveAttribute('aria-disabled', 'true');
    // The category is asked for after acceptance only, so a pending order without one shows no
    // dot.
    expect(screen.queryByTestId('category-dot')).toBeNull();
    expect(seen.calls).toEqual([]);
  });

  it('an accepted Secretary order without a category shows the category action', async () => {
    await renderChat({ account: veltrano });
    expect(screen.getByTestId('category-dot')).toBeInTheDocument();
  });

  it("closes once when the live order turns out to be another provider's", async () => {
    const { orderStream, navigation } = await renderChat();
    // An accepted order whose acceptedBy is still p1 is the normal case and must leave the page
    // open.
    act(() => orderStream.show(accepted));
    expect(navigation.pop).not.toHaveBeenCalled();
    act(() => orderStream.show(accepted.copyWith({ acceptedBy: 'p2' })));
    // A second snapshot of the lost order, changed in lastUpdated, reaches a page that has already
    // closed. Popping again would also remove the page underneath.
    act(() => orderStream.show(accepted.copyWith({ acceptedBy: 'p2', lastUpdated: new Date() })));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // Both rows run the same steps on the provider's own message. With a single message in the chat
  // no confirmation appears and nothing is deleted; with two, confirming deletes m2 of order o1.
  it.each([
    ['one message: nothing can be deleted', [text('m1', 'p1', 'Only one')], []],
    [
      'two messages: the own one is deleted after Yes',
      [text('m2', 'p1', 'Mine'), text('m1', 'c1', 'Theirs')],
      [{ messageId: 'm2', orderId: 'o1' }],
    ],
  ])('%s', async (_name, list, expected) => {
    const { messages, deleted } = await renderChat();
    act(() => messages.show(list));
    await settle();
    const own = (await bubbles()).find((b) => b.dataset.side === 'own')!;
    // The secondary mouse button on the message text asks for the deletion. The pattern matches
    // the own message of either row.
    await userEvent.pointer({ keys: '[MouseRight]', target: within(own).getByText(/Mine|Only one/) });
    // Queried rather than required, since the row with one message is expected to offer no
    // confirmation at all.
    const yes = screen.queryByRole('button', { name: 'Yes' });
    if (yes !== null) await userEvent.click(yes);
    await settle();
    expect(deleted.calls).toEqual(expected);
  });

  it("the phone and WhatsApp actions open the client's number", async () => {
    const { opened } = await renderChat();
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    // The number keeps its leading plus in both links. For WhatsApp it takes the place of the
    // phone placeholder in the format from the settings.
    expect(opened).toEqual(['tel:+96555598765', 'https://wa.me/+96555598765']);
  });
});

describe('ChatMessagesPage order card', () => {
  const header = () => screen.getByTestId('chat-order-header');
  // A positive deltaY scrolls towards the newest messages and folds the header; a negative one
  // unfolds it again.
  const wheel = (deltaY: number) => fireEvent.wheel(screen.getByTestId('chat-scroll'), { deltaY });

  // The card needs 220px when it carries the Accept and Reject buttons and 200px without them. The
  // fold distance used in the next test, 200, belongs to the variant without actions.
  it.each([
    ['with Accept / Reject', veltrano, accepted.copyWith({ status: TripStatus.pending, acceptedBy: undefined }), '220px'],
    ['without actions', realEstate, accepted, '200px'],
  ])('is pinned open above the conversation %s', async (_name, account, order, height) => {
    await renderChat({ account, order });
    expect(header()).toHaveStyle({ height });
    expect(header()).toContainElement(screen.getByTestId('order-card'));
    // The card must sit outside the scroller; inside it, it would scroll away with the messages
    // instead of folding.
    expect(screen.getByTestId('chat-scroll')).not.toContainElement(screen.getByTestId('order-card'));
  });

  it('folds first when scrolled towards the newest messages, shows the hint past 170 and unfolds on a swipe down or a tap', async () => {
    const { messages } = await renderChat();
    act(() => messages.show([text('m1', 'c1', 'Is it free?')]));
    // Each step is the wheel delta, the offset expected after it and whether the hint shows. The
    // offsets add up: 100, 170, 171, 170, 169. The last step would reach 669 but stops at 200, the
    // full height of the header.
    const steps: Array<[number, number, boolean]> = [
      [100, 100, false],
      [70, 170, false],
      [1, 171, true],
      [-1, 170, true], // exactly 170 changes nothing
      [-1, 169, false],
      [500, 200, true], // folded away entirely
    ];
    for (const [delta, offset, hint] of steps) {
      wheel(delta);
      expect(header()).toHaveAttribute('data-offset', String(offset));
      expect(screen.queryByTestId('swipe-down-hint') !== null).toBe(hint);
      // The space above the messages grows from 22px to 66px while the hint shows, so that the
      // hint does not cover the first message.
      expect(screen.getByTestId('chat-messages-top-inset')).toHaveStyle({ height: hint ? '66px' : '22px' });
    }
    await userEvent.click(screen.getByTestId('swipe-down-hint'));
    expect(header()).toHaveAttribute('data-offset', '0');
    // Folds the header completely again, since 300 is more than its height, so the swipe starts
    // from offset 200.
    wheel(300);
    const list = screen.getByTestId('chat-scroll');
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    // The finger moves down by 120, from 300 to 420, which unfolds the header by as much: 200 -
    // 120 = 80.
    fireEvent.touchMove(list, { touches: [{ clientY: 420 }] });
    expect(header()).toHaveAttribute('data-offset', '80');
  });

  it('accepting shows its progress over the conversation and keeps it, scroll position included', async () => {
    // Replaced by the real resolver once the second read starts, so the test decides when that
    // read ends.
    let answer: (order: OrderModel) => void = () => undefined;
    const pending = accepted.copyWith({ status: TripStatus.pending, acceptedBy: undefined });
    let reads = 0;
    // The first read answers at once with the pending order. Each later one stays open until
    // answer is called, which keeps the progress overlay up long enough to be checked.
    const readOrder = () => {
      reads += 1;
      return reads === 1
        ? Promise.resolve(Result.value(pending))
        : new Promise<Result<OrderModel>>((resolve) => (answer = (order) => resolve(Result.value(order))));
    };
    const { messages } = await renderChat({ account: veltrano, readOrder });
    act(() => messages.show([text('m1', 'c1', 'Please take my order')]));
    await screen.findByText('Please take my order');
    const list = screen.getByTestId('chat-scroll');
    // An arbitrary position that a rebuilt scroller would not have; it is compared again after the
    // order has been read anew.
    list.scrollTop = 40;
    await userEvent.click(screen.getByRole('button', { name: 'Accept Order' }));
    await settle();
    // One read on opening and one started by the successful acceptance.
    expect(reads).toBe(2);
    expect(screen.getByTestId('screen-loader-overlay')).toBeInTheDocument();
    // Comparing the element itself shows that the conversation was kept and not mounted a second
    // time with equal content.
    expect(screen.getByTestId('chat-scroll')).toBe(list);
    expect(screen.getByText('Please take my order')).toBeInTheDocument();
    // Answers the open read inside act, so the state it brings is applied before the overlay is
    // looked for.
    await act(() => Promise.resolve(answer(accepted)));
    expect(screen.queryByTestId('screen-loader-overlay')).toBeNull();
    expect(screen.getByTestId('chat-scroll')).toBe(list);
    expect(list.scrollTop).toBe(40);
    expect(screen.getByTestId('chat-input-bar')).toHaveAttribute('aria-disabled', 'false');
  });
});

describe('ChatMessagesPage conversation window', () => {
  /** Message n of the client (odd) or the provider (even), a minute apart. */
  const stored = (n: number): QueryDocumentSnapshot => {
    // The messages are already seen, so no marking mixes into these tests. The time grows with n:
    // message 51 is stamped 51 minutes after the epoch, which makes the number and the time order
    // agree.
    const data = {
      senderId: n % 2 === 1 ? 'c1' : 'p1',
      message: `message ${n}`,
      type: 'text',
      seen: true,
      createdAt: Timestamp.fromMillis(n * 60_000),
    };
    return {
      id: `m${n}`,
      path: `requests/o1/chat/m${n}`,
      exists: true,
      data: () => data,
      get: (key: string) => data[key as keyof typeof data],
    };
  };
  /** Messages `from`..`to`, newest first, as the store answers. */
  const snapshotOf = (from: number, to: number): QuerySnapshot => {
    // Counts down from the newest. For 51 to 100 that makes 50 documents, the first being 100 - 0
    // = 100 and the last 100 - 49 = 51.
    const docs = Array.from({ length: to - from + 1 }, (_, i) => stored(to - i));
    return { docs, size: docs.length, empty: docs.length === 0, docChanges: [] };
  };
  // Maps the text of each drawn message to the index of its row. Comparing two such maps shows
  // whether rows were renumbered or replaced.
  const drawnIndexes = () =>
    drawnRowIndexes(screen.getByTestId('chat-messages'), (row) => within(row).queryByText(/^message \d+$/)?.textContent);
  /** The list's own scroll corrections, which move the recorded offset and are kept. */
  const scrolledBy = recordScrollBy({ move: true });

  it('scrolled to the top, reads the older page once and keeps the top message in place; a new message below does not move the view', async () => {
    // Carries the live page of the conversation; each value added is a complete snapshot.
    const live = new BroadcastStream<QuerySnapshot>();
    const olderReads: unknown[] = [];
    let answerOlder: (snapshot: QuerySnapshot) => void = () => undefined;
    // The real cubit is used here, because joining the older page to the live one is what this
    // test is about. Its first use case hands over the live stream, the second keeps an older read
    // open until the test answers it.
    const holder = new GetChatMessagesStreamCubit(
      { call: () => Promise.resolve(Result.value(live)) } as never,
      {
        call: (params: unknown) => (
          olderReads.push(params),
          new Promise<Result<QuerySnapshot>>((resolve) => (answerOlder = (snapshot) => resolve(Result.value(snapshot))))
        ),
      } as never,
    );
    await renderChat({ holder });
    act(() => live.add(snapshotOf(51, 100)));
    await screen.findByText('message 100');
    const list = screen.getByTestId('chat-scroll');
    // Laid out as the mock rows are (80 points each), so that the list can tell the view is not at the bottom.
    Object.defineProperties(list, {
      scrollHeight: { value: 101 * 80 },
      clientHeight: { value: 844 },
    });
    // The scroll event is fired by hand after the position is set, so the list is certain to be
    // told.
    const reachTop = () => {
      list.scrollTop = 0;
      fireEvent.scroll(list);
    };
    // The list reports the top once it has drawn and measured its rows, which takes a varying number of passes.
    await waitFor(
      () => {
        reachTop();
        expect(olderReads.length).toBeGreaterThan(0);
      },
      { timeout: 5000 },
    );
    // The read is still unanswered during these three further arrivals at the top, the moment in
    // which a second request for the same page could slip in.
    for (let i = 0; i < 3; i += 1) {
      reachTop();
      await settle();
    }
    expect(olderReads).toHaveLength(1); // one read, however often the top is reached meanwhile
    const before = drawnIndexes();
    expect(before.get('message 51')).toBeDefined();

    // The older page, messages 1 to 50, joins directly below 51, without a gap or a repeated
    // message.
    await act(() => Promise.resolve(answerOlder(snapshotOf(1, 50))));
    await settle();
    expect(scrolledBy.reduce((a, b) => a + b, 0)).toBeGreaterThan(0); // the view moved down by the page put above
    const after = drawnIndexes();
    // Fifty messages now stand above message 51, yet its row must keep its index. Messages that
    // are no longer drawn are skipped, as they have no row to compare.
    for (const [text, index] of before) if (text !== undefined && after.has(text)) expect(after.get(text)).toBe(index);
    expect(olderReads).toHaveLength(1);

    // The list may draw the page put above over a few more passes: wait until what it draws holds still.
    for (let pass = 0, last = ''; pass < 20; pass += 1) {
      // The drawn rows are turned into text so that two passes can be compared by value; two equal
      // passes in a row end the wait.
      const now = JSON.stringify([...drawnIndexes()]);
      if (now === last) break;
      last = now;
      await settle();
    }
    // A copy, because the recorder goes on adding to its own array and a shared reference would
    // always compare equal.
    const corrections = [...scrolledBy];
    const beforeNew = drawnIndexes();
    // The live page still holds 50 messages but has moved by one: 101 comes in at the bottom and
    // 51 drops out of the snapshot.
    act(() => live.add(snapshotOf(52, 101)));
    await settle();
    expect(scrolledBy).toEqual(corrections); // scrolled up: a message arriving below leaves the view where it is
    expect(drawnIndexes()).toEqual(beforeNew);
  });
});

// The threshold has a dead point. Above 170 the header counts as collapsed and below it as open,
// while at exactly 170 the former answer stays, so the hint does not flicker when the offset rests
// there.
describe('nextCollapsed', () => {
  it.each([
    [false, 171, true],
    [false, 170, false],
    [true, 170, true],
    [true, 169, false],
  ])('collapsed %s at offset %i → %s', (collapsed, offset, expected) => {
    expect(nextCollapsed(collapsed, offset)).toBe(expected);
  });
});
