import { PASSWORD_MASK } from "../../src/platform/record";

// Keys: "password", "pass", "passwd", "userPassword", ...
const SECRET_NAME = /pass/i;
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
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const masked: Record<string, unknown> = {};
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
