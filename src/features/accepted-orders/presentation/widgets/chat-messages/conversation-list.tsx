import { forwardRef, useCallback, useMemo, useState, type CSSProperties, type ReactNode, type RefObject, type UIEvent } from 'react';
import { Virtuoso, type Components, type ListProps } from 'react-virtuoso';
import type { ChatMessage } from '@features/account/domain/entities/chat-message';

/** Room below zero for prepended pages: the list's indexes count down as older messages arrive. */
const firstIndexBase = 10_000_000;
const gap = 12;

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
const followOutput = (atBottom: boolean) => (atBottom ? ('auto' as const) : false);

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
  const context = useMemo(() => ({ header, topInset, bottomInset, listTestId }), [header, topInset, bottomInset, listTestId]);
  const itemContent = useCallback(
    (_index: number, message: ChatMessage) => <div style={itemStyle}>{renderMessage(message)}</div>,
    [renderMessage],
  );
  const onScrollerElement = useCallback(
    (element: HTMLElement | Window | null) => {
      if (scrollerRef !== undefined) scrollerRef.current = element instanceof HTMLElement ? element : null;
    },
    [scrollerRef],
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
