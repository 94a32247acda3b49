/*
 * Shows the support conversation and sends text and images into it. On mount it asks for the
 * conversation to be created and then starts the message stream, whose cubit is handed straight to
 * the list. Text goes from the input bar directly to its cubit, while an attachment is first
 * checked and read. The image cubit's state comes back through the listener, which drives the
 * loading overlay and the error display. The list's scroll element is shared through a ref, so
 * both send paths can move the view to the newest message.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { readPickedFile } from '@core/presentation/widgets/media/read-picked-file';
import IconButton from '@mui/material/IconButton';
import { memo, useCallback, useEffect, useRef } from 'react';
import type { FileObj } from '@core/domain/entities/file-obj';
import { FileObjType } from '@core/domain/entities/enums/file-obj-type';
import { BlocListener } from '@core/presentation/blocs/react/bloc-listener';
import { useBloc } from '@core/presentation/blocs/react/bloc-provider';
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { animateScrollTo } from '@core/presentation/utils/animation/animate-scroll';
import { Curves } from '@core/presentation/utils/animation/curves';
import { useAppColors } from '@core/presentation/utils/extensions/app-color-schema';
import { directionalIconSx } from '@core/presentation/utils/extensions/directional-icon';
import { useTypography, w700 } from '@core/presentation/utils/extensions/text-typography-extension';
import { useNavigation } from '@core/presentation/utils/routing/navigation-context';
import { useLatestCallback } from '@core/presentation/utils/use-latest-callback';
import { useMounted } from '@core/presentation/utils/use-mounted';
import { useMediaServices } from '@core/presentation/widgets/media/media-services';
import { ScreenLoader, useScreenLoader } from '@core/presentation/widgets/screen-loader';
import { useScreenUtils } from '@core/presentation/widgets/screen-utils';
import { MemoChatInputBar } from '@features/accepted-orders/presentation/widgets/chat-messages/memo-chat-input-bar';
import { LiveConversationList } from '@features/accepted-orders/presentation/widgets/chat-messages/live-conversation-list';
import { MessageBubbleWidget } from '@features/accepted-orders/presentation/widgets/chat-messages/message-bubble-widget';
import type { ChatMessage } from '../../domain/entities/chat-message';
import { CreateTechnicalSupportChatCubit } from '../blocs/create-technical-support-chat-cubit';
import { GetTechnicalChatMessagesStreamCubit } from '../blocs/get-technical-chat-messages-stream-cubit';
import { SendTechnicalChatImageCubit } from '../blocs/send-technical-chat-image-cubit';
import { SendTechnicalChatTextCubit } from '../blocs/send-technical-chat-text-cubit';

/** A bubble is drawn again only when its message changes, not for every new message. */
const MemoMessageBubble = memo(MessageBubbleWidget);

/** Support writes with "fromDriver" false; a message without the key is the provider's own. */
const isFromSupport = (message: ChatMessage) => message.fromDriver === false;

