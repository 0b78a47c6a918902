// Standard message codec against JSON on the same data. Run: npx tsx bench/codec_bench.ts
import { StandardMessageCodec } from "../src/platform/channels/standard_message_codec";

const codec = StandardMessageCodec;

/** Median milliseconds of one run of `work`, after warming up. */
function measure(work: () => void, runs: number): number {
  for (let i = 0; i < Math.max(3, runs / 4); i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

let sink: unknown;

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

interface Target {
  name: string;
  codecMs: number;
  jsonMs: number;
  passes: boolean;
  goal: string;
}

const bytes = new Uint8Array(1 << 20);
for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
const bytesAsList = Array.from(bytes);

const bytesCodec = measure(codecRoundTrip(bytes), 40);
const bytesJson = measure(jsonRoundTrip(bytesAsList), 10);

const mixed = mixedList(10_000);
const mixedCodec = measure(codecRoundTrip(mixed), 200);
const mixedJson = measure(jsonRoundTrip(mixed), 200);

const targets: Target[] = [
  {
    name: "1 MiB byte array",
    codecMs: bytesCodec,
    jsonMs: bytesJson,
    passes: bytesJson / bytesCodec >= 20,
    goal: "at least 20x faster than JSON",
  },
  {
    name: "10,000 mixed values",
    codecMs: mixedCodec,
    jsonMs: mixedJson,
    passes: mixedCodec <= mixedJson * 2,
    goal: "within 2x the JSON time",
  },
];

for (const target of targets) {
  const ratio = target.jsonMs / target.codecMs;
  console.log(
    `${target.name}: codec ${target.codecMs.toFixed(3)} ms, JSON ${target.jsonMs.toFixed(3)} ms, ` +
      `JSON/codec ${ratio.toFixed(2)}x (${target.goal}) ${target.passes ? "PASS" : "FAIL"}`,
  );
}
void sink;

if (targets.some((target) => !target.passes)) process.exitCode = 1;
