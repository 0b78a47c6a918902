/*
 * Mounts the player views in a test harness, plays the host by pushing clips, marks and the
 * editing switch, and checks what the DOM shows and which mark list goes back to the host. The
 * rendering tests assign the shared harness first, since the query helpers read its page at call
 * time, and it is disposed after each test. Dialog tests change the state between opening a dialog
 * and answering it, which is where a stale clip, index or frame would show. The label tests at the
 * end call a plain function and render nothing.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  lastSentMarks,
  pushClipData,
  pushEssenceMarks,
  pushEssenceMarkUIState,
  SINGLE_JOB,
  singleClip,
} from "../../../../../dev_host/player/player_host";
import { PanelHeightConstraints, panelProvider } from "../providers/panel";
import { playerDataProvider } from "../providers/player_data";
import { BcdTimecode } from "../providers/state/bcd_timecode";
import { Duration } from "../providers/state/duration";
import { LtcChange, LtcChangeStatus, LtcChangeTable } from "../providers/state/ltc_change_table";
import { timecodeProvider } from "../providers/timecode";
import { EssenceMarkListPanel, markTimecodeLabel } from "./essence_mark_list_panel";
import { PanelHeader } from "./panel_header";
import { type PlayerViewHarness, renderPlayerViews } from "./player_view_test_support";

let h: PlayerViewHarness;
afterEach(() => h.dispose());

const $ = (selector: string) => h.page.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...h.page.querySelectorAll<HTMLElement>(selector)];
const engine = () => h.container.read(playerDataProvider.notifier);
/**
 * Null means that nothing was sent, which differs from an empty list having been sent.
 */
const sentFrames = () => lastSentMarks(h.host)?.marks.map((m) => [m.frameCount, m.text]) ?? null;

/**
 * The clip goes first and gets four ticks of 50 ms, 200 ms in all, before its marks arrive under
 * the same job.
 */
async function openClip(marks = [{ frameCount: 25, text: "first" }]): Promise<void> {
  await h.step(() => pushClipData(h.host, singleClip()));
  for (let i = 0; i < 4; i++) await h.tick(50);
  await h.step(() => pushEssenceMarks(h.host, SINGLE_JOB, marks));
}

/**
 * Acts as a drag released at 700 of a maximum 700 with no velocity, so the panel opens without the
 * draggable panel being mounted.
 */
async function expand(): Promise<void> {
  await h.step(() =>
    h.container
      .read(panelProvider.notifier)
      .onDragEnd(new PanelHeightConstraints(700, 219, 56, 65, 0), 700, 0),
  );
}

/**
 * Needs an open dialog. Null cancels; any other string, the empty one included, replaces the whole
 * field and confirms. The closing 400 ms let the dialog finish before the caller looks at the
 * result.
 */
async function answer(text: string | null): Promise<void> {
  if (text === null) {
    fireEvent.click(screen.getByText("Cancel"));
  } else {
    fireEvent.change($("[data-edit-text-field]")!, { target: { value: text } });
    fireEvent.click(screen.getByText("OK"));
  }
  await h.tick(400);
}

