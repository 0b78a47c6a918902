/*
 * Renders the settings column on a simulated host and checks which rows appear, what they say and
 * which calls reach the host. A case first calls setUp, which mounts the column and pushes the app
 * info, because the service type decides whether the story rows exist at all. It then pushes
 * further host state inside h.step, or switches components through setComponents, and reads the
 * result from data attributes in the page. Taps are judged by the calls recorded on the HOME and
 * HOME_UI channels together with the text or icon that follows.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  HOME,
  HOME_UI,
  pushAppInfo,
  pushAutoUpload,
  pushAutoUploadTarget,
  pushEnableComponents,
  pushMetadata,
  pushStoryStatuses,
  pushTransferPresets,
  ServiceType,
  sampleAppInfo,
  sampleMetadata,
  sampleStoryStatuses,
} from "../../../../../dev_host/home";
import { ProtobufDisableComponent } from "../../../common/providers/protobuf/disable_component";
import { ValueNotifier } from "../../../common/widgets";
import { type HomeViewHarness, renderHome, setComponents } from "../home_view_test_support";
import { Setting } from "./setting";

/**
 * Assigned by setUp and disposed after each case. The helpers below read it when they are called,
 * so they work only once setUp has run.
 */
let h: HomeViewHarness;
afterEach(() => h.dispose());

/**
 * Collects every gap by name, so a single toEqual covers all of them and also fails on a missing
 * or added gap. Heights come from the inline style: React writes 17 as "17px", and a zero height
 * reads back as "0px".
 */
const gaps = () =>
  Object.fromEntries(
    [...h.page.querySelectorAll<HTMLElement>("[data-setting-gap]")].map((gap) => [
      gap.getAttribute("data-setting-gap"),
      gap.style.height,
    ]),
  );
/**
 * The slice strips the brackets, so "[data-story-status]" also gives the attribute name
 * data-story-status. The result is false only when that attribute holds the hidden marker; a
 * visible row carries it with an empty value.
 */
const present = (selector: string, hidden: string) =>
  h.page.querySelector(selector)?.getAttribute(selector.slice(1, -1)) !== hidden;

/**
 * The default counter is created anew for each call, so cases share no close signal. A case passes
 * its own counter when it has to change the value later. Until the app info is pushed the service
 * type is null and both story rows stay hidden.
 */
async function setUp(serviceType: ServiceType, counter = new ValueNotifier(0)) {
  h = renderHome(<Setting dropdownCloseNotifier={counter} />);
  await h.step(() => pushAppInfo(h.host, { ...sampleAppInfo, serviceType }));
}

describe("Setting column", () => {
  // QRV keeps both story rows, Unknown keeps the metadata but drops the status, and Zq drops both.
  // Each gap has to collapse together with the row above it, or a hole of 17 pixels would remain
  // in the column.
  it.each([
    [ServiceType.QRV, true, true, "17px", "17px"],
    [ServiceType.Unknown, true, false, "17px", "0px"],
    [ServiceType.Zq, false, false, "0px", "0px"],
  ])("for %s", async (serviceType, metadata, status, metadataGap, statusGap) => {
    await setUp(serviceType);
    expect(present("[data-metadata-tile]", "hidden")).toBe(metadata);
    expect(present("[data-story-status]", "hidden")).toBe(status);
    // The preset gap is 0 in all three cases because nothing has enabled that component. The
    // autoUpload gap is a constant 17 and stands even here, where no upload flag has been pushed
    // and the tile is hidden.
    expect(gaps()).toEqual({
      metadata: metadataGap,
      transferPreset: "0px",
      storyStatus: statusGap,
      autoUpload: "17px",
    });
  });

  it("shows the preset row and its gap only once the host enabled it", async () => {
    await setUp(ServiceType.QRV);
    expect(present("[data-transfer-preset]", "hidden")).toBe(false);
    // An explicit disable gives the same picture as no word from the host at all; only an enable
    // brings the row out.
    await setComponents(h, true, [ProtobufDisableComponent.homeTransferPresetTile]);
    expect(present("[data-transfer-preset]", "hidden")).toBe(false);
    await h.step(async () => {
      await pushEnableComponents(h.host, [ProtobufDisableComponent.homeTransferPresetTile]);
      await pushTransferPresets(h.host, ["Newsroom", "Archive"]);
    });
    // textContent joins the two text lines without a separator, which is why "Archive" runs
    // straight into the count 2.
    expect(h.page.querySelector("[data-transfer-preset]")?.textContent).toBe(
      "Newsroom / Archive2 transfer destination presets assigned",
    );
    expect(gaps()["transferPreset"]).toBe("17px");
    fireEvent.click(h.page.querySelector('[data-tap-box="transferPreset"]')!);
    await h.step();
    // The whole list of calls is compared, so an extra call on this channel would fail as well as
    // a missing one.
    expect(h.host.calls(HOME_UI).map((call) => call.method)).toEqual(["changeTransferPreset"]);
    // Disabling after an enable takes the row away again, tap box included, rather than greying it
    // out.
    await setComponents(h, true, [ProtobufDisableComponent.homeTransferPresetTile]);
    expect(h.page.querySelector('[data-tap-box="transferPreset"]')).toBeNull();
  });
});

