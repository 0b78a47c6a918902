/**
 * The control panel's player section: the player scenarios in groups, how the host answers
 * each module call, a rule for one file, and the log of the module's Player calls with the
 * essence-mark lists decoded.
 */
import { type CSSProperties, type ReactElement, useState, useSyncExternalStore } from "react";
import { runDetached } from "../../src/platform/scheduler";
import type { CallRecord } from "../channels";
import { type FileRule, fileServerControl } from "../file_server";
import { panelButton as control, ScenarioGroups, withoutPrefix } from "../panel_parts";
import type { SimulatedHost } from "../simulated_host";
import {
  type AnswerMode,
  answerModuleCall,
  decodeEssenceMarks,
  describeMarkList,
  type ModuleCall,
  moduleCalls,
  PLAYER,
  singleClipPaths,
} from "./player_host";
import { playerScenarioGroups } from "./player_scenarios";

/**
 * Also passed to `ScenarioGroups` for its tabs and open group, where it replaces the default group
 * style and with it the height limit and scrolling.
 */
const row: CSSProperties = { display: "flex", gap: 6, alignItems: "center", flexWrap: "wrap" };

/** The argument as the log shows it: mark lists decoded, other values briefly. */
export function playerArgumentText(record: CallRecord): string {
  // A mark list that does not decode is not an error here: it drops through to the checks below
  // and is shown as a byte count.
  if (record.method === "updateEssenceMarks") {
    const list = decodeEssenceMarks(record.args);
    if (list !== null) return describeMarkList(list);
  }
  const args = record.args;
  // Handled before `JSON.stringify`, which returns undefined and not a string for an undefined
  // argument. Byte arrays are caught next for a similar reason: they would be written out index by
  // index.
  if (args === null || args === undefined) return "none";
  if (args instanceof Uint8Array) return `bytes[${args.length}]`;
  return JSON.stringify(args);
}

function answerText(record: CallRecord): string {
  const answer = record.answer;
  switch (answer.kind) {
    case "pending":
      return "…";
    case "success":
      // Null is the plain acknowledgement, the value the host gives in "value" mode, so it reads
      // as "ok" instead of "null".
      return answer.value === null ? "ok" : JSON.stringify(answer.value);
    case "error":
      return `error ${answer.code}`;
    case "noHandler":
      return "no handler";
    case "failed":
      return `failed: ${answer.message}`;
  }
}

function usePlayerCalls(host: SimulatedHost): CallRecord[] {
  // The snapshot is a string because React compares snapshots by identity on each read. A string
  // with the same content counts as unchanged, whereas a newly built array would look like a
  // change every time and keep the component rendering.
  const key = useSyncExternalStore(
    (listener) => host.channels.subscribe(listener),
    () => {
      const all = host.calls(PLAYER);
      // Length, last sequence number and state of the last answer. A call 17 that gets its answer
      // takes the key from `3:17:pending` to `3:17:success`, so the row updates though no call was
      // added. An empty log gives `0:-1:`.
      return `${all.length}:${all.at(-1)?.seq ?? -1}:${all.at(-1)?.answer.kind ?? ""}`;
    },
  );
  // The key serves only to trigger a render; the records themselves are read again from the host
  // on each one.
  void key;
  return host.calls(PLAYER);
}

