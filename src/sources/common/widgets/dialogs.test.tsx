/*
 * Checks what the shared dialogs answer for each way of leaving them, and how the edit dialog's
 * text field behaves. Each test mounts a real navigator over a plain page, opens a dialog without
 * awaiting its promise, acts on the DOM and then reads the recorded result. Time comes from a fake
 * scheduler, so a test has to flush to let transitions pass, and then let pending promise
 * callbacks run before it looks at the answer.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppNavigator, MaterialPageRoute, NavigatorView } from "../../../platform/navigation";
import { ProviderContainer, ProviderScope } from "../../../platform/provider";
import { FakeScheduler } from "../../../platform/scheduler";
import { ConfirmDialog } from "./confirm_dialog";
import { EditTextDialog } from "./edit_text_dialog";
import { page, renderTracked } from "./test_harness";

/**
 * Container and navigator share one scheduler, so a single `flush` moves both forward.
 */
function setUp() {
  const scheduler = new FakeScheduler();
  const container = new ProviderContainer({ scheduler, overrides: [] });
  const navigator = new AppNavigator({ scheduler });
  navigator.addInitialRoute(new MaterialPageRoute(() => <div>page</div>));
  renderTracked(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  // Wrapped in `act` so that React applies the updates caused by the timers before the next
  // assertion.
  const flush = () =>
    act(() => {
      scheduler.advance(400);
    });
  return { scheduler, navigator, flush };
}

/**
 * Starts a dialog and records its answer later. `settled` is a function because `state` is
 * replaced on completion; returning the object itself would keep showing the first one. `done`
 * separates a dialog that answered `undefined` from one still open.
 */
function open<T>(show: () => Promise<T>): { settled: () => { done: boolean; value?: T } } {
  let state: { done: boolean; value?: T } = { done: false };
  act(() => {
    void show().then((value) => {
      state = { done: true, value };
    });
  });
  return { settled: () => state };
}

/**
 * These lookups are functions, so they query the page as it is at the time of the call, after
 * dialogs open or elements vanish.
 */
const barrier = () => page().querySelector("[data-dialog-barrier]") as HTMLElement;
const field = () => page().querySelector("[data-edit-text-field]") as HTMLInputElement;
const clearButton = () => page().querySelector("[data-edit-text-clear]");

describe("ConfirmDialog.show", () => {
  // Cancel answers false but the barrier answers `undefined`, so callers can tell a refusal from a
  // dismissal.
  it.each([
    ["the positive button", () => fireEvent.click(screen.getByText("OK")), true],
    ["the negative button", () => fireEvent.click(screen.getByText("Cancel")), false],
    ["a tap on the barrier", () => fireEvent.click(barrier()), undefined],
  ])("completes for %s", async (_, act_, expected) => {
    const { navigator, flush } = setUp();
    // Opened through a view's navigation context, as views do.
    const dialog = open(() => ConfirmDialog.show({ navigator }, "Delete it?", "Cancel", "OK"));
    flush();
    expect(screen.getByText("Delete it?")).toBeTruthy();
    act_();
    flush();
    // An empty async `act` lets the promise callback in `open` run; without it `settled` could
    // still report the dialog as pending.
    await act(async () => {});
    expect(dialog.settled()).toEqual({ done: true, value: expected });
  });

  it("completes with no value on the back key", async () => {
    const { navigator, flush } = setUp();
    // Passes the navigator itself, where the test above passes a context object, so both accepted
    // forms are exercised.
    const dialog = open(() => ConfirmDialog.show(navigator, "Delete it?", "Cancel", "OK"));
    flush();
    act(() => {
      // True means that the navigator consumed the back key. The answer is expected without
      // advancing the clock afterwards.
      expect(navigator.handlePopRoute()).toBe(true);
    });
    await act(async () => {});
    expect(dialog.settled()).toEqual({ done: true, value: undefined });
  });
});

describe("EditTextDialog.show", () => {
  // Leaves the `initialValue` key out altogether when none is given, instead of passing it as
  // `undefined`.
  function openEdit(initialValue?: string) {
    const env = setUp();
    const dialog = open(() =>
      EditTextDialog.show(
        env.navigator,
        "Add Essence Mark",
        "00:00:01:00",
        "Input text",
        "Cancel",
        "OK",
        {
          ...(initialValue === undefined ? {} : { initialValue }),
        },
      ),
    );
    env.flush();
    return { ...env, dialog };
  }

  // Blanks confirmed with OK give an empty string, which stays distinct from the `undefined` of
  // Cancel.
  it.each([
    ["the trimmed text for OK", "  mark one \t", "OK", "mark one"],
    ["the empty string for OK with only blanks", "   ", "OK", ""],
    ["no value for Cancel", "mark", "Cancel", undefined],
  ])("answers %s", async (_, typed, button, expected) => {
    const { flush, dialog } = openEdit();
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(screen.getByText(button));
    flush();
    await act(async () => {});
    expect(dialog.settled()).toEqual({ done: true, value: expected });
  });

  it.each([
    [
      "the close icon",
      () => fireEvent.click(page().querySelector("[data-edit-text-close]") as HTMLElement),
    ],
    ["a tap on the barrier", () => fireEvent.click(barrier())],
  ])("answers no value, not an empty string, for %s", async (_, dismiss) => {
    // Starts with text in the field, so an `undefined` answer shows that dismissing drops the text
    // rather than that there was none.
    const { flush, dialog } = openEdit("kept");
    dismiss();
    flush();
    await act(async () => {});
    expect(dialog.settled()).toEqual({ done: true, value: undefined });
  });

  it("opens with the initial value selected and focused, and a clear button that goes once used", () => {
    openEdit("Marker 1");
    const input = field();
    expect(input.value).toBe("Marker 1");
    expect(input.ownerDocument.activeElement).toBe(input);
    // "Marker 1" has 8 characters, so 0 to 8 is the whole text and typing would replace it.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 8]);
    expect(clearButton()).not.toBeNull();
    fireEvent.click(clearButton() as Element);
    expect(input.value).toBe("");
    expect(clearButton()).toBeNull();
    fireEvent.change(input, { target: { value: "again" } });
    // Typing after a clear does not bring the button back.
    expect(clearButton()).toBeNull();
  });

  it("asks for a plain-text keyboard with autocorrection and suggestions on", () => {
    openEdit();
    const input = field();
    // autocomplete="off" would make Android's WebView ask the keyboard for no suggestions.
    expect(input.getAttribute("autocomplete")).not.toBe("off");
    expect(input.getAttribute("autocorrect")).toBe("on");
    expect(input.getAttribute("spellcheck")).toBe("true");
    expect(input.getAttribute("inputmode")).toBe("text");
  });

  it("never shows the clear button while typing without an initial value", () => {
    openEdit();
    fireEvent.change(field(), { target: { value: "typed" } });
    expect(clearButton()).toBeNull();
  });

  // The limit counts characters as the user sees them. The emoji with its skin tone is two code
  // points and four UTF-16 units but counts once, so 79 letters plus the emoji make exactly 80.
  it("keeps the field at 80 characters for typing and pasting", async () => {
    const { flush, dialog } = openEdit();
    const input = field();
    const seventyNine = "a".repeat(79);
    fireEvent.change(input, { target: { value: seventyNine } });
    fireEvent.change(input, { target: { value: `${seventyNine}👍🏽` } });
    expect(input.value).toBe(`${seventyNine}👍🏽`);
    // One more letter would make 81, so the field keeps its previous text with the emoji whole.
    fireEvent.change(input, { target: { value: `${seventyNine}👍🏽b` } });
    expect(input.value).toBe(`${seventyNine}👍🏽`);
    fireEvent.change(input, { target: { value: "" } });
    // A single change of 120 characters stands for a paste; it is cut to its first 80 rather than
    // refused.
    fireEvent.change(input, { target: { value: "x".repeat(120) } });
    expect(input.value).toBe("x".repeat(80));
    fireEvent.click(screen.getByText("OK"));
    flush();
    await act(async () => {});
    // The answer carries the shortened text too, not just the field on screen.
    expect(dialog.settled().value).toBe("x".repeat(80));
  });
});
