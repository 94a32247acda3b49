import { act, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { drawnRowIndexes, recordScrollBy } from '@app/test-support/virtual-list-probe';
import { ChatMessage } from '@features/account/domain/entities/chat-message';
import { ConversationList } from './conversation-list';

const message = (n: number) => new ChatMessage(`m${n}`, undefined, 'c1', `text ${n}`, 'text', new Date(2026, 0, 1, 0, n), false);
/** Newest first, as the conversation holder keeps them: messages `from`..`to`. */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => message(to - i));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

function renderList(messages: readonly ChatMessage[], onStartReached = vi.fn()) {
  const ui = (list: readonly ChatMessage[]) => (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 50 }}>
      <ConversationList
        testId="scroll"
        listTestId="list"
        messages={list}
        topInset={22}
        bottomInset={75}
        onStartReached={onStartReached}
        renderMessage={(m) => <span>{m.message}</span>}
      />
    </VirtuosoMockContext.Provider>
  );
  const view = render(ui(messages));
  return { onStartReached, rerender: (list: readonly ChatMessage[]) => view.rerender(ui(list)) };
}

/** The absolute list index of each drawn message, by its text. */
const drawnIndexes = () => drawnRowIndexes(screen.getByTestId('list'));
/** The list's own scroll corrections (jsdom has no scrolling). */
const scrolledBy = recordScrollBy();

describe('ConversationList', () => {
  it('keeps the messages on screen in place when it arrives or a new one does', async () => {
    const { rerender } = renderList(range(51, 100));
    await settle();
    const before = drawnIndexes();
    expect(before.size).toBeGreaterThan(0);
    expect(before.size).toBeLessThan(50); // only what is near the view is in the page

    rerender(range(1, 100)); // the older page arrived: 50 messages put before the drawn ones
    await settle();
    expect(scrolledBy).toEqual([50 * 50]); // the view moves down by exactly their height: nothing on screen moves
    const after = drawnIndexes();
    for (const [text, index] of before) if (after.has(text)) expect(after.get(text)).toBe(index);

    rerender(range(1, 101)); // a new message at the bottom
    await settle();
    expect(scrolledBy).toEqual([50 * 50]); // scrolled up: no jump for a message arriving below
  });
});

describe('ConversationList following a new message', () => {
  // 20 rows of 50 points in a view of 400: at the newest message (the scroller at its end) or scrolled up.
  it.each([
    ['at the newest message', 'scrolls the new one into view in the next frame', 600, 1_000],
    ['scrolled up', 'leaves the view where it is', 0, 0],
  ])('%s: a new message %s', async (_where, _what, scrollTop, expectedTop) => {
    const { rerender } = renderList(range(1, 20));
    await settle();
    const scroller = screen.getByTestId('scroll');
    Object.defineProperties(scroller, { scrollHeight: { value: 1_000 }, clientHeight: { value: 400 } });
    act(() => {
      scroller.scrollTop = scrollTop;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await settle();
    // No timer runs in between: the row put in the page is scrolled into view as the next frame is drawn.
    act(() => rerender(range(1, 21)));
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(scroller.scrollTop).toBe(expectedTop);
  });
});
