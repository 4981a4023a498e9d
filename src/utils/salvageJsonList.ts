import { decodeJson } from './json';

/**
 * The elements of a JSON array that can still be read from a text that no longer reads whole: a
 * write cut short, or a list damaged somewhere. Each element between the array's own commas is
 * decoded on its own, and kept when it reads; an element cut off by the end of the text is not.
 * A text that does not start as an array gives nothing.
 */
export function salvageJsonList(text: string): unknown[] {
  const elements: unknown[] = [];
  const keep = (element: string) => {
    if (element.trim() === '') return;
    try {
      elements.push(decodeJson(element));
    } catch {
      // Damaged: the elements after it may still read.
    }
  };
  let i = text.search(/\S/);
  if (i < 0 || text.charCodeAt(i) !== 0x5b) return elements;
  i++;
  let start = i;
  let depth = 0;
  let inString = false;
  for (; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i++;
      else if (code === 0x22) inString = false;
      continue;
    }
    if (code === 0x22) inString = true;
    else if (code === 0x5b || code === 0x7b) depth++;
    else if ((code === 0x5d || code === 0x7d) && depth > 0) depth--;
    else if (depth === 0 && (code === 0x2c || code === 0x5d)) {
      keep(text.slice(start, i));
      if (code === 0x5d) return elements;
      start = i + 1;
    }
  }
  // The text ends inside the list: its last element counts if it shows its own end. A number or
  // a word may have lost its last characters and still read, as another value.
  const last = text.slice(start).trim();
  if (/[}\]"]$/.test(last)) keep(last);
  return elements;
}
