/**
 * The control panel's call log. It draws at most once a frame, however many calls arrive, and
 * only the rows that changed: a push through the page costs next to nothing over a direct one.
 */
import { memo, type ReactElement, useState, useSyncExternalStore } from "react";
import { allChannelNames } from "../src/platform/channels";
import { type CallRecord, callOutcomeText, callValueText } from "./channels";
import type { SimulatedHost } from "./simulated_host";

/** How many of the kept calls the log shows, newest first. */
const SHOWN = 200;

const input = {
  background: "#111317",
  color: "#e8e8e8",
  border: "1px solid #444",
  borderRadius: 4,
  padding: "3px 6px",
} as const;

/** The log's version, read again at most once an animation frame. */
function useLogVersion(host: SimulatedHost): number {
  const [subscribe] = useState(() => (listener: () => void) => {
    let frame = 0;
    const later = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          listener();
        });
      }
    };
    // Calls and answers come from the channels; a clear from a script comes from the host.
    const offCalls = host.channels.subscribe(later);
    const offHost = host.subscribe(later);
    return () => {
      offCalls();
      offHost();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  });
  return useSyncExternalStore(subscribe, () => host.channels.logVersion);
}

const CallRow = memo(function CallRow({ record }: { readonly record: CallRecord }) {
  return (
    <li style={{ padding: "2px 0", borderBottom: "1px solid #26282e" }}>
      {record.seq} {record.direction === "toHost" ? "module → host" : "host → module"}{" "}
      <span style={{ color: "#9ab" }}>
        {record.channel.replace("com.vorlan.travenix.qvafield/", "")}
      </span>{" "}
      <b>{record.method}</b>({callValueText(record.args)}) ⇒ {callOutcomeText(record.answer)}
    </li>
  );
});

export function CallLog({ host }: { readonly host: SimulatedHost }): ReactElement {
  const channels = host.channels;
  const [channel, setChannel] = useState("");
  useLogVersion(host);
  const kept = channels.calls(channel === "" ? undefined : channel);
  const shown = kept.slice(-SHOWN).reverse();
  const dropped = channels.droppedCallCount;
  return (
    <div
      style={{
        borderTop: "1px solid #33363d",
        padding: "10px 0",
        flex: "1 1 auto",
        minHeight: 160,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", gap: 6, alignItems: "center", flexWrap: "wrap" }}>
        <strong>Calls</strong>
        <select style={input} value={channel} onChange={(event) => setChannel(event.target.value)}>
          <option value="">all channels</option>
          {allChannelNames.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <button
          type="button"
          style={{ ...input, cursor: "pointer", background: "#2a2e36" }}
          onClick={() => host.clearCalls()}
        >
          Clear
        </button>
        <span data-call-count="">
          {kept.length > shown.length ? `newest ${shown.length} of ${kept.length}` : kept.length}
          {dropped > 0 ? ` (and ${dropped} older calls not kept)` : ""}
        </span>
      </div>
      <ol
        data-call-log=""
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          fontFamily: "monospace",
          fontSize: 12,
        }}
      >
        {shown.map((record) => (
          <CallRow key={record.seq} record={record} />
        ))}
      </ol>
    </div>
  );
}
