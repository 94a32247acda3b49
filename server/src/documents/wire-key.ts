import { wireKind, wireMapEntries, wireTimestamp, type WireMap, type WireValue } from '@protocol/wire-value';

/**
 * A text that two stored values share exactly when `wireEquals` holds for them, so that membership
 * tests (array unions) take one hash look-up instead of a comparison with every element.
 */
export function wireKey(value: WireValue): string {
  switch (wireKind(value)) {
    case 'null':
      return 'n';
    case 'boolean':
      return value === true ? 't' : 'f';
    case 'number':
      // String(-0) is "0": equal numbers share a key, as they compare equal.
      return `#${Number(value).toString()}`;
    case 'string':
      return JSON.stringify(value);
    case 'timestamp': {
      const { seconds, nanoseconds } = wireTimestamp(value as WireMap);
      return `@${seconds}.${nanoseconds}`;
    }
    case 'array':
      return `[${(value as readonly WireValue[]).map(wireKey).join(',')}]`;
    case 'map': {
      const entries = wireMapEntries(value as WireMap);
      const keys = Object.keys(entries).sort();
      return `{${keys.map((key) => `${JSON.stringify(key)}:${wireKey(entries[key]!)}`).join(',')}}`;
    }
  }
}
