/**
 * Reads a clip's metadata XML file: the timecode change table with the clip's length in
 * frames, and the technical, device and GPS metadata. Never fails towards its caller.
 */
import type { LocalFiles } from "../../../platform/files";
import { BcdTimecode, isQuadrupleHalfStep } from "../../screen/player/providers/state/bcd_timecode";
import { Duration } from "../../screen/player/providers/state/duration";
import { ArgumentError } from "../../screen/player/providers/state/errors";
import {
  fpsDenominatorFor,
  LtcChange,
  LtcChangeStatus,
  LtcChangeTable,
  roundHalfAwayFromZero,
} from "../../screen/player/providers/state/ltc_change_table";
import { Log } from "../log";
import { parseXmlDocument } from "./xml_document";

export interface LtcParseResult {
  readonly ltcChangeTable: LtcChangeTable | null;
  readonly durationFrames: number | null;
}

/** Keys in insertion order: frameSize, codec, frameRate, audioChannels, audioCodec, device, GPS. */
export type VideoTechnicalInfo = Map<string, string | number | null>;

export interface GpsPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number | null;
}

// Digits before and after the point are split one way only, so a long run that fails to
// match is not retried at every split (which costs the square of its length).
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer of optional sign and digits only; null for anything else. */
function parseInteger(text: string | null): number | null {
  if (text === null) return null;
  const length = text.length;
  const first = text.charCodeAt(0);
  const signed = first === 0x2b || first === 0x2d;
  let i = signed ? 1 : 0;
  if (i >= length) return null;
  let value = 0;
  for (; i < length; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return null;
    value = value * 10 + digit;
  }
  if (!Number.isSafeInteger(value)) return null;
  return first === 0x2d ? -value : value;
}

