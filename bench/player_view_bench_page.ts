/**
 * The page of the player view benchmark: the module's player, started as the host starts it,
 * over in-memory channels to the host's side, with the fixture files from the host's file
 * server; and a floor page that draws the least the same frames need. Both expose their
 * probes on `window.playerViewBench`.
 */
import { HostChannels } from "../dev_host/channels";
import {
  mfsqClip,
  pushAppContext,
  pushClipData,
  pushEssenceMarks,
  ServiceType,
} from "../dev_host/player/player_host";
import { main } from "../src/main";
import { createInMemoryMessengers } from "../src/platform/channels";
import { HtmlVideoPlayer } from "../src/platform/video";
import {
  PanelHeightConstraints,
  panelProvider,
} from "../src/sources/screen/player/providers/panel";
import { playerDataProvider } from "../src/sources/screen/player/providers/player_data";
import { Duration } from "../src/sources/screen/player/providers/state/duration";
import { timecodeProvider } from "../src/sources/screen/player/providers/timecode";

interface FrameProbe {
  /** Presented video frames seen. */
  frames: number;
  /** Of them, those whose position had reached the label and the seek bar by the same frame. */
  synced: number;
  longest: number;
}

interface DragProbe {
  /** Milliseconds from each pointer move to the start of the frame after the one showing it. */
  delays: number[];
}

declare global {
  interface Window {
    playerViewBench?: {
      open(): Promise<void>;
      play(): void;
      pause(): void;
      seekTo(ms: number): void;
      videos(): { total: number; dropped: number };
      framesStart(): void;
      framesStop(): FrameProbe;
      dragStart(): void;
      dragStop(): DragProbe;
      state(): { position: number; total: number; playing: boolean; initialized: boolean };
    };
  }
}

const FILE_BASE = `${location.origin}/__host_files`;
const isFloor = new URLSearchParams(location.search).has("floor");

function longTasks(): () => number {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  return () => {
    observer.disconnect();
    return longest;
  };
}

/** The last counts of every video element the page has shown: a released one loses them. */
const counts = new Map<HTMLVideoElement, { total: number; dropped: number }>();

function noteQuality(video: HTMLVideoElement): void {
  const quality = video.getVideoPlaybackQuality();
  const last = counts.get(video);
  // A released element starts again from zero; its earlier counts stand.
  if (last !== undefined && quality.totalVideoFrames < last.total) return;
  counts.set(video, { total: quality.totalVideoFrames, dropped: quality.droppedVideoFrames });
}

function videoQuality(): { total: number; dropped: number } {
  for (const video of document.querySelectorAll("video")) noteQuality(video);
  let total = 0;
  let dropped = 0;
  for (const count of counts.values()) {
    total += count.total;
    dropped += count.dropped;
  }
  return { total, dropped };
}

/** Watches each presented frame of whichever video element is shown. */
function followFrames(onFrame: (video: HTMLVideoElement, mediaTime: number) => void): () => void {
  let live = true;
  const watched = new WeakSet<HTMLVideoElement>();
  const watch = (video: HTMLVideoElement) => {
    if (watched.has(video)) return;
    watched.add(video);
    const next = (_now: number, metadata: VideoFrameCallbackMetadata) => {
      if (!live || !video.isConnected) return;
      noteQuality(video);
      onFrame(video, metadata.mediaTime);
      video.requestVideoFrameCallback(next);
    };
    video.requestVideoFrameCallback(next);
  };
  // New elements (a segment switch) are looked for a few times a second, not on every frame.
  const scan = () => {
    for (const video of document.querySelectorAll("video")) watch(video);
    if (live) setTimeout(scan, 100);
  };
  scan();
  return () => {
    live = false;
  };
}

