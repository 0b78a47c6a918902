/*
 * Tests the clip record notifier and the readiness derived from it, inside a mounted player that
 * is set up for each test. The first group calls the notifier directly and reads the provider
 * back. The second pushes a clip through the host and moves the fake clock until playback is
 * initialised.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { pushClipData, singleClip, transfer } from "../../../../../dev_host/player/player_host";
import { playerClipDataProvider, playerReadyObserverProvider } from "./player_clip_data";
import { setUpMountedPlayerForEachTest } from "./player_test_support";
import {
  ProtobufPlayerClipDataSchema,
  ProtobufPlayerTransferDataSchema,
} from "./protobuf/player_pb";
import { LtcChangeTable } from "./state/ltc_change_table";
import { PlayerClipDataState } from "./state/player_clip_data_state";
import { PlayerTransferDataState } from "./state/player_transfer_data_state";

const h = setUpMountedPlayerForEachTest();

const clipData = () => h.container.read(playerClipDataProvider.notifier);
const clip = () => h.container.read(playerClipDataProvider);
/**
 * Builds a new object per call, so two calls give equal records that are not identical.
 */
const record = () =>
  PlayerClipDataState.fromProtobuf(create(ProtobufPlayerClipDataSchema, singleClip()));
const transferOf = (jobId: string) =>
  PlayerTransferDataState.fromProtobuf(
    create(ProtobufPlayerTransferDataSchema, transfer(jobId, 30)),
  );
const table = new LtcChangeTable({ videoFps: 25, tcFps: 25, isDropFrame: false, changes: [] });

describe("PlayerClipData", () => {
  it("replaces the state with an equal record too, telling its listeners", () => {
    const seen: unknown[] = [];
    // Two entries in `seen` show that assigning an equal record still notifies.
    const subscription = h.container.listen(playerClipDataProvider, (_previous, next) =>
      seen.push(next),
    );
    const first = record();
    clipData().update(first);
    clipData().update(record());
    expect(seen).toHaveLength(2);
    expect(seen[1]).not.toBe(first);
    subscription.close();
  });

  it("takes proxy transfer data of any job, and creates no record without a clip", () => {
    // With no clip published the method logs a warning and returns, so the state stays null.
    clipData().updateProxyTransferData(transferOf("job"));
    expect(clip()).toBeNull();
    clipData().update(record());
    // The job id is not compared with anything; the newest transfer data replaces what was there.
    clipData().updateProxyTransferData(transferOf("another-job"));
    expect(clip()?.proxyTransferData?.jobId).toBe("another-job");
  });

  it("updateLtcInfo with an absent length clears the stored one", () => {
    clipData().updateLtcInfo(table, 900);
    expect(clip()).toBeNull();
    clipData().update(record());
    clipData().updateLtcInfo(table, 900);
    // Null is written over the stored 900 instead of meaning "leave unchanged".
    clipData().updateLtcInfo(table, null);
    expect(clip()).toMatchObject({ ltcChangeTable: table, durationFrames: null });
  });
});

describe("PlayerReadyObserver", () => {
  it("is ready only while a clip with a movie path is published and its playback is initialised", async () => {
    const ready = () => h.container.read(playerReadyObserverProvider);
    // The provider is auto-disposed; the subscription keeps the observer in use between the reads.
    const subscription = h.container.listen(playerReadyObserverProvider, null);
    expect(ready()).toBe(false);
    await pushClipData(h.host, singleClip());
    await h.settle();
    expect(ready()).toBe(false);
    // Ten steps of 20 ms give the opening time to finish, with pending work settled after each
    // step.
    for (let i = 0; i < 10; i++) {
      h.scheduler.advance(20);
      await h.settle(20);
    }
    expect(ready()).toBe(true);
    // Playback is still initialised here, so the false result comes from the empty path alone.
    clipData().update(clip()!.copyWith({ movieFilePath: "" }));
    expect(ready()).toBe(false);
    expect(h.lines).toContain("[Info Log] --> PlayerReadyObserver: movieFilePath is empty");
    subscription.close();
  });
});
