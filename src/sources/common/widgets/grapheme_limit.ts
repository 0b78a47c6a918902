/**
 * Keeps a field's text within a number of user-perceived characters. An edit that would go
 * over keeps what was there and takes only as much of the inserted text as fits, so a paste
 * is cut at the limit and typing into a full field is refused.
 */
import { graphemes } from "../../../platform/text";

export interface LimitedEdit {
  readonly text: string;
  /** Where the caret goes (code units). */
  readonly caret: number;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

export function limitGraphemes(previous: string, next: string, max: number): LimitedEdit | null {
  if (graphemes(next).length <= max) return null;
  // The inserted run is what lies between the parts both texts share.
  let prefix = 0;
  const shortest = Math.min(previous.length, next.length);
  while (prefix < shortest && previous.charCodeAt(prefix) === next.charCodeAt(prefix)) prefix++;
  if (prefix > 0 && prefix < next.length && isLowSurrogate(next.charCodeAt(prefix))) prefix--;
  let suffix = 0;
  while (
    suffix < shortest - prefix &&
    previous.charCodeAt(previous.length - 1 - suffix) === next.charCodeAt(next.length - 1 - suffix)
  ) {
    suffix++;
  }
  if (suffix > 0 && isLowSurrogate(next.charCodeAt(next.length - suffix))) suffix--;
  const head = next.slice(0, prefix);
  const tail = next.slice(next.length - suffix);
  const inserted = graphemes(next.slice(prefix, next.length - suffix));
  // Deleting is never refused, even in a text that started longer than the limit.
  if (inserted.length === 0) return null;
  const room = max - graphemes(head + tail).length;
  let kept = "";
  for (const cluster of inserted.slice(0, Math.max(0, room))) kept += cluster;
  let text = head + kept + tail;
  // Clusters can join across the seams; the whole text is what counts.
  const clusters = graphemes(text);
  if (clusters.length > max) text = clusters.slice(0, max).join("");
  return { text, caret: Math.min(text.length, head.length + kept.length) };
}
