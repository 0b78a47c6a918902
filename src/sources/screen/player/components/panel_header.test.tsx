/*
 * Exercises the add-mark button through the rendered header, from the click to the marks last sent
 * to the host. The setup depends on order: the clip is pushed and given time to load, the marks
 * follow, and a drag end at 700 expands the panel, because the button exists only while it is
 * expanded. The cases check which frame and text are stored, that a pause survives a running seek,
 * that a missing timecode table opens no dialog and that a cancel sends nothing.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  lastSentMarks,
  pushClipData,
  pushEssenceMarks,
  SINGLE_JOB,
  singleClip,
} from "../../../../../dev_host/player/player_host";
import { PanelHeightConstraints, panelProvider } from "../providers/panel";
import { playerClipDataProvider } from "../providers/player_clip_data";
import { playerDataProvider } from "../providers/player_data";
import { Duration } from "../providers/state/duration";
import { timecodeProvider } from "../providers/timecode";
import { PanelHeader } from "./panel_header";
import { type PlayerViewHarness, renderPlayerViews } from "./player_view_test_support";

let h: PlayerViewHarness;
afterEach(() => h.dispose());

const $ = (selector: string) => h.page.querySelector<HTMLElement>(selector);
const dialog = () => $("[data-shared-dialog]");
/**
 * Null means that nothing was sent at all, which differs from a sent list without marks.
 */
const sent = () => lastSentMarks(h.host)?.marks.map((m) => [m.frameCount, m.text]) ?? null;

async function openExpanded(): Promise<void> {
  h = renderPlayerViews(<PanelHeader />);
  await h.step(() => pushClipData(h.host, singleClip()));
  for (let i = 0; i < 4; i++) await h.tick(50);
  await h.step(() => pushEssenceMarks(h.host, SINGLE_JOB, []));
  await h.step(() =>
    h.container
      .read(panelProvider.notifier)
      .onDragEnd(new PanelHeightConstraints(700, 219, 56, 65, 0), 700, 0),
  );
}

async function pressAdd(): Promise<void> {
  fireEvent.click($("[data-add-essence-mark]")!);
  // Longer than the 300 ms of PAUSE_WAIT_MS, so the dialog is due even if playback doesn't report
  // its stop in time.
  await h.tick(400);
}

async function confirm(text: string): Promise<void> {
  fireEvent.change($("[data-edit-text-field]")!, { target: { value: text } });
  fireEvent.click(screen.getByText("OK"));
  await h.tick(400);
}

describe("PanelHeader's add-mark dialog", () => {
  it("keeps a playhead at the end inside the clip and stores a blank entry as an empty text", async () => {
    await openExpanded();
    await h.step(() => h.container.read(playerDataProvider.notifier).seekTo(Duration.seconds(4)));
    await h.tick(50);
    // durationFrames is a count and frames start at 0: a clip of 100 frames ends at 99, and markAt
    // pulls a later frame back to that.
    const last = (h.container.read(playerClipDataProvider)?.durationFrames ?? 0) - 1;
    expect(last).toBe(99);
    const table = h.container.read(timecodeProvider).ltcChangeTable!;
    await pressAdd();
    expect(dialog()?.textContent).toContain("Add Essence Mark");
    expect(dialog()?.textContent).toContain(
      table.getTimecodeAt(last).toTimecodeString({ isDropFrame: table.isDropFrame }),
    );
    // Blank text is still an answer, so a mark is stored; a cancel is what stores none.
    await confirm("   ");
    expect(sent()).toEqual([[last, ""]]);
  });

  it("stays paused when pressed during a running seek, whatever the answer", async () => {
    await openExpanded();
    const engine = h.container.read(playerDataProvider.notifier);
    await h.step(() => engine.togglePlayPause());
    await h.tick(100);
    const playing = () => h.container.read(playerDataProvider)?.isPlaying;
    expect(playing()).toBe(true);
    // The seek is still under way when the button is pressed; when it lands it must not
    // restart playback behind the dialog.
    engine.seekTo(Duration.seconds(2));
    await pressAdd();
    expect(dialog()).not.toBeNull();
    expect(playing()).toBe(false);
    fireEvent.click(screen.getByText("Cancel"));
    await h.tick(400);
    expect(playing()).toBe(false);
  });

  it("opens nothing without a timecode table, and a cancelled dialog adds nothing", async () => {
    h = renderPlayerViews(<PanelHeader />);
    await h.step(() =>
      h.container
        .read(panelProvider.notifier)
        .onDragEnd(new PanelHeightConstraints(700, 219, 56, 65, 0), 700, 0),
    );
    await h.step(() => pushClipData(h.host, { ...singleClip(), metaFilePath: "" }));
    for (let i = 0; i < 4; i++) await h.tick(50);
    await h.step(() => pushEssenceMarks(h.host, SINGLE_JOB, []));
    expect(h.container.read(playerDataProvider)).not.toBeNull();
    expect(h.container.read(timecodeProvider).ltcChangeTable).toBeNull();
    // The button doesn't look at the timecode table, as marksEditable gets just the marks and the
    // clip. The refusal comes from showAddEssenceMarkDialog, which returns early on a null table.
    expect($("[data-add-essence-mark]")?.dataset.addEssenceMark).toBe("enabled");
    await pressAdd();
    expect(dialog()).toBeNull();

    // openExpanded replaces h and the hook disposes just the last one, so the first harness has to
    // go here.
    h.dispose();
    await openExpanded();
    await pressAdd();
    fireEvent.click(screen.getByText("Cancel"));
    await h.tick(400);
    expect(dialog()).toBeNull();
    expect(lastSentMarks(h.host)).toBeNull();
  });
});
