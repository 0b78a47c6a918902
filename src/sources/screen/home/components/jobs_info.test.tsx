/*
 * Checks the jobs column by pushing messages through the fake host and reading the rendered DOM
 * back, mostly from `data-*` attributes and inline styles. Each rendering test stores its view in
 * the shared `h`, lets pushed data settle with `await h.step(...)`, and only then asserts; the
 * helpers below query `h.page` afresh on each call, so they work only after `renderHome`. The fade
 * test also moves time with `h.advance`, so its numbers depend on the sum of the earlier advances.
 * The last table calls `oneDecimal` directly and needs no view.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  InternalJobStatus,
  ProtobufClipIconType,
  pushJob,
  pushJobsInfo,
  pushThumbnail,
} from "../../../../../dev_host/home";
import { ProtobufDisableComponent } from "../../../common/providers/protobuf/disable_component";
import { WHITE_24 } from "../../../style";
import {
  type HomeViewHarness,
  LANDSCAPE,
  ONE_PIXEL_PNG,
  renderHome,
  setComponents,
} from "../home_view_test_support";
import { JobsInfo } from "./jobs_info";
import { oneDecimal } from "./one_decimal";

let h: HomeViewHarness;
afterEach(() => h.dispose());

const emptyJobs = {
  numberOfJob: 0,
  completedJob: 0,
  errorJob: 0,
  esimateTime: "00 : 01 : 00",
  throughput: 0,
  percent: 0,
  isCompleted: false,
};
/**
 * Overrides only the named fields, so a test row lists just what matters to it and the rest stays
 * at the empty queue.
 */
const jobsInfo = (init: Partial<typeof emptyJobs>) => ({ ...emptyJobs, ...init });

const baseJob = {
  jobId: "j",
  clipName: "C0001.MP4",
  clipIconType: ProtobufClipIconType.proxy as ProtobufClipIconType,
  percentage: 0.5,
  internalJobStatus: InternalJobStatus.executing as InternalJobStatus,
  errorMessage: "",
};
/**
 * `baseJob` has no `thumbnail`, so a job carries a picture only when the test passes one.
 */
const job = (
  init: Partial<typeof baseJob> & { thumbnail?: { image: Uint8Array; cachedKey: string } },
) => ({
  ...baseJob,
  ...init,
});

/**
 * Results come in document order. For the totals that is label, value, label, value, which is why
 * `totals()[1]` is the clip count.
 */
const texts = (selector: string) =>
  [...h.page.querySelectorAll(`${selector} [data-scale-down-text]`)].map((e) => e.textContent);
const totals = () => texts("[data-total-upload-job]");
const throughput = () => texts("[data-throughput]")[0];
const stage = () => h.page.querySelector("[data-job-stage]");
/**
 * Reads the inline style, so it sees the value the component wrote for the current moment of the
 * fade, not a computed style.
 */
const opacity = () =>
  Number((h.page.querySelector("[data-dissapear-animation]") as HTMLElement).style.opacity);
const bar = (key: string) =>
  h.page.querySelector(`[data-background-loading="${key}"] [role="progressbar"]`);

describe("totals and throughput", () => {
  it("starts from the initial record", async () => {
    h = renderHome(<JobsInfo />);
    await h.step();
    expect(totals()).toEqual(["Number of Clips", "- / -", "Remaining Time", "- : - : -"]);
    expect(throughput()).toBe("-");
  });

  // Failed jobs count as processed: 2 completed + 1 failed of 5 reads "3 / 5". With no jobs in the
  // queue the count is "- / -" even if 4 are completed, and the throughput of 3 is hidden as well.
  // A finished queue hides its throughput of 25 although its 3 jobs still show.
  it.each([
    [{ numberOfJob: 5, completedJob: 2, errorJob: 1, throughput: 12.345 }, "3 / 5", "12.3"],
    [{ numberOfJob: 0, completedJob: 4, throughput: 3 }, "- / -", "-"],
    [{ numberOfJob: 3, isCompleted: true, throughput: 25 }, "0 / 3", "-"],
    [{ numberOfJob: 2, throughput: 0.05 }, "0 / 2", "0.1"],
  ])("%o", async (init, counts, shown) => {
    h = renderHome(<JobsInfo />);
    await h.step(() => pushJobsInfo(h.host, jobsInfo(init)));
    expect(totals()[1]).toBe(counts);
    expect(throughput()).toBe(shown);
  });

  it("shows the throughput of a chunk job with an empty queue", async () => {
    h = renderHome(<JobsInfo />);
    // Both messages go out in one step because the throughput needs both: the rate of 8 from the
    // queue record and the chunk type from the current job.
    await h.step(async () => {
      await pushJobsInfo(h.host, jobsInfo({ throughput: 8 }));
      await pushJob(h.host, job({ clipIconType: ProtobufClipIconType.chunk }));
    });
    expect(throughput()).toBe("8.0");
  });

  it("dims only the totals while their component is disabled", async () => {
    h = renderHome(<JobsInfo />, { page: LANDSCAPE });
    await h.step(() => pushJobsInfo(h.host, jobsInfo({ numberOfJob: 2, percent: 0.5 })));
    const colours = () =>
      [...h.page.querySelectorAll<HTMLElement>("[data-total-upload-job] span")].map(
        (span) => span.style.color,
      );
    // A Set folds the spans into their distinct colours, so a single entry proves that labels and
    // values share one colour.
    expect(new Set(colours())).toEqual(new Set(["rgb(255, 255, 255)"]));
    await setComponents(h, true, [ProtobufDisableComponent.homeTotalJobInfoComponent]);
    expect(new Set(colours())).toEqual(new Set([WHITE_24]));
    // The bar is outside the dimmed part and still reports its progress: 0.5 becomes 50 in
    // `aria-valuenow`.
    expect(bar("homeTotalUploadKey")?.getAttribute("aria-valuenow")).toBe("50");
  });
});

