/*
 * Drives the metadata section through a simulated host and checks the DOM it produces. A test
 * mounts the section with the shared harness, pushes clip, transfer or context data through the
 * host, and lets steps or ticks pass before reading the result. Lookups go through data
 * attributes, so they depend on the markers the section writes rather than on its layout. The
 * harness sits in one variable that a test must fill before it uses the query helpers, and it is
 * disposed after the test.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  ClipDataType,
  FileTransferTaskStatus,
  PlayerVideoType,
  pushAppContext,
  pushClipData,
  pushMainClipTransferData,
  pushTransferData,
  ServiceType,
  SINGLE_JOB,
  singleClip,
  transfer,
} from "../../../../../dev_host/player/player_host";
import { ChannelNames } from "../../../../platform/channels/channel_names";
import { hiresProvider, MetaInfoSection, metaInfoTabIndexProvider } from "./meta_info_section";
import { type PlayerViewHarness, renderPlayerViews } from "./player_view_test_support";

let h: PlayerViewHarness;
afterEach(() => h.dispose());

/**
 * The helpers read the harness when called, not when defined, so they follow the one the running
 * test has just assigned.
 */
const $ = (selector: string) => h.page.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...h.page.querySelectorAll<HTMLElement>(selector)];
const labels = () => $$("[data-meta-item]").map((e) => e.dataset.metaItem);
const tab = () => $("[data-meta-tab]")?.dataset.metaTab;
/**
 * An asset that was found and one reported missing both yield their path, so the check is about
 * which icon was asked for; without an icon the result is null.
 */
const icon = (e: HTMLElement) => {
  const svg = e.querySelector<SVGElement>("[data-asset], [data-asset-missing]");
  return svg?.dataset.asset ?? svg?.dataset.assetMissing ?? null;
};