describe("automatic upload and delete", () => {
  // Reaches into the markup of Tile, where the subtitle is the third child. A change to that
  // nesting breaks this selector even if the upload tile itself is untouched.
  const subtitle = () =>
    h.page.querySelector("[data-auto-upload] [data-tile] > div > div:nth-child(3)")?.textContent;
  const toggle = () => h.page.querySelector("[data-auto-upload] [data-tile-icon]")!;

  it("appears with the flag and follows the host's target", async () => {
    await setUp(ServiceType.QRV);
    expect(h.page.querySelector("[data-auto-upload]")?.getAttribute("data-auto-upload")).toBe(
      "hidden",
    );
    await h.step(() => pushAutoUpload(h.host, true));
    expect(subtitle()).toBe("");
    // The host sends the target as a plain number. 0, 1 and 2 each have a text, while 3 ends in
    // the default branch of uploadTargetText and leaves the subtitle empty.
    for (const [target, text] of [
      [0, "Proxy"],
      [1, "High-Res"],
      [2, "High-Res + Proxy"],
      [3, ""],
    ] as const) {
      await h.step(() => pushAutoUploadTarget(h.host, target));
      expect(subtitle()).toBe(text);
    }
  });

  it("flips only on a true answer, and sends nothing while disabled", async () => {
    await setUp(ServiceType.QRV);
    await h.step(() => pushAutoUpload(h.host, true));
    // A refusal must leave the switch on, so the state may change only after the host has answered
    // true.
    h.host.answer(HOME, "changeAutoUpload", false);
    fireEvent.click(toggle());
    await h.step();
    expect(toggle().getAttribute("data-tile-icon")).toBe("assets/Svg/toggle_on.svg.vec");
    h.host.answer(HOME, "changeAutoUpload", true);
    fireEvent.click(toggle());
    await h.step();
    // The argument is the wanted state, not the present one. The first tap was refused and the
    // flag stayed true, so the second tap asks for false again.
    expect(h.calls(HOME, "changeAutoUpload")).toEqual([false, false]);
    expect(toggle().getAttribute("data-tile-icon")).toBe("assets/Svg/toggle_off.svg.vec");

    await setComponents(h, true, [ProtobufDisableComponent.homeAutoUploadTile]);
    expect(toggle().getAttribute("data-tile-icon")).toBe("assets/Svg/toggle_off_disable.svg.vec");
    fireEvent.click(toggle());
    await h.step();
    // Still the two earlier calls: the tap on the disabled tile did not reach the host.
    expect(h.calls(HOME, "changeAutoUpload")).toHaveLength(2);
  });

  it("shows automatic deletion without a control", async () => {
    await setUp(ServiceType.QRV);
    await h.step(() => h.host.push(HOME, "updateAutoDeleted", true));
    const tile = h.page.querySelector("[data-auto-deleted]")!;
    expect(tile.textContent).toBe("Delete uploaded clips automaticallyON");
    expect(tile.querySelector("[data-tile-icon]")).toBeNull();
  });
});

