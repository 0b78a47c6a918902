// The standard message codec against JSON on the same data, the bridge's base64 frames against
// its binary frames, and the decoder's peak heap against the size of its input.
// Run: npx tsx bench/codec_bench.ts (it starts itself again under --expose-gc for the heap).
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { FormatError } from "../src/platform/channels/errors";
import { FrameMessenger, type FramePort } from "../src/platform/channels/frame_messenger";
import { MethodChannel } from "../src/platform/channels/method_channel";
import { StandardMessageCodec } from "../src/platform/channels/standard_message_codec";

const codec = StandardMessageCodec;
const gc = (globalThis as { gc?: () => void }).gc;

if (gc === undefined) {
  // Heap figures need a collection before each measure: run again with the collector exposed.
  const self = fileURLToPath(import.meta.url);
  const run = spawnSync(
    process.execPath,
    ["--expose-gc", "--max-old-space-size=4096", "--import", "tsx", self],
    { stdio: "inherit" },
  );
  process.exit(run.status ?? 1);
}

let sink: unknown;

/**
 * Median milliseconds of each piece of work, timed in turns (a, b, a, b, …) after a warm-up,
 * so that a slow stretch of the machine falls on both alike.
 */
async function interleaved(works: ReadonlyArray<() => unknown>, runs: number): Promise<number[]> {
  for (let i = 0; i < Math.max(3, runs / 4); i++) for (const work of works) await work();
  const times = works.map(() => [] as number[]);
  for (let i = 0; i < runs; i++) {
    for (const [k, work] of works.entries()) {
      const start = performance.now();
      await work();
      times[k]!.push(performance.now() - start);
    }
  }
  return times.map((list) => {
    list.sort((a, b) => a - b);
    return list[Math.floor(list.length / 2)]!;
  });
}

function codecRoundTrip(value: unknown): () => void {
  return () => {
    sink = codec.decodeMessage(codec.encodeMessage(value));
  };
}

function jsonRoundTrip(value: unknown): () => void {
  return () => {
    sink = JSON.parse(JSON.stringify(value));
  };
}

function mixedList(count: number): unknown[] {
  const words = ["camera", "clip", "proxy", "timecode", "upload", "Übertragung", "クリップ"];
  const list: unknown[] = [];
  for (let i = 0; i < count; i++) {
    switch (i % 4) {
      case 0:
        list.push(i * 7919 - 20_000);
        break;
      case 1:
        list.push(i / 7 + 0.5);
        break;
      case 2:
        list.push(`${words[i % words.length]}-${i}`);
        break;
      default:
        list.push({ id: i, name: words[i % words.length], done: i % 3 === 0, ratio: i / 3 });
    }
  }
  return list;
}

const openPorts: MessagePort[] = [];

/**
 * A module and a host messenger over a MessageChannel, as the simulated host joins them, in
 * `form`: each frame is copied across the port as an ArrayBuffer or as text.
 */
function framePair(form: "binary" | "base64"): MethodChannel {
  const { port1, port2 } = new MessageChannel();
  openPorts.push(port1, port2);
  const hostSide = new FrameMessenger(port2 as unknown as FramePort, { form });
  new MethodChannel("bench", hostSide).setMethodCallHandler((call) =>
    call.args instanceof Uint8Array ? call.args.length : null,
  );
  return new MethodChannel("bench", new FrameMessenger(port1 as unknown as FramePort, { form }));
}

interface Target {
  readonly name: string;
  readonly figure: string;
  readonly passes: boolean;
  readonly goal: string;
}

const targets: Target[] = [];

// --- codec against JSON -----------------------------------------------------------------------

const bytes = new Uint8Array(1 << 20);
for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
const bytesAsList = Array.from(bytes);
{
  const [codecMs, jsonMs] = await interleaved(
    [codecRoundTrip(bytes), jsonRoundTrip(bytesAsList)],
    20,
  );
  targets.push({
    name: "1 MiB byte array, codec vs JSON",
    figure: `codec ${codecMs!.toFixed(3)} ms, JSON ${jsonMs!.toFixed(3)} ms, JSON/codec ${(jsonMs! / codecMs!).toFixed(1)}x`,
    passes: jsonMs! / codecMs! >= 20,
    goal: "codec at least 20x faster",
  });
}
{
  const mixed = mixedList(10_000);
  const [codecMs, jsonMs] = await interleaved([codecRoundTrip(mixed), jsonRoundTrip(mixed)], 200);
  targets.push({
    name: "10,000 mixed values, codec vs JSON",
    figure: `codec ${codecMs!.toFixed(3)} ms, JSON ${jsonMs!.toFixed(3)} ms, codec/JSON ${(codecMs! / jsonMs!).toFixed(2)}x`,
    passes: codecMs! <= jsonMs! * 2,
    goal: "codec within 2x the JSON time",
  });
}

