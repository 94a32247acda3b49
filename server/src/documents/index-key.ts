import { wireKind, wireMapEntries, wireTimestamp, type WireKind, type WireMap, type WireValue } from '@protocol/wire-value';

/** Cloud Firestore's order of value kinds; the first byte of every key. */
const kindByte: Record<WireKind, number> = { null: 1, boolean: 2, number: 3, timestamp: 4, string: 5, array: 6, map: 7 };

/**
 * Keys whose byte order (memcmp, as SQLite compares BLOBs) is the stored values' order: kinds first,
 * then numbers, timestamps, texts by UTF-16 code unit, lists element by element and maps key by key.
 * Equal values give equal keys, so equality filters compare keys too.
 */
export function indexKey(value: WireValue): Buffer {
  const parts: Buffer[] = [];
  appendValue(parts, value);
  return parts.length === 1 ? parts[0]! : Buffer.concat(parts);
}

/** The smallest key of a kind and the smallest key after it: range filters stay within their operand's kind. */
export function kindBounds(value: WireValue): { readonly lower: Buffer; readonly upper: Buffer } {
  const kind = kindByte[wireKind(value)];
  return { lower: Buffer.from([kind]), upper: Buffer.from([kind + 1]) };
}

function orderedDouble(value: number): Buffer {
  const buffer = Buffer.alloc(8);
  buffer.writeDoubleBE(value === 0 ? 0 : value);
  if ((buffer[0]! & 0x80) !== 0) for (let i = 0; i < 8; i += 1) buffer[i] = ~buffer[i]! & 0xff;
  else buffer[0] = buffer[0]! | 0x80;
  return buffer;
}

/** Each code unit as 0x01 hi lo, then 0x00: self-delimiting, and a prefix sorts first. */
function textBody(text: string): Buffer {
  const buffer = Buffer.alloc(text.length * 3 + 1);
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    buffer[i * 3] = 1;
    buffer[i * 3 + 1] = unit >> 8;
    buffer[i * 3 + 2] = unit & 0xff;
  }
  return buffer;
}

function appendValue(parts: Buffer[], value: WireValue): void {
  const kind = wireKind(value);
  const tag = Buffer.from([kindByte[kind]]);
  switch (kind) {
    case 'null':
      parts.push(tag);
      return;
    case 'boolean':
      parts.push(tag, Buffer.from([value === true ? 1 : 0]));
      return;
    case 'number':
      parts.push(tag, orderedDouble(value as number));
      return;
    case 'timestamp': {
      const { seconds, nanoseconds } = wireTimestamp(value as WireMap);
      const nanos = Buffer.alloc(4);
      nanos.writeUInt32BE(nanoseconds);
      parts.push(tag, orderedDouble(seconds), nanos);
      return;
    }
    case 'string':
      parts.push(tag, textBody(value as string));
      return;
    case 'array':
      parts.push(tag);
      for (const element of value as readonly WireValue[]) appendValue(parts, element);
      parts.push(Buffer.from([0]));
      return;
    case 'map': {
      parts.push(tag);
      const entries = wireMapEntries(value as WireMap);
      for (const key of Object.keys(entries).sort()) {
        parts.push(Buffer.from([1]), textBody(key));
        appendValue(parts, entries[key]!);
      }
      parts.push(Buffer.from([0]));
      return;
    }
  }
}
