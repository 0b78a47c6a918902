// Runs every benchmark under bench/ (or the ones named) and fails if any target is missed.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync("bench")
      .filter((f) => f.endsWith("_bench.ts"))
      .sort()
      .map((f) => `bench/${f}`);

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const r = spawnSync("npx", ["tsx", file], { stdio: "inherit" });
  if (r.status !== 0) failed++;
}
console.log(`\n${files.length - failed} benchmarks met their targets, ${failed} missed`);
process.exit(failed === 0 ? 0 : 1);
