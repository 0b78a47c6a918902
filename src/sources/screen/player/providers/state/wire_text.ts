/** The player's records keep an empty text from the wire as an absent value. */
export function emptyToNull(text: string): string | null {
  return text === "" ? null : text;
}