// --- base64 frames against binary frames -------------------------------------------------------

{
  const binary = framePair("binary");
  const base64 = framePair("base64");
  const [binaryMs, base64Ms] = await interleaved(
    [
      async () => {
        sink = await binary.invokeMethod("echoSize", bytes);
      },
      async () => {
        sink = await base64.invokeMethod("echoSize", bytes);
      },
    ],
    30,
  );
  for (const port of openPorts) port.close();
  const ratio = base64Ms! / binaryMs!;
  targets.push({
    name: "1 MiB byte array through the bridge (a call and its answer over a MessagePort), base64 vs binary frames",
    figure: `binary ${binaryMs!.toFixed(3)} ms, base64 ${base64Ms!.toFixed(3)} ms, base64/binary ${ratio.toFixed(1)}x`,
    passes: ratio <= 10,
    goal: "at most 10x",
  });
}

// --- decoder peak heap against input size ------------------------------------------------------

/** Nested lists that each declare as many elements as the rest of the message could hold. */
function nestedDeclaredLists(size: number): Uint8Array {
  const message = new Uint8Array(size);
  const view = new DataView(message.buffer);
  const levels = Math.floor((size - 1) / 12);
  for (let i = 0; i < levels; i++) {
    message[i * 6] = 0x0c;
    message[i * 6 + 1] = 0xff;
    view.setUint32(i * 6 + 2, size - (i + 1) * 6, true);
  }
  message[levels * 6] = 0x0f; // not a type: the message ends there, as a malformed one
  return message;
}

/** Plain data of about `size` bytes: a list of maps of strings, numbers and flags. */
function plainData(size: number): Uint8Array {
  const entries: unknown[] = [];
  let encoded = codec.encodeMessage(entries)!;
  for (let i = 0; encoded.length < size; i += 512) {
    for (let k = i; k < i + 512; k++) {
      entries.push(
        new Map<string, unknown>([
          ["id", k],
          ["name", `clip-${k}`],
          ["ratio", k / 7],
          ["done", k % 2 === 0],
          ["tags", ["a", "b"]],
        ]),
      );
    }
    encoded = codec.encodeMessage(entries)!;
  }
  return encoded;
}

/**
 * Heap growth over one decode, collected before and read right after it, without a collection
 * in between: what the decoder allocated and still held at its end, garbage included, so a
 * refused message's partial lists count too. (Allocations the young generation already freed
 * during the decode do not show; large reservations live outside it and do.)
 */
function peakHeapOf(message: Uint8Array): { peak: number; failed: boolean } {
  gc!();
  gc!();
  const base = process.memoryUsage().heapUsed;
  let failed = false;
  let result: unknown;
  try {
    result = codec.decodeMessage(message);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    failed = true;
  }
  const peak = Math.max(0, process.memoryUsage().heapUsed - base);
  sink = result;
  return { peak, failed };
}

for (const [shape, make] of [
  ["nested lists declaring the rest", nestedDeclaredLists],
  ["plain data", plainData],
] as const) {
  for (const size of [180 * 1024, 1 << 20, 4 << 20]) {
    const message = make(size);
    const { peak, failed } = peakHeapOf(message);
    const ratio = peak / message.length;
    targets.push({
      name: `peak heap decoding ${shape}, ${(message.length / 1024).toFixed(0)} KiB${failed ? " (FormatError)" : ""}`,
      figure: `${(peak / 1024 / 1024).toFixed(2)} MiB, ${ratio.toFixed(1)}x the input`,
      passes: ratio <= 50,
      goal: "within 50x the input size",
    });
  }
}

// The costliest shapes per input byte, for the record: each element is a separate object of
// the engine (a Map, a typed array), so their cost stays linear but above the target's factor.
const notes: string[] = [];
for (const [shape, element] of [
  ["empty lists", [0x0c, 0x00]],
  ["empty maps", [0x0d, 0x00]],
  ["empty byte lists", [0x08, 0x00]],
] as const) {
  const count = 1 << 18;
  const message = new Uint8Array(6 + element.length * count);
  message.set([0x0c, 0xff], 0);
  new DataView(message.buffer).setUint32(2, count, true);
  for (let i = 0; i < count; i++) message.set(element, 6 + i * element.length);
  const { peak } = peakHeapOf(message);
  notes.push(
    `peak heap decoding a list of ${count} ${shape}, ${(message.length / 1024).toFixed(0)} KiB: ` +
      `${(peak / 1024 / 1024).toFixed(2)} MiB, ${(peak / message.length).toFixed(1)}x the input (no target)`,
  );
}

for (const target of targets) {
  console.log(
    `${target.name}: ${target.figure} (${target.goal}) ${target.passes ? "PASS" : "FAIL"}`,
  );
}
for (const note of notes) console.log(note);
void sink;

if (targets.some((target) => !target.passes)) process.exitCode = 1;