/** Records the delay from each pointer move to the frame after the one that shows it. */
function followDrags(shown: () => string): { stop: () => DragProbe } {
  const delays: number[] = [];
  const onMove = (event: PointerEvent) => {
    if (event.buttons === 0) return;
    const before = shown();
    const start = event.timeStamp;
    let tries = 0;
    const check = () => {
      // The frame that first shows the move is painted; the next frame starts after it.
      if (shown() !== before || tries > 3) {
        requestAnimationFrame((time) => delays.push(time - start));
        return;
      }
      tries += 1;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  document.addEventListener("pointermove", onMove, true);
  return {
    stop() {
      document.removeEventListener("pointermove", onMove, true);
      return { delays };
    },
  };
}

type Probes = Pick<
  NonNullable<Window["playerViewBench"]>,
  "framesStart" | "framesStop" | "dragStart" | "dragStop"
>;

/**
 * The frame and drag probes of a page: `onFrame` counts each presented frame of the shown
 * video element, `shown` gives what a drag moves on the screen.
 */
function probes(
  onFrame: (probe: FrameProbe, video: HTMLVideoElement, mediaTime: number) => void,
  shown: () => string,
): Probes {
  let frames: { stop: () => void; probe: FrameProbe; stopLong: () => number } | null = null;
  let drags: { stop: () => DragProbe; stopLong: () => number } | null = null;
  return {
    framesStart() {
      const probe: FrameProbe = { frames: 0, synced: 0, longest: 0 };
      const stopLong = longTasks();
      const stop = followFrames((video, mediaTime) => onFrame(probe, video, mediaTime));
      frames = { stop, probe, stopLong };
    },
    framesStop() {
      if (frames === null) throw new Error("not measuring");
      frames.stop();
      frames.probe.longest = frames.stopLong();
      const probe = frames.probe;
      frames = null;
      return probe;
    },
    dragStart() {
      const stopLong = longTasks();
      const probe = followDrags(shown);
      drags = { stop: probe.stop, stopLong };
    },
    dragStop() {
      if (drags === null) throw new Error("not measuring");
      const result = drags.stop();
      drags.stopLong();
      drags = null;
      return result;
    },
  };
}

function startModule(): void {
  const messengers = createInMemoryMessengers();
  const host = new HostChannels(messengers.host);
  const instance = main({
    root: "root",
    messenger: messengers.module,
    initialRoute: "/player",
    fileBaseUrl: FILE_BASE,
    environment: { locales: ["en-US"] },
  });
  const container = instance.container;
  const engine = () => container.read(playerDataProvider.notifier);
  const cached = new Map<string, Element>();
  const find = (selector: string): Element | null => {
    const known = cached.get(selector);
    if (known?.isConnected === true) return known;
    const found = document.querySelector(selector);
    if (found !== null) cached.set(selector, found);
    return found;
  };
  const label = () => find("[data-timecode-overlay] svg")?.getAttribute("aria-label") ?? "";
  const thumb = () =>
    (find("[data-seek-thumb-track]") as HTMLElement | null)?.style.transform ?? "";
  window.playerViewBench = {
    async open() {
      for (let i = 0; i < 100; i++) {
        try {
          await pushAppContext(host, ServiceType.QRV);
          break;
        } catch {
          // The page is built once its chunk has arrived.
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
      const clip = mfsqClip({ subtitles: true });
      await pushClipData(host, clip);
      await pushEssenceMarks(
        host,
        clip.jobId ?? "",
        Array.from({ length: 1000 }, (_, i) => ({ frameCount: i * 2, text: `Mark ${i + 1}` })),
      );
      for (
        let i = 0;
        i < 200 && !(container.read(playerDataProvider)?.isInitialized ?? false);
        i++
      ) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      // The panel open to the lower edge of the video, as a drag would leave it.
      const form = document.querySelector("[data-player-form]")!.getBoundingClientRect();
      const scale = form.height / 844;
      container
        .read(panelProvider.notifier)
        .onDragEnd(
          new PanelHeightConstraints(form.height, form.width * 0.5625, 56 * scale, 65 * scale, 0),
          form.height - form.width * 0.5625 - 56 * scale,
          0,
        );
      await new Promise((resolve) => setTimeout(resolve, 600));
    },
    play() {
      if (!(container.read(playerDataProvider)?.isPlaying ?? false)) engine().togglePlayPause();
    },
    pause() {
      if (container.read(playerDataProvider)?.isPlaying ?? false) engine().togglePlayPause();
      // The drag that follows needs the seek bar on screen, as a user's tap would bring it.
      engine().showControls();
    },
    seekTo(ms: number) {
      engine().seekTo(Duration.milliseconds(ms));
    },
    videos: videoQuality,
    ...probes(
      (probe, video, mediaTime) => {
        // Only the frames of the instance on show; a preloaded next segment decodes unseen.
        const shown = container.read(playerDataProvider)?.controller;
        if (!(shown instanceof HtmlVideoPlayer) || shown.element !== video) return;
        probe.frames += 1;
        // Video frame callbacks run just before the frame's animation callbacks.
        requestAnimationFrame(() => {
          const state = container.read(playerDataProvider);
          const timecode = container.read(timecodeProvider);
          if (state === null) return;
          const total = state.totalDuration.inMilliseconds;
          const fraction =
            total < 1 ? 0 : Math.min(1, state.virtualPosition.inMilliseconds / total);
          const bar = Number(find("[data-seek-bar]")?.getAttribute("data-progress"));
          const expected = timecode.currentTimecode?.toTimecodeString({
            isDropFrame: timecode.ltcChangeTable?.isDropFrame ?? false,
          });
          // The state holds the presented frame's time (within half a frame at 30 fps).
          const reached = Math.abs(state.currentPosition.inMilliseconds - mediaTime * 1000) < 17;
          if (
            reached &&
            Math.abs(bar - fraction) < 1e-9 &&
            expected !== undefined &&
            label() === expected
          ) {
            probe.synced += 1;
          }
        });
      },
      () => `${thumb()}|${label()}`,
    ),
    state() {
      const state = container.read(playerDataProvider);
      return {
        position: state?.virtualPosition.inMilliseconds ?? 0,
        total: state?.totalDuration.inMilliseconds ?? 0,
        playing: state?.isPlaying ?? false,
        initialized: state?.isInitialized ?? false,
      };
    },
  };
}

/**
 * The floor: the same segment files played one after another in plain video elements, and
 * per presented frame only a label's text and a bar moved by transform; a drag moves the bar
 * and writes the label from the pointer.
 */
function startFloor(): void {
  const root = document.getElementById("root")!;
  root.style.cssText = "position:relative;width:100%;height:100%;background:#000;";
  const video = document.createElement("video");
  video.muted = true;
  video.style.cssText = "width:100%;aspect-ratio:16/9;display:block;object-fit:fill;";
  const label = document.createElement("div");
  label.style.cssText =
    "position:absolute;top:8px;left:0;right:0;text-align:center;color:#fff;font:14px Roboto;font-variant-numeric:tabular-nums;";
  const track = document.createElement("div");
  track.style.cssText = "position:relative;height:30px;margin:0 65px;touch-action:none;";
  const bar = document.createElement("div");
  bar.style.cssText =
    "position:absolute;left:0;right:0;top:13px;height:4px;background:#fff;transform-origin:left center;";
  track.append(bar);
  root.append(video, label, track);
  const files = [1, 2, 3].map((n) => `${FILE_BASE}/mfsq/clip_mfsq_0${n}.mp4`);
  let index = 0;
  const totalMs = 3 * 3003;
  const write = (ms: number) => {
    const frames = Math.floor((ms / 1000) * 30);
    const two = (n: number) => String(n).padStart(2, "0");
    label.textContent = `01:00:${two(Math.floor(frames / 30) % 60)}:${two(frames % 30)}`;
    bar.style.transform = `scaleX(${Math.min(1, ms / totalMs)})`;
  };
  const onFrame = (_now: number, metadata: VideoFrameCallbackMetadata) => {
    write(index * 3003 + metadata.mediaTime * 1000);
    video.requestVideoFrameCallback(onFrame);
  };
  video.requestVideoFrameCallback(onFrame);
  video.addEventListener("ended", () => {
    index = (index + 1) % files.length;
    video.src = files[index]!;
    void video.play();
  });
  video.src = files[0]!;
  track.addEventListener("pointermove", (event) => {
    if (event.buttons === 0) return;
    const rect = track.getBoundingClientRect();
    write(Math.min(1, Math.max(0, (event.clientX - rect.left) / rect.width)) * totalMs);
  });
  track.dataset.seekBar = "";
  window.playerViewBench = {
    async open() {
      if (video.readyState < 2) {
        await new Promise((resolve) =>
          video.addEventListener("loadeddata", resolve, { once: true }),
        );
      }
    },
    play() {
      void video.play();
    },
    pause() {
      video.pause();
    },
    seekTo(ms: number) {
      video.currentTime = ms / 1000;
    },
    videos: videoQuality,
    ...probes(
      (probe) => {
        probe.frames += 1;
        probe.synced += 1;
      },
      () => `${bar.style.transform}|${label.textContent}`,
    ),
    state() {
      return {
        position: (index * 3003 + video.currentTime * 1000) | 0,
        total: totalMs,
        playing: !video.paused,
        initialized: video.readyState >= 2,
      };
    },
  };
}

if (isFloor) startFloor();
else startModule();
