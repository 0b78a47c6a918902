/** Essence marks as KLV packets: a universal-label key and a BER length-and-value text. */
import { defineRecord } from "../../../../../platform/record";
import { Log } from "../../../../utils/log";
import { ArgumentError, FormatError, requireInteger } from "./errors";

/** Key of a value of 8-bit characters, one byte each. */
export const klvKeyAscii = "060E2B34010101050301020A02000000";
/** Key of a UTF-16 value, two bytes per code unit, high byte first. */
export const klvKeyUtf16 = "060E2B34010101050301020A02010000";

/** The most value bytes a mark carries. */
const MAX_VALUE_BYTES = 236;

export type KlvEncoding = "ascii" | "utf16";

export interface KlvPacketFields {
  frameCount: number;
  key: string;
  lengthValue: string;
  status: string;
  modify: boolean;
}

const HEX_PAIR = /^[0-9A-Fa-f]{2}$/;

function hexByte(text: string, at: number): number {
  const pair = text.substring(at, at + 2);
  if (!HEX_PAIR.test(pair)) throw new FormatError(`Invalid hexadecimal byte: ${pair}`);
  return Number.parseInt(pair, 16);
}

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, "0");
}

function berLength(byteCount: number): string {
  return byteCount > 127 ? `81${hex2(byteCount)}` : hex2(byteCount);
}

function hasCodeAbove255(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return true;
  return false;
}

export class KlvPacket extends defineRecord<KlvPacketFields>()("KlvPacket", [
  "frameCount",
  "key",
  "lengthValue",
  "status",
  "modify",
]) {
  /**
   * A new mark of the given text. Text that holds a character above 255 cannot be written one
   * byte per character, so it is stored under the UTF-16 key even when the 8-bit key is asked
   * for. Throws an ArgumentError for any other key.
   */
  static fromValue(frameCount: number, key: string, text: string): KlvPacket {
    requireInteger("frameCount", frameCount);
    let lengthValue: string;
    let storedKey = key;
    if (key === klvKeyAscii && !hasCodeAbove255(text)) {
      lengthValue = KlvPacket._getLengthValueByAsciiValue(text);
    } else if (key === klvKeyAscii || key === klvKeyUtf16) {
      storedKey = klvKeyUtf16;
      lengthValue = KlvPacket._getLengthValueByUtf16Value(text);
    } else {
      throw new ArgumentError(`Invalid key: ${key}`);
    }
    return new KlvPacket({
      frameCount,
      key: storedKey,
      lengthValue,
      status: "spot",
      modify: false,
    });
  }

  /** Length and one byte per character, at most 236 characters. */
  static _getLengthValueByAsciiValue(text: string): string {
    if (text.length === 0) return "";
    const count = Math.min(text.length, MAX_VALUE_BYTES);
    const parts = [berLength(count)];
    for (let i = 0; i < count; i++) parts.push(hex2(text.charCodeAt(i) & 0xff));
    return parts.join("");
  }

  /** Length and two bytes per code unit, at most 118 code units, never half a surrogate pair. */
  static _getLengthValueByUtf16Value(text: string): string {
    if (text.length === 0) return "";
    let units = Math.min(text.length, MAX_VALUE_BYTES / 2);
    if (units < text.length) {
      const last = text.charCodeAt(units - 1);
      const next = text.charCodeAt(units);
      if (last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) units -= 1;
    }
    if (units === 0) return "";
    const parts = [berLength(units * 2)];
    for (let i = 0; i < units; i++) {
      const unit = text.charCodeAt(i);
      parts.push(hex2(unit >> 8), hex2(unit & 0xff));
    }
    return parts.join("");
  }

  /** Number of long-form length bytes: 0 for the short form, -1 for a text too short. */
  static _getLengthByte(lengthValue: string): number {
    if (lengthValue.length < 2) return -1;
    const first = hexByte(lengthValue, 0);
    return (first & 0x80) !== 0 ? first & 0x7f : 0;
  }

  /**
   * The value's length in bytes; -1 when the long-form length bytes run past the end of the
   * text. A first byte of exactly 0x80 reads as a short length of 128.
   */
  static _getLengthByLengthValue(lengthValue: string): number {
    if (lengthValue.length < 2) return 0;
    const n = KlvPacket._getLengthByte(lengthValue);
    if (n <= 0) return hexByte(lengthValue, 0);
    if (lengthValue.length < 2 + 2 * n) return -1;
    let length = 0;
    for (let i = 0; i < n; i++) length = length * 256 + hexByte(lengthValue, 2 + 2 * i);
    return length;
  }

  /** Throws a FormatError for digits that are not hexadecimal. */
  static _getValueByLengthValue(lengthValue: string, encoding: string): string {
    const length = KlvPacket._getLengthByLengthValue(lengthValue);
    const n = KlvPacket._getLengthByte(lengthValue);
    if (length <= 0) return "";
    const start = 2 + 2 * n;
    // The value must fill the rest exactly; one trailing odd digit is ignored.
    if (length !== Math.floor((lengthValue.length - start) / 2)) return "";
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i++) bytes[i] = hexByte(lengthValue, start + 2 * i);
    if (encoding === "ascii") {
      let text = "";
      for (const byte of bytes) text += String.fromCharCode(byte);
      return text;
    }
    if (encoding === "utf16") {
      let text = "";
      for (let i = 0; i + 1 < length; i += 2) {
        text += String.fromCharCode(bytes[i]! * 256 + bytes[i + 1]!);
      }
      return text;
    }
    return "";
  }

  /** Reserved by the host's format; the module never sets it. Not part of equality. */
  get action(): string | null {
    return null;
  }

  override toString(): string {
    return `${super.toString().slice(0, -1)}, action: ${this.action})`;
  }

  /** The mark's text; the empty text for an unknown key or a malformed length-value text. */
  getValue(): string {
    const encoding = this.key === klvKeyAscii ? "ascii" : this.key === klvKeyUtf16 ? "utf16" : null;
    if (encoding === null) return "";
    try {
      return KlvPacket._getValueByLengthValue(this.lengthValue, encoding);
    } catch (error) {
      Log.warning(`KlvPacket: unreadable lengthValue ${this.lengthValue}: ${String(error)}`);
      return "";
    }
  }
}

export interface KlvPacketTableFields {
  packets: readonly KlvPacket[];
}

export class KlvPacketTable extends defineRecord<KlvPacketTableFields>()("KlvPacketTable", [
  "packets",
]) {
  static readonly empty = new KlvPacketTable({ packets: [] });

  /** Always true; kept for the host's format, read by nothing. */
  get enableOddFrame(): boolean {
    return true;
  }

  /** The copy of a packet that `put` stores. */
  static convertKlvPacket(packet: KlvPacket): KlvPacket {
    return new KlvPacket(packet.fieldsOf());
  }

  /** A new table with the packet added and every packet sorted by frame, ascending. */
  put(packet: KlvPacket): KlvPacketTable {
    const packets = [...this.packets, KlvPacketTable.convertKlvPacket(packet)];
    packets.sort((a, b) => a.frameCount - b.frameCount);
    return new KlvPacketTable({ packets });
  }

  /** A new table without the packet at index; an index outside the list gives this table. */
  removeAt(index: number): KlvPacketTable {
    if (!Number.isInteger(index) || index < 0 || index >= this.packets.length) return this;
    return new KlvPacketTable({ packets: this.packets.filter((_, i) => i !== index) });
  }
}
