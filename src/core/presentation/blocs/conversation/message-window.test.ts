/*
 * Feeds hand-made live results and older pages into a `MessageWindow` and checks which messages it
 * then holds, in what order and as which objects. A message is named by its number, which is also
 * its minute, so a higher number means a newer message. The window changes only through the calls
 * a test makes, so their order is the scenario: a live result first, then older pages, then
 * further live results or removals.
 */
import { describe, expect, it } from 'vitest';
import { queryDocumentSnapshot } from '@platform/document-store/stored-snapshots';
import { ChatMessage } from '@features/account/domain/entities/chat-message';
import { MessageWindow, type WindowEntry } from './message-window';

/** Message `n`, written at minute `n`; a fresh object (as a new decoding of the same document is). */
const entry = (n: number, text = `text ${n}`): WindowEntry => ({
  message: new ChatMessage(`m${n}`, undefined, 'c1', text, 'text', new Date(2026, 0, 1, 0, n), false),
  doc: queryDocumentSnapshot(`requests/o/chat/m${n}`, { message: text }),
});
/** Newest first: messages `to` down to `from`. */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => entry(to - i));
const ids = (window: MessageWindow) => window.messages.map((message) => Number(message.id.slice(1)));
const numbers = (from: number, to: number) => span(from, to).map((e) => Number(e.message.id.slice(1)));

/** A window of 5 live messages (10..14) with two older pages of 5 read (0..9). */
function scrolledBack(): MessageWindow {
  const window = new MessageWindow(5);
  window.onLive(span(10, 14));
  // Pages go in newest first, since `onOlder` appends without sorting. Both are exactly 5 long, so
  // neither marks the start of the conversation.
  window.onOlder(span(5, 9), 5);
  window.onOlder(span(0, 4), 5);
  return window;
}

describe('MessageWindow', () => {
  // Each result replaces live 10..14. If it is full, a message that fell out is kept when no newer
  // than the result's oldest: with 13..17, messages 12, 11 and 10 move to the older ones. With 14,
  // 13, 11, 10, 9, message 12 is newer than 9, so it was deleted.
  it.each([
    {
      name: 'a new message pushes the oldest live one to the older ones',
      live: span(11, 15),
      held: numbers(0, 15),
    },
    {
      name: 'a deleted live message goes; the one the live query takes in again leaves the older ones',
      live: [entry(14), entry(13), entry(11), entry(10), entry(9)],
      held: [14, 13, 11, 10, ...numbers(0, 9)],
    },
    {
      name: 'a deleted live message goes while the window is not full',
      live: [entry(14), entry(12)],
      held: [14, 12, ...numbers(0, 9)],
    },
    {
      name: 'several new messages at once push several out, in order',
      live: span(13, 17),
      held: numbers(0, 17),
    },
  ])('$name, each message held once', ({ live, held }) => {
    const window = scrolledBack();
    window.onLive(live);
    expect(ids(window)).toEqual(held);
  });

  it('keeps the object of an unchanged message while it is held, live or older, and gives a changed one anew', () => {
    const window = scrolledBack();
    const [fourteen, ten, four] = [14, 10, 4].map((n) => window.messages.find((m) => m.id === `m${n}`)!);
    window.onLive(span(11, 15)); // 10 pushed out
    window.onLive([entry(15), entry(14, 'edited'), entry(13), entry(12), entry(10)]); // 11 deleted, 10 live again
    const held = new Map(window.messages.map((message) => [message.id, message]));
    expect(held.get('m10')).toBe(ten);
    expect(held.get('m4')).toBe(four);
    // `toBe` compares identity: only the changed text makes `sameMessage` false, so only 14 gets
    // the new decoding's object.
    expect(held.get('m14')).not.toBe(fourteen);
    expect(held.get('m14')!.message).toBe('edited');
    expect(held.has('m11')).toBe(false);
  });

  it('takes from an older page only the messages it does not hold yet, also after messages moved between live and older', () => {
    const window = new MessageWindow(5);
    window.onLive(span(10, 14));
    window.onLive(span(12, 16)); // 10 and 11 pushed out
    window.onOlder(span(7, 11), 5); // overlaps the pushed-out ones
    expect(ids(window)).toEqual(numbers(7, 16));
    window.onLive([entry(16), entry(15), entry(14), entry(12), entry(11)]); // 13 deleted, 11 live again
    // The start is judged by the page's raw length, 4 against 5, and not by how many messages were
    // new, which is none here.
    window.onOlder(span(9, 12), 5); // everything in it held already; shorter than a page: the start
    expect(ids(window)).toEqual([16, 15, 14, 12, 11, 10, 9, 8, 7]);
    expect(window.olderCursor).toBeUndefined();
  });

  it('drops a removed older message at once and a removed live one with the live result that leaves it out', () => {
    const window = scrolledBack();
    window.remove('m3');
    window.remove('m12'); // still in the live result
    // 12 stays for now because `remove` searches the older messages only.
    expect(ids(window)).toEqual(numbers(0, 14).filter((n) => n !== 3));
    window.onLive([entry(14), entry(13), entry(11), entry(10), entry(9)]);
    expect(ids(window)).toEqual([14, 13, 11, 10, 9, 8, 7, 6, 5, 4, 2, 1, 0]);
  });
});
