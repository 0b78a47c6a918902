/** The segment files of a clip recorded as consecutive files, and their joined timecode. */
import { defineRecord } from "../../../../../platform/record";
import type {
  MFSQClipData as MFSQClipDataMessage,
  MFSQClipFileData as MFSQClipFileDataMessage,
} from "../protobuf/player_pb";
import { BcdTimecode } from "./bcd_timecode";
import { Duration } from "./duration";
import { LtcChange, LtcChangeStatus, LtcChangeTable } from "./ltc_change_table";
import { emptyToNull } from "./wire_text";

export interface MFSQClipFileDataFields {
  movieFilePath: string;
  metaFilePath: string;
  duration: Duration;
  subtitleFilePath: string | null;
  ltcChangeTable: LtcChangeTable | null;
  durationFrames: number | null;
}

export class MFSQClipFileData extends defineRecord<MFSQClipFileDataFields>()("MFSQClipFileData", [
  "movieFilePath",
  "metaFilePath",
  "duration",
  "subtitleFilePath",
  "ltcChangeTable",
  "durationFrames",
]) {
  /**
   * Only the paths are taken from the message. Length and timecode start as zero and null, so a
   * clip made of such files gets null from both `totalDurationFrames` and
   * `buildIntegratedLtcChangeTable` until records with real values replace them.
   */
  static fromProtobuf(message: MFSQClipFileDataMessage): MFSQClipFileData {
    return new MFSQClipFileData({
      movieFilePath: message.movieFilePath,
      metaFilePath: message.metaFilePath,
      duration: Duration.zero,
      subtitleFilePath: emptyToNull(message.subtitleFilePath),
      ltcChangeTable: null,
      durationFrames: null,
    });
  }
}

export interface MFSQClipDataFields {
  mfsqClipFileDataList: readonly MFSQClipFileData[];
}

export class MFSQClipData extends defineRecord<MFSQClipDataFields>()("MFSQClipData", [
  "mfsqClipFileDataList",
]) {
  static fromProtobuf(message: MFSQClipDataMessage): MFSQClipData {
    // Passing the static method unbound works because it names its class instead of using `this`.
    return new MFSQClipData({
      mfsqClipFileDataList: message.mfsqClipFileDataList.map(MFSQClipFileData.fromProtobuf),
    });
  }

  /** The summed length in frames; absent for no files or when any file lacks it. */
  totalDurationFrames(): number | null {
    const files = this.mfsqClipFileDataList;
    if (files.length === 0) return null;
    let total = 0;
    for (const file of files) {
      // A partial sum would pass for the whole length, so lengths of 100, null and 50 give null,
      // not 150.
      if (file.durationFrames === null) return null;
      total += file.durationFrames;
    }
    return total;
  }

  /**
   * One table on the frame axis of the whole clip: each segment starts where the previous
   * one ends, and later segments continue the first segment's timecode as one run.
   */
  buildIntegratedLtcChangeTable(): LtcChangeTable | null {
    const files = this.mfsqClipFileDataList;
    // The first segment supplies the rates and the drop-frame flag for the joined table, so
    // without its table there is no result, even when later segments have one.
    const first = files[0]?.ltcChangeTable ?? null;
    if (first === null) return null;
    const { tcFps, isDropFrame } = first;
    // Without a positive rate there is no label arithmetic: later changes keep their labels.
    const canCount = Number.isSafeInteger(tcFps) && tcFps >= 1;
    const changes: LtcChange[] = [];
    // Frame count of the label that opens the first segment. It stays null when that segment has
    // no changes or opens with an end change.
    let baseFrames: number | null = null;
    let offset = 0;
    files.forEach((file, fileIndex) => {
      const table = file.ltcChangeTable;
      if (table !== null) {
        table.changes.forEach((change, changeIndex) => {
          let timecode: BcdTimecode;
          // End changes keep their own label in every segment, and the first segment keeps all of
          // its labels.
          if (change.status === LtcChangeStatus.end || fileIndex === 0) {
            timecode = change.timecode;
          } else if (baseFrames === null) {
            // With no opening label to continue from, this change is left out.
            return;
          } else if (canCount) {
            // With an opening label of 01:00:00:00 at 30 (108000 frames) and 300 frames of earlier
            // segments, a change at frame 0 becomes 108300, which is 01:00:10:00.
            timecode = BcdTimecode.frameCountToTimecode(
              baseFrames + offset + change.frameCount,
              tcFps,
              isDropFrame,
            );
          } else {
            timecode = change.timecode;
          }
          if (fileIndex === 0 && changeIndex === 0 && change.status !== LtcChangeStatus.end) {
            // The 0 is never counted with; being non-null, it lets later changes through with
            // their own labels.
            baseFrames = canCount ? change.timecode.toFrameCount(tcFps, isDropFrame) : 0;
          }
          changes.push(
            new LtcChange({
              frameCount: change.frameCount + offset,
              timecode,
              status: change.status,
            }),
          );
        });
      }
      // Stands outside the table check, so a segment without a table still takes up its length on
      // the axis.
      if (file.durationFrames !== null) offset += file.durationFrames;
    });
    // `searchChange` throws on a table without changes, so none is handed out.
    if (changes.length === 0) return null;
    return new LtcChangeTable({ videoFps: first.videoFps, tcFps, isDropFrame, changes });
  }
}