describe("PanelHeader", () => {
  it("offers the add button only while open, dimmed while the host forbids editing", async () => {
    h = renderPlayerViews(<PanelHeader />);
    await openClip();
    // While the panel is closed the button is missing altogether, not just dimmed.
    expect($("[data-add-essence-mark]")).toBeNull();
    await expand();
    expect($("[data-add-essence-mark]")?.dataset.addEssenceMark).toBe("enabled");
    await h.step(() => pushEssenceMarkUIState(h.host, false));
    expect($("[data-add-essence-mark]")?.dataset.addEssenceMark).toBe("disabled");
  });

  it("pauses through the engine and stores the mark at the frame its dialog showed", async () => {
    h = renderPlayerViews(<PanelHeader />);
    await openClip();
    await expand();
    await h.step(() => engine().seekTo(Duration.milliseconds(1000)));
    await h.tick(50);
    await h.step(() => engine().togglePlayPause());
    await h.tick(200);
    // The spy is set after the call that started playback, so the single call counted below is the
    // header's own pause.
    const toggle = vi.spyOn(engine(), "togglePlayPause");
    fireEvent.click($("[data-add-essence-mark]")!);
    await h.tick(400);
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(h.container.read(playerDataProvider)?.isPlaying).toBe(false);
    const label = $("[data-shared-dialog]")?.textContent ?? "";
    const shown = /01:00:01:(\d\d)/.exec(label);
    expect(shown).not.toBeNull();
    // The clip runs at 25 frames a second, so second 1 starts at frame 25: a dialog showing
    // 01:00:01:05 means frame 30.
    const frame = 25 + Number(shown![1]);
    // The playhead moves while the dialog is open; the mark stays where the dialog said.
    await h.step(() => engine().seekTo(Duration.milliseconds(3000)));
    await h.tick(50);
    await answer("  note ");
    // The whole list is sent, the earlier mark included, and the spaces around the typed text are
    // gone.
    expect(sentFrames()).toEqual([
      [25, "first"],
      [frame, "note"],
    ]);
  });

  it("drops the answer for another clip or once the host forbids editing", async () => {
    h = renderPlayerViews(<PanelHeader />);
    await openClip();
    await expand();
    fireEvent.click($("[data-add-essence-mark]")!);
    await h.tick(400);
    // Editing is forbidden after the dialog opened, so the permission has to be looked at again
    // when the answer comes.
    await h.step(() => pushEssenceMarkUIState(h.host, false));
    await answer("late");
    expect(lastSentMarks(h.host)).toBeNull();

    await h.step(() => pushEssenceMarkUIState(h.host, true));
    fireEvent.click($("[data-add-essence-mark]")!);
    await h.tick(400);
    await h.step(() => pushClipData(h.host, singleClip({ jobId: "job-other" })));
    // The other clip gets a loaded list of its own, one that a misdirected answer could have been
    // added to.
    await h.step(() => pushEssenceMarks(h.host, "job-other", []));
    await answer("elsewhere");
    expect(lastSentMarks(h.host)).toBeNull();
  });

  it("keeps the text when a rotation replaced the header while the dialog was open", async () => {
    h = renderPlayerViews(<PanelHeader />);
    await openClip([]);
    await expand();
    fireEvent.click($("[data-add-essence-mark]")!);
    await h.tick(400);
    // Unmounts the header that opened the dialog; the answer must still be stored although another
    // instance is mounted by then.
    h.rerender(<div />);
    await h.step();
    h.rerender(<PanelHeader />);
    await h.step();
    await answer("kept");
    expect(sentFrames()).toEqual([[0, "kept"]]);
  });
});