describe("current job", () => {
  it("shows nothing of a job before the first one, and logs the missing picture", async () => {
    h = renderHome(<JobsInfo />);
    await h.step();
    expect(h.page.querySelector("[data-clip-name]")?.textContent).toBe("");
    expect(stage()?.getAttribute("data-job-stage")).toBe("-1");
    expect(h.page.querySelector("[data-thumbnail]")?.getAttribute("data-thumbnail")).toBe("none");
    expect(h.lines.some((line) => line.endsWith("Thumbnail one is null"))).toBe(true);
  });

  // Pending shares stage 1 with completed. In stage 2 the text in brackets is the error message if
  // there is one ("Disk full"); with an empty message a number stands there. Canceling belongs to
  // no stage, so it gives -1 and no text, the same index as before the first job.
  it.each([
    [InternalJobStatus.executing, "", "0", "Uploading"],
    [InternalJobStatus.pending, "", "1", "Upload Completed"],
    [InternalJobStatus.completed, "", "1", "Upload Completed"],
    [InternalJobStatus.errorConnect, "", "2", "Upload Error (901)"],
    [InternalJobStatus.error, "Disk full", "2", "Upload Error (Disk full)"],
    [InternalJobStatus.error, "", "2", "Upload Error (7)"],
    [InternalJobStatus.canceling, "", "-1", ""],
  ])("stage of %s %s", async (status, errorMessage, index, text) => {
    h = renderHome(<JobsInfo />);
    await h.step(() => pushJob(h.host, job({ internalJobStatus: status, errorMessage })));
    expect(stage()?.getAttribute("data-job-stage")).toBe(index);
    expect(stage()?.textContent).toBe(text);
  });

  it("shows the thumbnail and a small kind icon, but only the wide icon for a chunk", async () => {
    h = renderHome(<JobsInfo />);
    await h.step(() =>
      pushJob(h.host, job({ thumbnail: { image: ONE_PIXEL_PNG, cachedKey: "t1" } })),
    );
    expect(h.page.querySelector("[data-thumbnail]")?.getAttribute("data-thumbnail")).toBe("t1");
    expect(h.page.querySelector("[data-thumbnail] img")).not.toBeNull();
    expect(h.page.querySelector("[data-clip-icon]")?.getAttribute("data-clip-icon")).toBe(
      "assets/Svg/ic_proxy.svg.vec",
    );
    // A fresh copy of the same picture under the same key is not decoded again.
    await h.step(() => pushThumbnail(h.host, { image: ONE_PIXEL_PNG, cachedKey: "t1" }));
    // The picture has now arrived twice under "t1", once with the job and once alone, yet the
    // count stays at one: the key decides, not the identity of the bytes.
    expect(h.decoder.decoded).toHaveLength(1);

    await h.step(() =>
      pushJob(
        h.host,
        job({
          clipIconType: ProtobufClipIconType.chunk,
          thumbnail: { image: ONE_PIXEL_PNG, cachedKey: "t2" },
        }),
      ),
    );
    // The chunk job does bring a picture with a new key, so "none" shows that its type suppresses
    // the thumbnail, not that data was lacking.
    expect(h.page.querySelector("[data-thumbnail]")?.getAttribute("data-thumbnail")).toBe("none");
    expect(h.page.querySelector("[data-clip-icon] svg")?.getAttribute("width")).toBe("34");
  });

  it("fades out over 2 s when a job stops running and turns around from where it is", async () => {
    h = renderHome(<JobsInfo />);
    await h.step(() => pushJobsInfo(h.host, jobsInfo({ numberOfJob: 3 })));
    await h.step(() => pushJob(h.host, job({})));
    // A full 2 s passes first, so the test starts from a settled opacity of 1 whatever the view
    // began with.
    h.advance(2000);
    expect(opacity()).toBe(1);
    await h.step(() => pushJob(h.host, job({ internalJobStatus: InternalJobStatus.completed })));
    h.advance(1000);
    // Half of the 2 s fade has run: 1 - 1000 / 2000 = 0.5.
    expect(opacity()).toBeCloseTo(0.5, 1);
    await h.step(() => pushJob(h.host, job({})));
    h.advance(500);
    // The way back starts at 0.5 and keeps the same speed: 0.5 + 500 / 2000 = 0.75. A restart from
    // 0 would give 0.25 here, and a jump to full would give 1.
    expect(opacity()).toBeCloseTo(0.75, 1);
    // The missing 0.25 takes 500 ms, so 600 ms is enough to reach the end, where the value must
    // stop at 1.
    h.advance(600);
    expect(opacity()).toBe(1);
    // A chunk job stays at full opacity whatever its state.
    await h.step(() =>
      pushJob(h.host, job({ clipIconType: ProtobufClipIconType.chunk, internalJobStatus: 0 })),
    );
    // Longer than a whole fade, so a fade started by mistake would have reached 0 by now.
    h.advance(2100);
    expect(opacity()).toBe(1);
  });
});

it.each([
  [12.345, "12.3"],
  [0, "0.0"],
  [0.05, "0.1"],
  [64, "64.0"],
  [2.25, "2.3"],
  [1234567.89, "1234567.9"],
])("one decimal of %s", (value, text) => {
  expect(oneDecimal(value)).toBe(text);
});
