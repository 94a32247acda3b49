import {
  forwardRef,
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';
import { Virtuoso, type Components, type ListProps } from 'react-virtuoso';
import type { ChatMessage } from '@features/account/domain/entities/chat-message';

/** Room below zero for prepended pages: the list's indexes count down as older messages arrive. */
const firstIndexBase = 10_000_000;
const gap = 12;

/**
 * Follows a new message while the view is at the newest one: once the new message's row is in the page, the
 * list is scrolled to its end in the next frame, before that frame is drawn. Left to the list, it follows
 * only after measuring the row, a frame or two later, and until then the row sits under the input bar laid
 * over the list's end.
 */
class NewestFollow {
  private next = false;
  private scroller: HTMLElement | null = null;

  setScroller(scroller: HTMLElement | null): void {
    this.scroller = scroller;
  }

  /**
   * The list grew: follow when it was at the newest message. The list draws its new rows in the same task; a
   * follow no new last row took by the end of it lapses (a row put last later is one scrolled to by hand).
   */
  grew(atBottom: boolean): void {
    this.next = atBottom;
    if (atBottom) queueMicrotask(() => this.lapse());
  }

  /** A row was put in the page (`row` is inside the list's item element; the last one is the newest drawn). */
  rowAdded(row: HTMLElement | null): void {
    const scroller = this.scroller;
    if (!this.next || scroller === null || row === null || row.parentElement?.nextElementSibling !== null) return;
    this.next = false;
    requestAnimationFrame(() => {
      if (row.isConnected) scroller.scrollTop = scroller.scrollHeight;
    });
  }

  private lapse(): void {
    this.next = false;
  }
}

interface ListContext {
  readonly header: ReactNode;
  /** Space above the first message (below the header). */
  readonly topInset: number;
  readonly bottomInset: number;
  readonly listTestId: string;
}

const MessagesList = forwardRef<HTMLDivElement, ListProps & { context?: ListContext }>(function MessagesList({ context, ...props }, ref) {
  return <div {...props} ref={ref} data-testid={context?.listTestId} />;
});

interface MessageRowProps {
  readonly follow: NewestFollow;
  readonly message: ChatMessage;
  readonly renderMessage: (message: ChatMessage) => ReactNode;
}

/** A message's row, drawn again only when its message changes; the newest one, put in the page while the view follows, is scrolled to. */
const MessageRow = memo(function MessageRow({ follow, message, renderMessage }: MessageRowProps) {
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => follow.rowAdded(row.current), [follow]);
  return (
    <div ref={row} style={itemStyle}>
      {renderMessage(message)}
    </div>
  );
});

const components: Components<ChatMessage, ListContext> = {
  Header: ({ context }) => (
    <>
      {context.header}
      <div data-testid={`${context.listTestId}-top-inset`} style={{ height: context.topInset }} />
    </>
  ),
  Footer: ({ context }) => <div style={{ height: Math.max(0, context.bottomInset - gap) }} />,
  List: MessagesList,
};

const keyOf = (message: ChatMessage) => (message.id === '' ? `pending:${message.message ?? ''}` : message.id);
const computeItemKey = (_index: number, message: ChatMessage) => keyOf(message);

// Held outside the component: the list takes a changed prop object as new settings and works them through
// again (and a changed scroller callback makes it read the scroll size, a forced layout), on every render.
const scrollerStyle: CSSProperties = { flex: 1, minHeight: 0, overscrollBehaviorY: 'contain' };
const itemStyle: CSSProperties = { paddingBottom: gap, paddingInline: 22 };
const viewportExtension = { top: 600, bottom: 300 };
const openAtNewest = { index: 'LAST', align: 'end' } as const;

/**
 * The index of the oldest message drawn: lowered by the number of messages put before the one that
 * was oldest, so that the list keeps the messages on screen in place when an older page arrives.
 */
function useFirstItemIndex(oldestFirst: readonly ChatMessage[]): number {
  const oldestKey = oldestFirst[0] === undefined ? undefined : keyOf(oldestFirst[0]);
  const [tracked, setTracked] = useState({ oldestKey, firstIndex: firstIndexBase });
  if (tracked.oldestKey === oldestKey) return tracked.firstIndex;
  const previousAt = tracked.oldestKey === undefined ? -1 : oldestFirst.findIndex((message) => keyOf(message) === tracked.oldestKey);
  const next = { oldestKey, firstIndex: previousAt > 0 ? tracked.firstIndex - previousAt : tracked.firstIndex };
  setTracked(next);
  return next.firstIndex;
}

export interface ConversationListProps {
  /** Newest first, as the conversation holder keeps them. */
  readonly messages: readonly ChatMessage[];
  readonly renderMessage: (message: ChatMessage) => ReactNode;
  /** Scrolled with the messages, above the oldest one. */
  readonly header?: ReactNode;
  readonly topInset: number;
  /** Room below the newest message (for the input bar drawn over the list). */
  readonly bottomInset: number;
  /** The oldest drawn message came into view: time to load the page before it. */
  readonly onStartReached: () => void;
  readonly onScroll?: (scroller: HTMLElement) => void;
  readonly scrollerRef?: RefObject<HTMLElement | null>;
  readonly testId: string;
  readonly listTestId: string;
}

/**
 * A conversation drawn from the bottom, with only the messages near the view in the page. It opens at
 * the newest message and follows new ones while the view is at the bottom; scrolled up, arriving
 * messages and older pages leave the messages on screen where they are.
 */
export function ConversationList(props: ConversationListProps) {
  const { messages, renderMessage, header, topInset, bottomInset, onStartReached, onScroll, scrollerRef, testId, listTestId } = props;
  const list = useMemo(() => [...messages].reverse(), [messages]);
  const firstItemIndex = useFirstItemIndex(list);
  const [follow] = useState(() => new NewestFollow());
  // Asked when the list grows: at the newest message, the new one is followed.
  const followOutput = useCallback(
    (atBottom: boolean) => {
      follow.grew(atBottom);
      return atBottom ? ('auto' as const) : false;
    },
    [follow],
  );
  const context = useMemo(() => ({ header, topInset, bottomInset, listTestId }), [header, topInset, bottomInset, listTestId]);
  const itemContent = useCallback(
    (_index: number, message: ChatMessage) => <MessageRow follow={follow} message={message} renderMessage={renderMessage} />,
    [follow, renderMessage],
  );
  const onScrollerElement = useCallback(
    (element: HTMLElement | Window | null) => {
      const scroller = element instanceof HTMLElement ? element : null;
      follow.setScroller(scroller);
      if (scrollerRef !== undefined) scrollerRef.current = scroller;
    },
    [follow, scrollerRef],
  );
  const onListScroll = useMemo(
    () => (onScroll === undefined ? undefined : (event: UIEvent<HTMLElement>) => onScroll(event.currentTarget)),
    [onScroll],
  );

  return (
    <Virtuoso<ChatMessage, ListContext>
      data-testid={testId}
      style={scrollerStyle}
      data={list}
      context={context}
      components={components}
      firstItemIndex={firstItemIndex}
      initialTopMostItemIndex={openAtNewest}
      alignToBottom
      followOutput={followOutput}
      increaseViewportBy={viewportExtension}
      startReached={onStartReached}
      computeItemKey={computeItemKey}
      itemContent={itemContent}
      scrollerRef={onScrollerElement}
      {...(onListScroll !== undefined && { onScroll: onListScroll })}
    />
  );
}