function AnswerControls({ host }: { readonly host: SimulatedHost }): ReactElement {
  // Holds only the methods changed with these selectors; the others are shown as "value".
  const [modes, setModes] = useState<Record<string, AnswerMode>>({});
  // Deferred answers not yet given, kept here because the host's channel offers this component no
  // other hold on them.
  const [late, setLate] = useState<Array<{ resolve(value: unknown): void }>>([]);
  const choose = (method: ModuleCall, mode: AnswerMode) => {
    // The host's answer is changed first, then the state that shows it. Moving a method from
    // "later" to another mode leaves its earlier deferred answer in `late`, so calls already
    // waiting can still be settled with the button.
    const deferred = answerModuleCall(host.channels, method, mode);
    if (deferred !== null) setLate((list) => [...list, deferred]);
    setModes((current) => ({ ...current, [method]: mode }));
  };
  return (
    <div style={row}>
      {moduleCalls.map((method) => (
        <label key={method}>
          {method}{" "}
          <select
            style={control}
            value={modes[method] ?? "value"}
            onChange={(event) => choose(method, event.target.value as AnswerMode)}
          >
            <option value="value">value</option>
            <option value="error">error</option>
            <option value="noHandler">no handler</option>
            <option value="deferred">later</option>
          </select>
        </label>
      ))}
      <button
        type="button"
        style={control}
        onClick={() => {
          // Null is what "value" mode answers too. The list is emptied afterwards so that a second
          // click does not resolve the same answers again.
          for (const deferred of late) deferred.resolve(null);
          setLate([]);
        }}
      >
        Answer the {late.length} late calls
      </button>
    </div>
  );
}

/**
 * Path, action and delay are local edits; the file server hears of them only on "Set", and "Clear
 * all" leaves the fields as they are.
 */
function FileControls(): ReactElement {
  const [path, setPath] = useState(singleClipPaths.meta);
  const [action, setAction] = useState<FileRule["action"]>("hold");
  // Milliseconds, used only for the delay action. Input that is empty or not a number is stored as
  // 0.
  const [ms, setMs] = useState(2000);
  // Built at the click from the current state. Only a delay carries `ms`; the other actions are
  // sent without it, even if a delay was typed earlier.
  const rule = (): FileRule =>
    action === "delay" ? { action, ms } : action === "fail" ? { action } : { action };
  return (
    <div style={row}>
      File
      <input
        style={{ ...control, width: 200 }}
        value={path}
        onChange={(event) => setPath(event.target.value)}
      />
      <select
        style={control}
        value={action}
        onChange={(event) => setAction(event.target.value as FileRule["action"])}
      >
        <option value="hold">hold</option>
        <option value="release">release</option>
        <option value="delay">delay</option>
        <option value="fail">fail</option>
      </select>
      {action === "delay" ? (
        <input
          style={{ ...control, width: 60 }}
          type="number"
          value={ms}
          onChange={(event) => setMs(Number(event.target.value) || 0)}
        />
      ) : null}
      <button
        type="button"
        style={control}
        onClick={() => runDetached(fileServerControl.set(path, rule()))}
      >
        Set
      </button>
      <button type="button" style={control} onClick={() => runDetached(fileServerControl.clear())}>
        Clear all
      </button>
    </div>
  );
}

export function PlayerPanel({ host }: { readonly host: SimulatedHost }): ReactElement {
  // Pushes are filtered out before the cut, so they do not use up the 50 places. `slice` returns a
  // new array, which makes the in-place `reverse` harmless to the host's log; the newest call ends
  // up on top.
  const calls = usePlayerCalls(host)
    .filter((record) => record.direction === "toHost")
    .slice(-50)
    .reverse();
  return (
    <div data-player-panel="" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <strong>Clip player</strong>
      <ScenarioGroups
        host={host}
        groups={playerScenarioGroups}
        initiallyOpen={playerScenarioGroups[0]?.[0] ?? null}
        label={withoutPrefix("Player: ")}
        groupAttribute="data-player-panel-group"
        tabsStyle={row}
        groupStyle={row}
      />
      <AnswerControls host={host} />
      <FileControls />
      <ol
        data-player-call-log=""
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          maxHeight: 160,
          overflowY: "auto",
          fontFamily: "monospace",
          fontSize: 12,
        }}
      >
        {calls.map((record) => (
          <li key={record.seq}>
            {record.seq} <b>{record.method}</b>({playerArgumentText(record)}) ⇒ {answerText(record)}
          </li>
        ))}
      </ol>
    </div>
  );
}