describe("EssenceMarkListPanel", () => {
  it("waits for both the marks and the timecode, then lists or says there are none", async () => {
    h = renderPlayerViews(<EssenceMarkListPanel />);
    await h.step(() => pushClipData(h.host, singleClip()));
    await h.step(() => pushEssenceMarks(h.host, SINGLE_JOB, []));
    for (let i = 0; i < 4; i++) await h.tick(50);
    expect($("[data-mark-list]")?.dataset.markList).toBe("empty");
    // Both marks sit on frame 50, and each must keep its own row: a list keyed or merged by frame
    // would lose one.
    await h.step(() =>
      pushEssenceMarks(h.host, SINGLE_JOB, [
        { frameCount: 50, text: "b" },
        { frameCount: 50, text: "b again" },
      ]),
    );
    // The expected label comes from the table the provider holds, so the test does not depend on
    // the clip's start timecode.
    const table = h.container.read(timecodeProvider).ltcChangeTable!;
    const label = table.getTimecodeAt(50).toTimecodeString({ isDropFrame: table.isDropFrame });
    expect($$("[data-mark-timecode]").map((e) => e.textContent)).toEqual([label, label]);
  });

  it("jumps on a tap, also with editing switched off, whose menu is then dimmed", async () => {
    h = renderPlayerViews(<EssenceMarkListPanel />);
    await openClip([{ frameCount: 50, text: "b" }]);
    await h.step(() => pushEssenceMarkUIState(h.host, false));
    expect($("[data-mark-menu]")?.dataset.markMenu).toBe("disabled");
    fireEvent.click($("[data-mark-row]")!);
    await h.tick(100);
    // Frame 50 at 25 frames a second is 2000 ms.
    expect(h.container.read(playerDataProvider)?.virtualPosition.inMilliseconds).toBe(2000);
  });

  it("deletes and edits the mark its menu was opened for, even after the list moved", async () => {
    h = renderPlayerViews(<EssenceMarkListPanel />);
    await openClip([
      { frameCount: 25, text: "a" },
      { frameCount: 50, text: "b" },
    ]);
    // Looks the row up at call time, so an index means the place in the list as it is then.
    const menuOf = (row: number) => $(`[data-mark-row='${row}'] [data-mark-menu]`)!;

    fireEvent.click(menuOf(1));
    fireEvent.click($("[data-menu-value='delete']")!);
    await h.tick(400);
    expect($("[data-confirm-message]")?.textContent).toBe("Delete essence mark b?");
    // The host adds a mark in front while the dialog is open: "b" is now at index 2.
    await h.step(() =>
      pushEssenceMarks(h.host, SINGLE_JOB, [
        { frameCount: 0, text: "new" },
        { frameCount: 25, text: "a" },
        { frameCount: 50, text: "b" },
      ]),
    );
    fireEvent.click(screen.getByText("OK"));
    await h.tick(400);
    // Deleting by the remembered index 1 would have removed "a" instead of "b".
    expect(sentFrames()).toEqual([
      [0, "new"],
      [25, "a"],
    ]);

    fireEvent.click(menuOf(0));
    fireEvent.click($("[data-menu-value='edit']")!);
    await h.tick(400);
    expect($("[data-edit-text-field]")).toHaveProperty("value", "new");
    await h.step(() => pushEssenceMarks(h.host, SINGLE_JOB, [{ frameCount: 25, text: "a" }]));
    // The mark is gone: the edit applies to nothing.
    await answer("");
    // Still the list sent by the deletion: had the edit sent anything, it would have started from
    // the host's newer list without "new".
    expect(sentFrames()).toEqual([
      [0, "new"],
      [25, "a"],
    ]);
  });

  it("builds only the rows in view of a long list", async () => {
    h = renderPlayerViews(<EssenceMarkListPanel />);
    await openClip(
      Array.from({ length: 1000 }, (_, i) => ({ frameCount: i * 2, text: `Mark ${i}` })),
    );
    // The count covers the full list, while the rows in the DOM stay below a loose bound that
    // leaves room for some beyond the view.
    expect($("[data-mark-list]")?.dataset.markCount).toBe("1000");
    expect($$("[data-mark-row]").length).toBeLessThan(60);
  });
});

describe("markTimecodeLabel", () => {
  const table = (isDropFrame: boolean) =>
    new LtcChangeTable({
      videoFps: 29.97,
      tcFps: 30,
      isDropFrame,
      changes: [
        new LtcChange({
          frameCount: 100,
          timecode: BcdTimecode.of(1, 0, 0, 0),
          status: LtcChangeStatus.increment,
        }),
      ],
    });
  // Frame 161 is 61 frames after the change at 100: two seconds of 30 and one frame, 01:00:02:01.
  // Drop frame skips numbers only at minute starts, so the digits match and just the last
  // separator differs. Frame 99 lies before the first change and has no timecode.
  it.each([
    ["no table", null, 150, "--:--:--:--"],
    ["a frame before the first change", table(false), 99, "--:--:--:--"],
    ["the first change", table(false), 100, "01:00:00:00"],
    ["a later frame", table(false), 161, "01:00:02:01"],
    ["drop frame", table(true), 161, "01:00:02.01"],
  ])("%s reads %s", (_case, given, frame, label) => {
    expect(markTimecodeLabel(given, frame)).toBe(label);
  });
});
