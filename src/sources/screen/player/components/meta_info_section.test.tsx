import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  ClipDataType,
  PlayerVideoType,
  pushAppContext,
  pushClipData,
  pushTransferData,
  ServiceType,
  SINGLE_JOB,
  singleClip,
  transfer,
} from "../../../../../dev_host/player/player_host";
import { MetaInfoSection } from "./meta_info_section";
import { type PlayerViewHarness, renderPlayerViews } from "./player_view_test_support";

let h: PlayerViewHarness;
afterEach(() => h.dispose());

const $ = (selector: string) => h.page.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...h.page.querySelectorAll<HTMLElement>(selector)];
const labels = () => $$("[data-meta-item]").map((e) => e.dataset.metaItem);
const tab = () => $("[data-meta-tab]")?.dataset.metaTab;

describe("MetaInfoSection", () => {
  it("shows its fallbacks without a clip", async () => {
    h = renderPlayerViews(<MetaInfoSection />);
    await h.step();
    expect($("[data-meta-title]")?.textContent).toBe("Unknown Camera");
    expect($("[data-meta-header]")?.textContent).toBe("-|-");
    expect(labels()).toEqual([]);
    expect($("[data-meta-location]")).toBeNull();
    expect($("[data-upload-status]")?.dataset.uploadStatus).toBe("empty");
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
    expect($("[data-upload-item] [data-spinning]")).not.toBeNull();
  });

  it("hides the upload status from a guest", async () => {
    h = renderPlayerViews(<MetaInfoSection />);
    await h.step(() => pushClipData(h.host, singleClip()));
    await h.step(() => pushTransferData(h.host, transfer(SINGLE_JOB, 42)));
    expect($("[data-upload-status]")).not.toBeNull();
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
    await h.step();
    h.rerender(<MetaInfoSection />);
    await h.step();
    expect(tab()).toBe("0");
    // A proxy clip moves it to the first tab, a high-resolution one back to the second.
    await h.step(() => pushClipData(h.host, singleClip({ mainClip: true })));
    await h.tick(400);
    expect(tab()).toBe("0");
    await h.step(() => pushClipData(h.host, hiRes));
    await h.tick(400);
    expect(tab()).toBe("1");
    expect(labels()[0]).toBe("File Name");
  });
});