describe("MetaInfoSection", () => {
  // The header reads "-|-" because date and length each fall back to "-" and the one-line layout
  // puts a bar between them.
  it("shows its fallbacks without a clip", async () => {
    h = renderPlayerViews(<MetaInfoSection />);
    await h.step();
    expect($("[data-meta-title]")?.textContent).toBe("Unknown Camera");
    expect($("[data-meta-header]")?.textContent).toBe("-|-");
    expect(labels()).toEqual([]);
    expect($("[data-meta-location]")).toBeNull();
    expect($("[data-upload-status]")?.dataset.uploadStatus).toBe("empty");
  });

  // Both providers must be set before the section mounts, since it reads them once when it creates
  // its tab controller. No clip counts as not high-resolution, so a stored flag of false matches
  // and index 1 is kept.
  it("opens on a tab stored for the same kind, whose file name without a main clip is '-'", async () => {
    h = renderPlayerViews(<div />);
    h.container.read(metaInfoTabIndexProvider.notifier).state = 1;
    h.container.read(hiresProvider.notifier).state = false;
    h.rerender(<MetaInfoSection />);
    await h.step();
    expect(tab()).toBe("1");
    expect(labels()).toEqual(["File Name"]);
    expect($("[data-meta-item='File Name'] [data-meta-value]")?.textContent).toBe("-");
    expect($$("[role='tab']")[1]?.getAttribute("aria-disabled")).toBe("true");
  });

  it("shows the coordinates until the host names the place, in the app's language", async () => {
    h = renderPlayerViews(<MetaInfoSection />);
    // The reply is held back before the clip arrives, because the lookup starts as soon as the
    // location is shown; otherwise the coordinates might never be seen.
    const answer = h.host.defer(ChannelNames.system, "reverseGeocode");
    await h.step(() => pushClipData(h.host, singleClip()));
    for (let i = 0; i < 4; i++) await h.tick(50);
    const place = () => $("[data-meta-location-text]")?.textContent;
    expect($("[data-meta-location]")?.textContent).toMatch(/^Location/);
    expect(place()).toMatch(/N, .*E$/);
    const request = h.host.calls(ChannelNames.system).find((c) => c.method === "reverseGeocode");
    expect((request?.args as Map<string, unknown> | undefined)?.get("locale")).toBe("en");
    // The answer lists the country first, while the text shown runs from the smallest area to the
    // largest.
    await h.step(() =>
      answer.resolve([
        new Map([
          ["country", "Japan"],
          ["administrativeArea", "Tokyo"],
          ["locality", "Chiyoda"],
        ]),
      ]),
    );
    expect(place()).toBe("Chiyoda, Tokyo, Japan");
  });

  it("colours each column's status and marks an error with its icon", async () => {
    h = renderPlayerViews(<MetaInfoSection />);
    await h.step(() => pushClipData(h.host, singleClip({ mainClip: true })));
    await h.step(() =>
      pushTransferData(h.host, transfer(SINGLE_JOB, 100, FileTransferTaskStatus.ftCompleted)),
    );
    await h.step(() =>
      pushMainClipTransferData(
        h.host,
        transfer(`${SINGLE_JOB}-main`, 0, FileTransferTaskStatus.ftErrorConnectionFailed),
      ),
    );
    const items = $$("[data-upload-item]");
    expect(items.map((e) => e.dataset.uploadItem)).toEqual(["Proxy", "High-Res"]);
    const colour = (e: HTMLElement) =>
      e.querySelector<HTMLElement>("[data-upload-text]")?.style.color;
    // These are the two status colours in decimal: #2FFF17 is 47, 255, 23 and #EA0C18 is 234, 12,
    // 24.
    expect(items.map(colour)).toEqual(["rgb(47, 255, 23)", "rgb(234, 12, 24)"]);
    // A completed transfer has no icon, hence the null in the first place.
    expect(items.map((e) => icon(e))).toEqual([null, "assets/Svg/ic_error.svg.vec"]);
  });

  it("lists the proxy details and the clip's date and length", async () => {
    h = renderPlayerViews(<MetaInfoSection />);
    await h.step(() => pushClipData(h.host, singleClip()));
    await h.tick(50);
    expect($("[data-meta-header]")?.textContent).toMatch(
      /^2024-05-01 10:00:00 \(UTC \+09:00\)\|\d\d:\d\d:\d\d:\d\d$/,
    );
    expect(labels()[0]).toBe("File Name");
    expect($("[data-meta-item='File Name'] [data-meta-value]")?.textContent).toBe(
      "clip_single.mp4",
    );
  });

  it("shows an app clip without tabs and labels its upload as generic video", async () => {
    h = renderPlayerViews(<MetaInfoSection />);
    await h.step(() =>
      pushClipData(h.host, { ...singleClip(), clipDataType: ClipDataType.storeAppClip }),
    );
    await h.step(() => pushTransferData(h.host, transfer(SINGLE_JOB, 42)));
    expect($("[role='tablist']")).toBeNull();
    expect($("[data-upload-item]")?.dataset.uploadItem).toBe("Generic Video");
    expect($("[data-upload-text]")?.textContent).toBe("Uploading\uFF1A42%");
    // The shared progress icon, one turn a second.
    expect($("[data-upload-item] [data-progress-icon]")?.style.animation).toMatch(/ 1000ms /);
  });

  it("hides the upload status from a guest", async () => {
    h = renderPlayerViews(<MetaInfoSection />);
    await h.step(() => pushClipData(h.host, singleClip()));
    await h.step(() => pushTransferData(h.host, transfer(SINGLE_JOB, 42)));
    expect($("[data-upload-status]")).not.toBeNull();
    // The status is seen before the switch to guest, so its absence afterwards comes from the
    // service type and not from missing transfer data.
    await h.step(() => pushAppContext(h.host, ServiceType.GUEST));
    expect($("[data-upload-status]")).toBeNull();
  });

  it("keeps the chosen tab across a new section, and follows a clip of the other kind", async () => {
    h = renderPlayerViews(<MetaInfoSection />);
    const hiRes = { ...singleClip({ mainClip: true }), videoType: PlayerVideoType.highRes };
    await h.step(() => pushClipData(h.host, hiRes));
    await h.tick(50);
    expect(tab()).toBe("1");
    fireEvent.click($$("[role='tab']")[0]!);
    await h.tick(400);
    expect(tab()).toBe("0");
    // A rotation makes a new section: it opens on the chosen tab.
    h.rerender(<div />);
    // With the section unmounted its controller is gone, so the providers alone carry the choice.
    // The stored kind still matches the clip, so index 0 wins over the default of 1.
    await h.step();
    h.rerender(<MetaInfoSection />);
    await h.step();
    expect(tab()).toBe("0");
    // A proxy clip moves it to the first tab, a high-resolution one back to the second.
    await h.step(() => pushClipData(h.host, singleClip({ mainClip: true })));
    // The tab is already 0 here, so nothing visible moves; what changes is the remembered kind,
    // which makes the next high-resolution clip count as a change.
    await h.tick(400);
    expect(tab()).toBe("0");
    await h.step(() => pushClipData(h.host, hiRes));
    await h.tick(400);
    expect(tab()).toBe("1");
    expect(labels()[0]).toBe("File Name");
  });
});
