import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '@core/domain/entities/failures';
import { Result } from '@core/domain/entities/result';
import { LastMessageModel, OrderModel } from '@features/new-orders/domain/entities/trip';
import { RowReads } from './row-reads';

function counted<P, T>(answer: (params: P, call: number) => Result<T>) {
  const calls: P[] = [];
  return { calls, reader: { call: (params: P) => (calls.push(params), Promise.resolve(answer(params, calls.length))) } };
}

const order = (id: string, client: string, text?: string) =>
  new OrderModel({
    id,
    requestedBy: client,
    ...(text !== undefined && { lastMessage: new LastMessageModel(text, 'text', new Date(2026, 0, 5)) }),
  });

afterEach(() => vi.useRealTimers());

describe('RowReads', () => {
  it('reads each client photo once for all its rows, at once or later, and asks again after a failed read', async () => {
    const photos = counted<{ userId: string }, string>(({ userId }, call) =>
      userId === 'c3' && call === 3 ? Result.failure(new NetworkFailure()) : Result.value(`https://p/${userId}`),
    );
    const counts = counted<{ orderId: string; senderId: string }, number>(() => Result.value(0));
    const reads = new RowReads(photos.reader, counts.reader);
    const firstRows = await Promise.all(['c1', 'c2', 'c1', 'c1', 'c2'].map((c) => reads.photo(c)));
    expect(firstRows).toEqual(['https://p/c1', 'https://p/c2', 'https://p/c1', 'https://p/c1', 'https://p/c2']);
    expect(await reads.photo('c1')).toBe('https://p/c1');
    expect(reads.knownPhoto('c2')).toBe('https://p/c2');
    expect(await reads.photo('c3')).toBe('');
    expect(reads.knownPhoto('c3')).toBeUndefined();
    expect(await reads.photo('c3')).toBe('https://p/c3');
    expect(photos.calls.map((c) => c.userId)).toEqual(['c1', 'c2', 'c3', 'c3']);
  });

  it('counts an order again only when its last message changes or the screen is shown again, and never one without messages', async () => {
    const photos = counted<{ userId: string }, string>(() => Result.value(''));
    const counts = counted<{ orderId: string; senderId: string }, number>((_p, call) => Result.value(call));
    const reads = new RowReads(photos.reader, counts.reader);
    expect(await reads.unseenCount(order('o1', 'c1', 'hi'), 'c1')).toBe(1);
    // The same order drawn again (a new object from a new snapshot, same last message): no read.
    expect(await reads.unseenCount(order('o1', 'c1', 'hi'), 'c1')).toBe(1);
    expect(reads.knownCount(order('o1', 'c1', 'hi'))).toBe(1);
    expect(await reads.unseenCount(order('o1', 'c1', 'hi again'), 'c1')).toBe(2);
    reads.newVisit(1);
    expect(reads.knownCount(order('o1', 'c1', 'hi again'))).toBeUndefined();
    expect(await reads.unseenCount(order('o1', 'c1', 'hi again'), 'c1')).toBe(3);
    // Without a last message the order has no messages at all: 0, without a read.
    expect(reads.knownCount(order('o2', 'c1'))).toBe(0);
    expect(await reads.unseenCount(order('o2', 'c1'), 'c1')).toBe(0);
    expect(counts.calls).toEqual(Array.from({ length: 3 }, () => ({ orderId: 'o1', senderId: 'c1' })));
  });

  interface Rows {
    shown(name: string): void;
    gone(name: string): void;
  }
  type Step = (reads: RowReads, rows: Rows) => void;
  const scroll: Step = (reads) => reads.setScrolling(true);
  const stop: Step = (reads) => reads.setScrolling(false);
  const askPage: Step = (reads) => reads.setLoadingMore(true);
  const pageIn: Step = (reads) => reads.setLoadingMore(false);
  const wait =
    (ms: number): Step =>
    () =>
      void vi.advanceTimersByTime(ms);
  const rowShown =
    (name: string): Step =>
    (_reads, rows) =>
      rows.shown(name);
  const rowGone =
    (name: string): Step =>
    (_reads, rows) =>
      rows.gone(name);

  it.each<[string, Step[], string[]]>([
    ['a row drawn while the list is still reads at once', [rowShown('a')], ['a']],
    ['rows drawn while it scrolls read once it has been still for the rest time', [scroll, rowShown('a'), stop, wait(499)], []],
    ['… and then all at once', [scroll, rowShown('a'), rowShown('b'), stop, wait(500)], ['a', 'b']],
    ['scrolling again before the rest time is up starts it afresh', [scroll, rowShown('a'), stop, wait(400), scroll, stop, wait(400)], []],
    ['waiting at the end for a page is not resting', [scroll, rowShown('a'), askPage, stop, wait(5_000)], []],
    ['… until the page is in and the list stays still', [scroll, rowShown('a'), askPage, stop, wait(5_000), pageIn, wait(500)], ['a']],
    [
      'a row gone before the list rests reads nothing',
      [scroll, rowShown('a'), rowShown('b'), stop, wait(300), rowGone('b'), wait(200)],
      ['a'],
    ],
    ['once resting, later rows read at once again', [scroll, stop, wait(500), rowShown('a')], ['a']],
  ])('%s', (_name, steps, readRows) => {
    vi.useFakeTimers();
    const reads = new RowReads({ call: () => Promise.resolve(Result.value('')) }, { call: () => Promise.resolve(Result.value(0)) });
    const read: string[] = [];
    const withdraw = new Map<string, () => void>();
    const rows: Rows = {
      shown: (name) =>
        withdraw.set(
          name,
          reads.whenResting(() => read.push(name)),
        ),
      gone: (name) => withdraw.get(name)!(),
    };
    for (const step of steps) step(reads, rows);
    expect(read).toEqual(readRows);
  });

  it('reads nothing after the list is gone', () => {
    vi.useFakeTimers();
    const reads = new RowReads({ call: () => Promise.resolve(Result.value('')) }, { call: () => Promise.resolve(Result.value(0)) });
    const read: string[] = [];
    reads.setScrolling(true);
    reads.whenResting(() => read.push('a'));
    reads.setScrolling(false);
    reads.dispose();
    vi.advanceTimersByTime(1_000);
    expect(read).toEqual([]);
  });
});