/** The provider's private conversation with the support team, live. */
export function TechnicalSupportPage() {
  const tr = useTr();
  // A plain string, so it compares by value as a dependency of `renderMessage` and changes only
  // when the translated text does.
  const supportName = tr.text('Technical Support', 'الدعم الفني');
  const navigation = useNavigation();
  const media = useMediaServices();
  const utils = useScreenUtils();
  const loader = useScreenLoader();
  // A function rather than a flag: it is called after an await, when the value captured at render
  // time could be out of date.
  const mounted = useMounted();
  const { appColors } = useAppColors();
  const { size18 } = useTypography();
  const createChat = useBloc(CreateTechnicalSupportChatCubit);
  const messagesHolder = useBloc(GetTechnicalChatMessagesStreamCubit);
  const sendText = useBloc(SendTechnicalChatTextCubit);
  const sendImage = useBloc(SendTechnicalChatImageCubit);
  const list = useRef<HTMLElement>(null);
  // A ref keeps its value across renders and does not cause one. It stops a second run of the
  // effect, such as React's StrictMode makes in development, from creating the conversation and
  // opening the stream again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Creation is started before the stream and the order matters, but neither promise is awaited:
    // the stream call does not wait for the creation's result. `void` marks the promises as
    // dropped on purpose.
    void createChat.execute();
    void messagesHolder.execute();
  }, [createChat, messagesHolder]);

  // Starts as a no-op, so the code below can call it without first checking whether a scroll was
  // ever started.
  const cancelScroll = useRef<() => void>(() => undefined);
  // The ref is read inside the cleanup, at unmount, so it stops the scroll that was started last.
  // Passing `cancelScroll.current` itself as the cleanup would capture the no-op from the first
  // render.
  useEffect(() => () => cancelScroll.current(), []);
  // Does nothing while the list has no element. Otherwise it cancels the running animation before
  // starting the next, so two quick sends do not leave two animations pulling at the same scroll
  // position.
  const scrollToNewest = useCallback(() => {
    const element = list.current;
    if (element === null) return;
    cancelScroll.current();
    // The target is the largest possible scroll offset. With 2000 px of content in a 600 px high
    // view it is 1400, which puts the last message at the bottom edge.
    cancelScroll.current = animateScrollTo(element, element.scrollHeight - element.clientHeight, 500, Curves.easeInOut);
  }, []);

  // The scroll follows at once and does not wait for the send to finish.
  const onSendText = useLatestCallback((text: string) => {
    void sendText.execute(text);
    scrollToNewest();
  });

  // Checks type and path, then reads, then sends. Each failing step returns early, so the image
  // cubit is only given a file that has both a path and content.
  const pickFile = async (file: FileObj) => {
    // This conversation stores attachments as images only; a video would be stored under the wrong type.
    if (file.type !== FileObjType.image || file.path === undefined) {
      // A missing path ends here too, so an image without one gets the same text as a video.
      utils.showErrorText(tr.text('Only images can be sent to technical support', 'يمكن إرسال الصور فقط إلى الدعم الفني'));
      return;
    }
    const path = file.path;
    // When the file cannot be read, the message has already been shown through the callback and
    // the result is undefined, so nothing further needs reporting below.
    const content = await readPickedFile(media.localFiles, path, (message) => utils.showErrorText(message), tr);
    // Reading takes time and the user may have left the page meanwhile; in that case the image is
    // not sent.
    if (content === undefined || !mounted()) return;
    void sendImage.execute({ path, content });
    scrollToNewest();
  };
  // Wraps the async function so that the input bar gets a handler returning nothing instead of a
  // promise.
  const onPickFile = useLatestCallback((file: FileObj) => void pickFile(file));
  // The oldest messages sit at the top, so reaching the start of the list is the moment to ask the
  // cubit for earlier ones.
  const onStartReached = useLatestCallback(() => void messagesHolder.loadOlder());
  // Stable while the language stays: the list draws its messages again whenever this changes.
  const renderMessage = useCallback(
    (message: ChatMessage) => (
      <MemoMessageBubble message={message} isFromOtherSide={isFromSupport} showSeenMark={false} canDelete={false} otherName={supportName} />
    ),
    [supportName],
  );

  return (
    <BlocListener
      bloc={sendImage}
      listener={(state) => {
        // Runs on state changes of the image cubit only. The overlay goes up while a send is in
        // progress; every other state, success as well as failure, takes it down.
        if (state.isInProgress) loader.startLoading();
        else {
          // Comes before the failure is shown, so the error does not appear under a screen that is
          // still blocked.
          loader.stopLoading();
          if (state.isFailure) utils.showFailure(state.failure);
        }
      }}
    >
      <ScreenLoader loader={loader}>
        <div
          data-testid="technical-support-page"
          style={{
            position: 'relative',
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
            backgroundColor: appColors.screenBackground,
          }}
        >
          <header
            style={{
              flex: 'none',
              height: 56,
              display: 'grid',
              gridTemplateColumns: '48px 1fr 48px',
              alignItems: 'center',
              paddingInline: 4,
            }}
          >
            <IconButton aria-label={tr.text('Back', 'رجوع')} onClick={() => navigation.pop()} sx={{ color: appColors.text.base }}>
              <ArrowBack sx={directionalIconSx} />
            </IconButton>
            <h1 style={{ ...w700(size18), margin: 0, textAlign: 'center', color: appColors.text.base }}>
              {tr.text('Technical Support', 'الدعم الفني')}
            </h1>
          </header>
          <LiveConversationList
            testId="support-messages"
            listTestId="support-message-list"
            scrollerRef={list}
            conversation={messagesHolder}
            topInset={22}
            bottomInset={75}
            onStartReached={onStartReached}
            renderMessage={renderMessage}
          />
          <div
            style={{
              position: 'absolute',
              insetInline: 0,
              bottom: 0,
              padding: '8px 16px 12px',
              backgroundColor: appColors.screenBackground,
            }}
          >
            <MemoChatInputBar disabled={false} onSendText={onSendText} onPickFile={onPickFile} />
          </div>
        </div>
      </ScreenLoader>
    </BlocListener>
  );
}
