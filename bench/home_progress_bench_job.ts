/** The job the home progress benchmark pushes, on the host page and from the runner alike. */
import { InternalJobStatus, ProtobufClipIconType } from "../dev_host/home";
import { encodeJob } from "../dev_host/home/home_host";

/** The executing job at `percentage`, encoded as an "updateJob" push carries it. */
export function benchJob(percentage: number): Uint8Array {
  return encodeJob({
    jobId: "bench-job",
    clipName: "C0001.MP4",
    clipIconType: ProtobufClipIconType.proxy,
    percentage,
    internalJobStatus: InternalJobStatus.executing,
    errorMessage: "",
  });
}

/** Progress of push i of a run: distinct per push, so each can be found on the screen. */
export function benchPercentage(offset: number, i: number): number {
  return (offset + i + 1) / 1000;
}
