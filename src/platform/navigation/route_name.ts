/**
 * A strict reader of route names as URI references. Nothing is resolved against a base URL:
 * the parts are taken from the text alone, and a text that is not a URI reference is refused.
 */

export interface RouteName {
  /** The path exactly as written (percent escapes kept). */
  readonly path: string;
  /** The text after "?", or null without one ("" for a bare "?"). */
  readonly query: string | null;
  readonly fragment: string | null;
}

// Outer split of a URI reference into scheme, authority, path, query and fragment.
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PCT = "%[0-9A-Fa-f]{2}";
const UNRESERVED = "A-Za-z0-9\\-._~";
const SUB_DELIMS = "!$&'()*+,;=";
const PCHAR = `(?:[${UNRESERVED}${SUB_DELIMS}:@]|${PCT})`;
const PATH = new RegExp(`^(?:${PCHAR}|/)*$`);
const QUERY_OR_FRAGMENT = new RegExp(`^(?:${PCHAR}|[/?])*$`);
const USERINFO = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}:]|${PCT})*$`);
const REG_NAME = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}]|${PCT})*$`);
const IP_LITERAL = new RegExp(
  `^\\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\\.[${UNRESERVED}${SUB_DELIMS}:]+)\\]$`,
);
const PORT = /^[0-9]*$/;

function validAuthority(authority: string): boolean {
  const at = authority.lastIndexOf("@");
  const userinfo = at >= 0 ? authority.slice(0, at) : "";
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  if (!USERINFO.test(userinfo)) return false;
  let host = hostPort;
  let port = "";
  if (hostPort.startsWith("[")) {
    const close = hostPort.indexOf("]");
    if (close < 0) return false;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== "") {
      if (!rest.startsWith(":")) return false;
      port = rest.slice(1);
    }
    if (!IP_LITERAL.test(host)) return false;
  } else {
    const colon = hostPort.lastIndexOf(":");
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      port = hostPort.slice(colon + 1);
    }
    if (!REG_NAME.test(host)) return false;
  }
  return PORT.test(port);
}

/** The parts of a route name, or null when it is not a URI reference. */
export function parseRouteName(name: string): RouteName | null {
  const match = REFERENCE.exec(name);
  if (match === null) return null;
  const [, scheme, authority, path = "", query, fragment] = match;
  if (scheme !== undefined && !SCHEME.test(scheme)) return null;
  if (authority !== undefined && !validAuthority(authority)) return null;
  if (!PATH.test(path)) return null;
  if (query !== undefined && !QUERY_OR_FRAGMENT.test(query)) return null;
  if (fragment !== undefined && !QUERY_OR_FRAGMENT.test(fragment)) return null;
  return Object.freeze({ path, query: query ?? null, fragment: fragment ?? null });
}

function decodeQueryComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    // A percent escape that does not form UTF-8.
    return null;
  }
}

/**
 * The query's parameters, in order, every key and value decoded ("+" is a space). Empty
 * pieces and pieces without a key are skipped. Null when a piece does not decode.
 */
export function parseQueryParameters(query: string): Array<readonly [string, string]> | null {
  const parameters: Array<readonly [string, string]> = [];
  for (const piece of query.split("&")) {
    if (piece === "") continue;
    const equals = piece.indexOf("=");
    if (equals === 0) continue;
    const key = decodeQueryComponent(equals < 0 ? piece : piece.slice(0, equals));
    const value = equals < 0 ? "" : decodeQueryComponent(piece.slice(equals + 1));
    if (key === null || value === null) return null;
    parameters.push([key, value]);
  }
  return parameters;
}
