/*
 * Checks the message bubble and the input bar through what a user sees and does, rendered inside
 * the app's test wrapper in English or Arabic. The message and bubble helpers supply defaults that
 * make an own text message, so each case states just the fields it is about. Bubble cases are
 * mostly tables that vary side, seen mark, deletion rights and type; input bar cases type, click
 * and pick a file, then look at the callbacks. Expected labels are the translated texts, so
 * changing a translation breaks the lookups.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { FileObj } from '@core/domain/entities/file-obj';
import { FileObjSource } from '@core/domain/entities/enums/file-obj-source';
import { FileObjType } from '@core/domain/entities/enums/file-obj-type';
import { renderWithApp, testMediaServices } from '@app/test-support/render-with-app';
import { ChatMessage } from '@features/account/domain/entities/chat-message';
import { ChatInputBar } from './chat-input-bar';
import { MessageBubbleWidget, type MessageBubbleWidgetProps } from './message-bubble-widget';

/**
 * Built from local time parts, so the bubble shows the same clock time whatever the machine's time
 * zone. Months count from zero: 2 is March.
 */
const at = new Date(2025, 2, 5, 14, 7);
const message = (fields: { fromDriver?: boolean; seen?: boolean; type?: string; text?: string } = {}) =>
  new ChatMessage('m1', fields.fromDriver, 'provider-1', fields.text ?? 'Hello there', fields.type ?? 'text', at, fields.seen);
/**
 * Just an explicit false is the other side; an absent fromDriver counts as the user's own message.
 */
const bySupport = (m: ChatMessage) => m.fromDriver === false;

/**
 * The props are spread last, so a case can override the defaults, even with undefined.
 */
function bubble(props: Partial<MessageBubbleWidgetProps> & { message: ChatMessage }, lang = 'en') {
  return renderWithApp(<MessageBubbleWidget isFromOtherSide={bySupport} showSeenMark canDelete {...props} />, { lang });
}

