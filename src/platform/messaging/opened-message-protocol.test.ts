/*
 * Checks how loosely typed input becomes a RemoteMessage: first the field mapping, then the two
 * routes by which a tapped notification reaches the page, a posted envelope and JSON launch text.
 * Input that does not fit has to give undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { openedMessageType, readLaunchMessage, readOpenedEnvelope } from './opened-message-protocol';
import { toRemoteMessage } from './remote-message-mapping';

describe('received message mapping', () => {
  it.each([
    [
      'text data and a notification',
      { messageId: 'm1', data: { id: 'o1', type: 'chat' }, notification: { title: 'T', body: 'B' } },
      { messageId: 'm1', data: { id: 'o1', type: 'chat' }, notification: { title: 'T', body: 'B' } },
    ],
    [
      'numbers and flags as text, nested values dropped',
      { data: { id: 7, seen: true, aps: { alert: 'x' }, list: ['a'], none: null } },
      { data: { id: '7', seen: 'true' } },
    ],
    ['no data map at all', { data: undefined, notification: { title: 'T' } }, { data: {}, notification: { title: 'T' } }],
    ['an empty message id left out', { messageId: '', data: {} }, { data: {} }],
  ])('%s', (_case, parts, expected) => {
    expect(toRemoteMessage(parts)).toEqual(expected);
  });
});

describe('messages handed over by the messaging worker', () => {
  // Holds only text values, which the mapping leaves as they are, so the same object serves as
  // input and expected result.
  const message = { messageId: 'm1', data: { id: 'o1', type: 'chat' }, notification: { title: 'T', body: 'B' } };

  it('reads the posted envelope and ignores other posts', () => {
    expect(readOpenedEnvelope({ type: openedMessageType, message })).toEqual(message);
    // An object with another type, as other scripts may post to the page, is not an envelope.
    expect(readOpenedEnvelope({ isFirebaseMessaging: true, messageType: 'push-received', data: {} })).toBeUndefined();
    // Here the type matches, and it is the field check on data that rejects the message.
    expect(readOpenedEnvelope({ type: openedMessageType, message: { data: 'not a map' } })).toBeUndefined();
    expect(readOpenedEnvelope('text')).toBeUndefined();
  });

  it.each([
    ['valid JSON', JSON.stringify(message), message],
    ['malformed JSON', '{"data":', undefined],
    ['a JSON value without a data map', '[1,2]', undefined],
    ['nothing', null, undefined],
  ])('reads a launch message from %s', (_case, text, expected) => {
    // The array case parses and counts as an object, so it is turned down only because it has no
    // data property.
    expect(readLaunchMessage(text)).toEqual(expected);
  });
});
