import { PASSWORD_MASK } from "../../src/platform/record";

// Keys, in any letter case and inside longer names: "password", "passwd", "userPassword",
// "pwd", "token", "accessToken", "authorization", "secret", "clientSecret", "apiKey", "api_key".
const SECRET_NAME = /pass|pwd|token|authori[sz]ation|secret|api[-_]?key/i;
// Methods: "setPassword", "changePassphrase", ... (not every name that contains "pass").
const SECRET_METHOD = /pass(word|wd|phrase)/i;

/** Whether a method name says that its argument is a secret. */
export function isSecretMethod(method: string): boolean {
  return SECRET_METHOD.test(method);
}

/** A copy for the call log in which every value under a password key reads as the mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value instanceof Map) {
    const masked = new Map<unknown, unknown>();
    for (const [key, entry] of value) masked.set(key, maskEntry(key, entry));
    return masked;
  }
  if (value !== null && typeof value === "object" && !ArrayBuffer.isView(value)) {
    const proto: object | null = Object.getPrototypeOf(value);
    // Decoded protobuf messages are objects with a "$typeName"; some keep field defaults on
    // their prototype, which the copy keeps.
    const message = typeof (value as { $typeName?: unknown }).$typeName === "string";
    if (proto === Object.prototype || proto === null || message) {
      const masked: Record<string, unknown> = message ? Object.create(proto) : {};
      for (const [key, entry] of Object.entries(value)) {
        Object.defineProperty(masked, key, {
          value: maskEntry(key, entry),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return masked;
    }
  }
  return value;
}

function maskEntry(key: unknown, entry: unknown): unknown {
  return typeof key === "string" && SECRET_NAME.test(key) ? PASSWORD_MASK : maskSecrets(entry);
}

/** The log's view of a call's argument or answer. */
export function maskForLog(method: string, value: unknown): unknown {
  return isSecretMethod(method) ? PASSWORD_MASK : maskSecrets(value);
}
