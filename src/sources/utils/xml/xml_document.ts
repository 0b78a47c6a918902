/**
 * Parses a whole text as one XML document with the platform's reader, which resolves no
 * external entities. Text that is not well-formed XML gives null.
 */
export function parseXmlDocument(text: string): Document | null {
  let document: Document;
  try {
    document = new DOMParser().parseFromString(text, "application/xml");
  } catch {
    return null;
  }
  return hasParserError(document) ? null : document;
}

/**
 * The reader reports malformed text with a parsererror element instead of throwing: as the
 * root (Gecko, jsdom), as the root's first child (Blink, WebKit), or inside an HTML wrapper
 * when there was no root at all. Looking only there spares a walk over a large document.
 */
function hasParserError(document: Document): boolean {
  const root = document.documentElement;
  if (root === null) return true;
  if (root.localName === "parsererror") return true;
  if (root.firstElementChild?.localName === "parsererror") return true;
  return root.localName === "html" && root.getElementsByTagName("parsererror").length > 0;
}