/** A finite decimal number; null for anything else (no NaN or Infinity). */
function parseDecimal(text: string | null): number | null {
  if (text === null || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

// NodeFilter.SHOW_ELEMENT.
const SHOW_ELEMENT = 0x1;

/**
 * The descendants of `root` with this local name, in any namespace and in document order, as
 * a plain array. Live collections (`getElementsByTagNameNS`) are walked again on each access
 * by some DOM implementations, which makes a long table quadratic; one tree walk is linear.
 */
function elementsByLocalName(root: Document | Element, name: string, limit = Infinity): Element[] {
  const found: Element[] = [];
  const document = root.ownerDocument ?? (root as Document);
  const walker = document.createTreeWalker(root, SHOW_ELEMENT);
  for (let node = walker.nextNode(); node !== null && found.length < limit; ) {
    if ((node as Element).localName === name) found.push(node as Element);
    node = walker.nextNode();
  }
  return found;
}

function firstByLocalName(root: Document | Element, name: string): Element | null {
  return elementsByLocalName(root, name, 1)[0] ?? null;
}

const statusByWord = new Map<string, LtcChangeStatus>(
  LtcChangeStatus.values.map((status) => [status.name, status]),
);

/** Rows in order: the first whose texts the lower-cased formatFps contains decides. */
const VIDEO_RATE_ROWS: ReadonlyArray<readonly [readonly string[], number]> = [
  [["23.976", "23p"], 24000 / 1001],
  [["29.97", "30df", "29df"], 30000 / 1001],
  [["59.94", "60df", "60i"], 60000 / 1001],
  [["50"], 50],
  [["60"], 60],
  [["30"], 30],
  [["25"], 25],
  [["24"], 24],
];

const DROP_FRAME_RATES = [23.976, 29.97, 59.94] as const;

export class NrtMetaParser {
  /** Change table and length in frames; the file is read and parsed once. */
  static async parseAll(files: LocalFiles, path: string): Promise<LtcParseResult> {
    const document = await NrtMetaParser.readDocument(files, path);
    if (document === null) return { ltcChangeTable: null, durationFrames: null };
    return {
      ltcChangeTable: NrtMetaParser.guard(() => NrtMetaParser.ltcChangeTableOf(document)),
      durationFrames: NrtMetaParser.guard(() => NrtMetaParser.durationFramesOf(document)),
    };
  }

  /** One result per path, in order; the files are read one after another. */
  static async parseAllMFSQ(
    files: LocalFiles,
    paths: readonly string[],
  ): Promise<LtcParseResult[]> {
    const results: LtcParseResult[] = [];
    for (const path of paths) results.push(await NrtMetaParser.parseAll(files, path));
    return results;
  }

  static async parseDurationFrames(files: LocalFiles, path: string): Promise<number | null> {
    const document = await NrtMetaParser.readDocument(files, path);
    return document === null
      ? null
      : NrtMetaParser.guard(() => NrtMetaParser.durationFramesOf(document));
  }

  static async parseLtcChangeTable(
    files: LocalFiles,
    path: string,
  ): Promise<LtcChangeTable | null> {
    const document = await NrtMetaParser.readDocument(files, path);
    return document === null
      ? null
      : NrtMetaParser.guard(() => NrtMetaParser.ltcChangeTableOf(document));
  }

  /** Never absent; empty for a missing or unreadable file. */
  static async parseVideoTechnicalInfo(
    files: LocalFiles,
    path: string,
  ): Promise<VideoTechnicalInfo> {
    const document = await NrtMetaParser.readDocument(files, path);
    return document === null ? new Map() : NrtMetaParser.technicalInfoOf(document);
  }

  /** The same readers over a text already in memory. */
  static parseText(text: string): LtcParseResult {
    const document = parseXmlDocument(text);
    if (document === null) return { ltcChangeTable: null, durationFrames: null };
    return {
      ltcChangeTable: NrtMetaParser.guard(() => NrtMetaParser.ltcChangeTableOf(document)),
      durationFrames: NrtMetaParser.guard(() => NrtMetaParser.durationFramesOf(document)),
    };
  }

  static parseVideoTechnicalInfoText(text: string): VideoTechnicalInfo {
    const document = parseXmlDocument(text);
    return document === null ? new Map() : NrtMetaParser.technicalInfoOf(document);
  }

  /** The duration of a frame count: (frames × k) / (tcFps × 1000) seconds, k 1001 or 1000. */
  static framesToDuration(frames: number, tcFps: number, videoFps: number): Duration {
    if (!(tcFps >= 1)) throw new ArgumentError("tcFps must be greater than 0");
    if (!Number.isFinite(frames)) throw new RangeError(`frames must be finite: ${frames}`);
    const k = fpsDenominatorFor(videoFps);
    return Duration.microseconds(roundHalfAwayFromZero(((frames * k) / (tcFps * 1000.0)) * 1e6));
  }

  private static async readDocument(files: LocalFiles, path: string): Promise<Document | null> {
    try {
      if (!(await files.exists(path))) return null;
      return parseXmlDocument(await files.readAsString(path));
    } catch (error) {
      Log.warning(`NrtMetaParser: cannot read ${path}: ${String(error)}`);
      return null;
    }
  }

  private static guard<T>(read: () => T | null): T | null {
    try {
      return read();
    } catch (error) {
      Log.warning(`NrtMetaParser: ${String(error)}`);
      return null;
    }
  }

  private static durationFramesOf(document: Document): number | null {
    const duration = firstByLocalName(document, "Duration");
    return duration === null ? null : parseInteger(duration.getAttribute("value"));
  }

  private static ltcChangeTableOf(document: Document): LtcChangeTable | null {
    const element = firstByLocalName(document, "LtcChangeTable");
    return element === null
      ? null
      : NrtMetaParser._parseLtcChangeTableFromElement(element, document);
  }

  static _parseLtcChangeTableFromElement(
    element: Element,
    document: Document,
  ): LtcChangeTable | null {
    const tcFpsText = element.getAttribute("tcFps");
    const fileTcFps = parseInteger(tcFpsText);
    if (fileTcFps === null) return null;
    const halfStep = element.getAttribute("halfStep")?.toLowerCase() === "true";
    const videoFrame = firstByLocalName(document, "VideoFrame");
    let formatFps: string | null = null;
    let videoFps = fileTcFps;
    let isDropFrame = false;
    if (videoFrame !== null) {
      formatFps = videoFrame.getAttribute("formatFps");
      videoFps = NrtMetaParser._parseVideoFps(formatFps, fileTcFps);
      isDropFrame = DROP_FRAME_RATES.some((rate) => Math.abs(videoFps - rate) < 0.01);
    }
    const changes: LtcChange[] = [];
    for (const element of elementsByLocalName(document, "LtcChange")) {
      const change = NrtMetaParser._parseLtcChange(element, halfStep, tcFpsText, formatFps);
      if (change !== null) changes.push(change);
    }
    if (changes.length === 0) return null;
    const tcFps = halfStep ? fileTcFps * (isQuadrupleHalfStep(formatFps) ? 4 : 2) : fileTcFps;
    return new LtcChangeTable({ videoFps, tcFps, isDropFrame, changes });
  }

  /** One change, or null when it lacks an attribute or its value is no 8-digit BCD label. */
  static _parseLtcChange(
    element: Element,
    halfStep: boolean,
    tcFpsText: string | null,
    formatFps: string | null,
  ): LtcChange | null {
    const frameCount = parseInteger(element.getAttribute("frameCount"));
    const status = element.getAttribute("status");
    const value = element.getAttribute("value");
    if (frameCount === null || status === null || value === null) return null;
    try {
      const timecode = BcdTimecode.fromBcdString(value, formatFps, halfStep, tcFpsText);
      return new LtcChange({ frameCount, timecode, status: NrtMetaParser._parseStatus(status) });
    } catch {
      return null;
    }
  }

  /** The member named by the lower-cased word; `increment` for any other word. */
  static _parseStatus(word: string): LtcChangeStatus {
    return statusByWord.get(word.toLowerCase()) ?? LtcChangeStatus.increment;
  }

  /** The video rate a formatFps text names, halved for interlaced formats; else tcFps. */
  static _parseVideoFps(formatFps: string | null, tcFps: number): number {
    if (formatFps === null || formatFps === "") return tcFps;
    const text = formatFps.toLowerCase();
    for (const [needles, rate] of VIDEO_RATE_ROWS) {
      if (needles.some((needle) => text.includes(needle))) {
        return text.includes("i") ? rate / 2 : rate;
      }
    }
    return tcFps;
  }

  private static technicalInfoOf(document: Document): VideoTechnicalInfo {
    const info: VideoTechnicalInfo = new Map();
    const missing = (section: string) =>
      console.log(`NrtMetaParser: ${section} not found - Bad state: No element`);

    const layout = firstByLocalName(document, "VideoLayout");
    if (layout === null) missing("VideoLayout");
    else {
      const pixel = layout.getAttribute("pixel");
      const lines = layout.getAttribute("numOfVerticalLine");
      if (pixel !== null && lines !== null) info.set("frameSize", `${pixel} x ${lines}`);
    }

    const frame = firstByLocalName(document, "VideoFrame");
    if (frame === null) missing("VideoFrame");
    else {
      const codec = frame.getAttribute("videoCodec");
      const rate = frame.getAttribute("formatFps");
      if (codec !== null) info.set("codec", codec);
      if (rate !== null) info.set("frameRate", rate);
    }

    const audio = firstByLocalName(document, "AudioFormat");
    const port = audio === null ? null : firstByLocalName(document, "AudioRecPort");
    if (audio !== null) {
      const channels = audio.getAttribute("numOfChannel");
      if (channels !== null) info.set("audioChannels", parseInteger(channels));
    }
    if (port === null) missing("AudioFormat/AudioRecPort");
    else {
      const codec = port.getAttribute("audioCodec");
      if (codec !== null) info.set("audioCodec", codec);
    }

    const device = firstByLocalName(document, "Device");
    if (device === null) missing("Device");
    else {
      for (const [key, attribute] of [
        ["deviceManufacturer", "manufacturer"],
        ["deviceModelName", "modelName"],
        ["deviceSerialNo", "serialNo"],
      ] as const) {
        const value = device.getAttribute(attribute);
        if (value !== null) info.set(key, value);
      }
    }

    for (const group of elementsByLocalName(document, "Group")) {
      if (group.getAttribute("name") !== "ExifGPS") continue;
      const position = NrtMetaParser._parseGpsLocation(group);
      if (position !== null) {
        info.set("gpsLatitude", position.latitude);
        info.set("gpsLongitude", position.longitude);
        if (position.altitude !== null) info.set("gpsAltitude", position.altitude);
      }
      break;
    }
    return info;
  }

  /** The position of an ExifGPS group's Item children; null without both coordinates. */
  static _parseGpsLocation(group: Element): GpsPosition | null {
    const values = new Map<string, string>();
    for (const item of Array.from(group.children)) {
      if (item.nodeName !== "Item") continue;
      const name = item.getAttribute("name");
      const value = item.getAttribute("value");
      if (name === null || value === null) continue;
      if (GPS_ITEM_NAMES.has(name)) values.set(name, value);
    }
    const latitudeText = values.get("Latitude");
    const longitudeText = values.get("Longitude");
    if (latitudeText === undefined || longitudeText === undefined) return null;
    const latitude = NrtMetaParser._parseDmsToDecimal(
      latitudeText,
      values.get("LatitudeRef") ?? null,
    );
    const longitude = NrtMetaParser._parseDmsToDecimal(
      longitudeText,
      values.get("LongitudeRef") ?? null,
    );
    if (latitude === null || longitude === null) return null;
    const altitudeText = values.get("Altitude");
    let altitude: number | null = null;
    if (altitudeText !== undefined) {
      altitude = parseDecimal(altitudeText);
      if (altitude === null) return null;
    }
    return { latitude, longitude, altitude };
  }

  /** "35;39;29.1" with "N" gives 35.658083…; "S" and "W" negate. Null for another form. */
  static _parseDmsToDecimal(text: string, ref: string | null): number | null {
    const parts = text.split(";");
    if (parts.length !== 3) return null;
    const [degrees, minutes, seconds] = parts.map(parseDecimal);
    if (degrees == null || minutes == null || seconds == null) return null;
    const value = degrees + minutes / 60 + seconds / 3600;
    if (!Number.isFinite(value)) return null;
    return ref === "S" || ref === "W" ? -value : value;
  }
}

const GPS_ITEM_NAMES = new Set([
  "Latitude",
  "LatitudeRef",
  "Longitude",
  "LongitudeRef",
  "Altitude",
]);
