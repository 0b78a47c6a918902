// Lint, type check, unit tests and browser tests; ends with one "N passed, N failed" line.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";

const out = "test-results";
// Old reports go first, so a runner that dies before writing its JSON can't be counted with an
// earlier run's numbers.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, cmd, args) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  // The status is null when the command can't start or is killed by a signal, so that counts as a
  // failure too.
  return r.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

if (run("lint", "npx", ["biome", "check", "."])) passed += 1;
else failed += 1;

if (run("type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"])) passed += 1;
else failed += 1;

const unitOk = run("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${out}/unit.json`,
]);
const unit = readJson(`${out}/unit.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  // The runner can fail with no failed test, for example on an unhandled error; one failure is
  // added so the total can't read as a success.
  if (!unitOk && unit.numFailedTests === 0) failed += 1;
} else {
  failed += 1;
}

const e2eOk = run("browser tests", "npx", ["playwright", "test"]);
const e2e = readJson(`${out}/e2e.json`);
if (e2e?.stats) {
  // A flaky test failed and then passed on a retry, so it counts as passed.
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
  if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