describe("story rows", () => {
  const field = () => h.page.querySelector<HTMLElement>("[data-dropdown-field]")!;
  const rows = () => [...h.page.querySelectorAll<HTMLElement>("[data-dropdown-row]")];

  it("stays inert without a current status, then opens upward and sends the choice", async () => {
    const counter = new ValueNotifier(0);
    await setUp(ServiceType.QRV, counter);
    await h.step(() => pushStoryStatuses(h.host, sampleStoryStatuses));
    // The list of statuses has arrived, but none is current before the metadata comes, so the
    // field shows its placeholder and a click opens nothing.
    expect(field().textContent).toBe("StoryStatus");
    expect(field().getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(field());
    await h.step();
    expect(rows()).toEqual([]);

    await h.step(() => pushMetadata(h.host, sampleMetadata));
    expect(field().textContent).toBe("In review");
    fireEvent.click(field());
    await h.tick(250);
    expect(h.page.querySelector("[data-dropdown-list]")?.getAttribute("data-dropdown-list")).toBe(
      "up",
    );
    // The second of the four rows matches "In review", the status that became current with the
    // metadata.
    expect(rows().map((row) => row.getAttribute("aria-selected"))).toEqual([
      "false",
      "true",
      "false",
      "false",
    ]);
    fireEvent.click(rows()[2]!);
    await h.step();
    await h.tick(250);
    // The value "approved" goes to the host, while the field shows the name "Approved".
    expect(h.calls(HOME, "changeCurrentStoryStatus")).toEqual(["approved"]);
    expect(field().textContent).toBe("Approved");
    expect(rows()).toEqual([]);

    // A scroll of the dashboard closes an open list.
    fireEvent.click(field());
    await h.tick(250);
    expect(rows()).toHaveLength(4);
    // Any change of the value is the close signal, so the test needs no real scrolling.
    counter.value = 1;
    await h.tick(250);
    expect(rows()).toEqual([]);
  });

  it("does not open while its component is disabled", async () => {
    await setUp(ServiceType.QRV);
    // Both pushes are needed here: without a current status the field would stay shut anyway, and
    // the case would prove nothing about the disabled component.
    await h.step(async () => {
      await pushStoryStatuses(h.host, sampleStoryStatuses);
      await pushMetadata(h.host, sampleMetadata);
    });
    await setComponents(h, true, [ProtobufDisableComponent.homeStoryStatusDropdown]);
    fireEvent.click(field());
    await h.tick(250);
    expect(rows()).toEqual([]);
  });

  it("shows the assigned metadata, or Unassigned, and opens the host's list unless disabled", async () => {
    await setUp(ServiceType.Unknown);
    expect(h.page.querySelector("[data-metadata-tile]")?.textContent).toBe("Unassigned");
    await h.step(() => pushMetadata(h.host, sampleMetadata));
    expect(screen.getByText("Evening news: harbour fire")).toBeTruthy();
    fireEvent.click(h.page.querySelector('[data-tap-box="metadata"]')!);
    await h.step();
    await setComponents(h, true, [ProtobufDisableComponent.homeStoryMetadataTile]);
    fireEvent.click(h.page.querySelector('[data-tap-box="metadata"]')!);
    await h.step();
    // Two taps but one call: the first went out while the tile was enabled, the second was dropped
    // after the disable.
    expect(h.host.calls(HOME_UI).map((call) => call.method)).toEqual([
      "navigateToMetadataListScreen",
    ]);
    expect(
      h.page
        .querySelector('[data-tap-box="metadata"] [data-tile-icon]')
        ?.getAttribute("data-tile-icon"),
    ).toBe("assets/Svg/ic_arrow_right_disable.svg.vec");
  });
});
