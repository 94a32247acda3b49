const structural = /["[\]{}]/g;

/**
 * True when the JSON text nests arrays and objects more than `limit` levels deep. One pass that jumps from
 * one structural character to the next and over whole strings, so it costs far less than parsing, whose
 * time grows steeply with depth. Malformed text is left for the parser to refuse.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  structural.lastIndex = 0;
  for (let match = structural.exec(text); match !== null; match = structural.exec(text)) {
    const char = match[0];
    if (char === '"') {
      structural.lastIndex = endOfString(text, match.index + 1);
    } else if (char === '{' || char === '[') {
      depth += 1;
      if (depth > limit) return true;
    } else {
      depth -= 1;
    }
  }
  return false;
}

/** The index just past the closing quote of a string whose content starts at `from`. */
function endOfString(text: string, from: number): number {
  for (let quote = text.indexOf('"', from); quote !== -1; quote = text.indexOf('"', quote + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 92) backslashes += 1;
    if (backslashes % 2 === 0) return quote + 1;
  }
  return text.length;
}