describe('MessageBubbleWidget', () => {
  // The first column is the test's title alone; the body ignores it.
  it.each([
    ['fromDriver false: the other side, at the left edge', false, 'other', { marginRight: 'auto' }],
    ['fromDriver true: own, at the right edge', true, 'own', { marginLeft: 'auto' }],
    ['fromDriver absent: own', undefined, 'own', { marginLeft: 'auto' }],
  ] as const)('%s', (_, fromDriver, side, placement) => {
    bubble({ message: message(fromDriver === undefined ? {} : { fromDriver }) }, 'ar');
    const node = screen.getByTestId('message-bubble');
    expect(node).toHaveAttribute('data-side', side);
    // Physical edges in Arabic too.
    expect(node).toHaveStyle(placement);
    expect(node).toHaveTextContent('Hello there');
    // 14:07 on a 12-hour clock is 14 - 12 = 2, padded to 02:07, with the Arabic afternoon mark.
    expect(node).toHaveTextContent('02:07 م');
  });

  // An undefined tick in the last row means that neither mark may be drawn.
  it.each([
    [undefined, true, 'seen-single'],
    [false, true, 'seen-single'],
    [true, true, 'seen-double'],
    [true, false, undefined],
  ])('seen %s with showSeenMark %s shows %s', (seen, showSeenMark, tick) => {
    bubble({ message: message({ fromDriver: true, ...(seen !== undefined && { seen }) }), showSeenMark });
    // Both ids are checked in each case, so a double tick drawn along with a leftover single one
    // would fail.
    for (const id of ['seen-single', 'seen-double']) {
      if (id === tick) expect(screen.getByTestId(id)).toBeInTheDocument();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('shows no tick on the other side', () => {
    // The message is seen and the helper turns the marks on, so the side alone must hide them.
    bubble({ message: message({ fromDriver: false, seen: true }) });
    expect(screen.queryByTestId('seen-double')).toBeNull();
    expect(screen.queryByTestId('seen-single')).toBeNull();
  });

  // Each of the first three rows breaks one condition and the last meets all three: an order id,
  // permission to delete and an own message.
  it.each([
    ['without an order id', { orderId: undefined, canDelete: true, fromDriver: true }, false],
    ['when deletion is not allowed', { orderId: 'o1', canDelete: false, fromDriver: true }, false],
    ["on the other side's message", { orderId: 'o1', canDelete: true, fromDriver: false }, false],
    ['on an own message of an order chat', { orderId: 'o1', canDelete: true, fromDriver: true }, true],
  ])('long press %s offers deletion: %s', async (_, { orderId, canDelete, fromDriver }, offered) => {
    // The clock is faked before the press so that the press timer is faked too; 600 ms then pass
    // at once, and the long press has to fire within them.
    vi.useFakeTimers();
    try {
      const onDelete = vi.fn();
      bubble({ message: message({ fromDriver }), orderId, canDelete, onDelete });
      const body = screen.getByText('Hello there').parentElement!;
      fireEvent.pointerDown(body);
      await act(() => vi.advanceTimersByTimeAsync(600));
      fireEvent.pointerUp(body);
      if (!offered) {
        expect(screen.queryByText('Do you want to delete this message?')).toBeNull();
        return;
      }
      // fireEvent rather than userEvent, whose own delays would wait on the faked clock. With no
      // wait after the click, Yes has to call onDelete synchronously.
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
      expect(onDelete).toHaveBeenCalledWith('m1', 'o1');
    } finally {
      // Restored even when an assertion throws or the case returns early; otherwise later tests
      // that wait on real timers would hang.
      vi.useRealTimers();
    }
  });

  // An unknown type has no element to look for, so that row checks just that the raw address is
  // not shown as text.
  it.each([
    ['image', 'image-placeholder'],
    ['unknown', undefined],
  ])('a %s message shows its content', (type, testId) => {
    bubble({ message: message({ type, text: 'https://files.example/a.png' }) });
    if (testId !== undefined) expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(screen.getByTestId('message-bubble')).not.toHaveTextContent('https://files.example/a.png');
  });
});

describe('ChatInputBar', () => {
  it('keeps send disabled for an empty field and sends the text as typed, then clears the field', async () => {
    const onSendText = vi.fn();
    renderWithApp(<ChatInputBar disabled={false} onSendText={onSendText} onPickFile={() => undefined} />);
    const send = screen.getByRole('button', { name: 'Send' });
    expect(send).toBeDisabled();
    const field = screen.getByRole('textbox', { name: 'Input Here' });
    // Two spaces before and one after: trimming at either end would fail the exact match below.
    await userEvent.type(field, '  hi ');
    await userEvent.click(send);
    expect(onSendText).toHaveBeenCalledExactlyOnceWith('  hi ');
    expect(field).toHaveValue('');
    expect(send).toBeDisabled();
  });

  it('sends white space, which counts as text', async () => {
    const onSendText = vi.fn();
    renderWithApp(<ChatInputBar disabled={false} onSendText={onSendText} onPickFile={() => undefined} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Input Here' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSendText).toHaveBeenCalledWith('   ');
  });

  it('hands a picked gallery image to onPickFile', async () => {
    const onPickFile = vi.fn<(file: FileObj) => void>();
    const media = testMediaServices({
      imagePicker: {
        // Stands in for the device gallery and answers at once with a small image; the video
        // picker answers as if nothing was chosen.
        pickImage: () => Promise.resolve({ name: 'x.jpg', size: 10, file: new Blob(['jpeg']) }),
        pickVideo: () => Promise.resolve(undefined),
      },
    });
    renderWithApp(<ChatInputBar disabled={false} onSendText={() => undefined} onPickFile={onPickFile} />, { media });
    await userEvent.click(screen.getByRole('button', { name: 'Attach' }));
    await userEvent.click(await screen.findByText('Gallery'));
    // The choice passes through promises after the click, so the call is waited for.
    await vi.waitFor(() => expect(onPickFile).toHaveBeenCalledOnce());
    // Other fields are left open here, but the call itself shows that the file had a path, as the
    // bar drops files without one.
    expect(onPickFile.mock.calls[0]![0]).toMatchObject({ type: FileObjType.image, source: FileObjSource.local });
  });

  it('mirrors the send icon in Arabic', () => {
    renderWithApp(<ChatInputBar disabled={false} onSendText={() => undefined} onPickFile={() => undefined} />, { lang: 'ar' });
    const icon = screen.getByRole('button', { name: 'إرسال' }).querySelector('[data-src]');
    expect(icon).toHaveStyle({ transform: 'scaleX(-1)' });
  });

  it('ignores everything while disabled', () => {
    const onSendText = vi.fn();
    renderWithApp(<ChatInputBar disabled onSendText={onSendText} onPickFile={() => undefined} />);
    expect(screen.getByTestId('chat-input-bar')).toHaveStyle({ pointerEvents: 'none' });
    // Checked besides the pointer style, because pointer-events does not stop keyboard focus or
    // typing.
    expect(screen.getByRole('textbox', { name: 'Input Here' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Attach' })).toBeDisabled();
  });
});
