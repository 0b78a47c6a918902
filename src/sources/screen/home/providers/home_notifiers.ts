/**
 * The home dashboard's notifiers. The Home handler writes them, the dashboard's views watch
 * them. Most end when nothing watches them; the values that readiness needs (app information,
 * camera, the two flags, the upload target, like the component states) live until "refresh",
 * because the host may push them before anything watches them.
 */
import { Notifier, notifierProvider } from "../../../../platform/provider";
import { defineEnum, type EnumOf } from "../../../../platform/record";
import { disableComponentProvider } from "../../../common/providers/disable_component_provider";
import { overLayProvider } from "../../../common/providers/over_lay_provider";
import { disableComponents } from "../../../common/providers/protobuf/disable_component";
import { Log } from "../../../utils/log";
import {
  InternalJobStatus,
  type KeepAliveStatus,
  ProtobufClipIconType,
  type ProtobufStoryStatus,
} from "./protobuf/home_protobuf";
import { homeMethodChannelServiceProvider } from "./service/home_method_channel_service";
import {
  type AppInfoState,
  type ConnectedCameraState,
  defaultUploadBarColor,
  Job,
  JobsInfoState,
  LoadingIndicatorState,
  type MetadataState,
  StoryStatusState,
  TransferPresetState,
} from "./state/home_state";

/** Which clips automatic upload sends. */
export const AutoUploadTargetType = defineEnum("AutoUploadTargetType", [
  "none",
  "proxyOnly",
  "hiresOnly",
  "all",
] as const);
export type AutoUploadTargetType = EnumOf<typeof AutoUploadTargetType>;

// ---------------------------------------------------------------------------------------------

export class HomeAppInfo extends Notifier<AppInfoState | null> {
  build(): AppInfoState | null {
    // Registered in build, so that every built state has its own disposal message, including one
    // ended by an invalidation.
    this.ref.onDispose(() => Log.debug("Home app info is disposed"));
    return null;
  }

  /** Used over total storage, 0 without app information or total. */
  getStoragePercentage(): number {
    // The result is a fraction, not a number up to 100: 64 used of 128 gives 0.5. It is not
    // clamped, so usage above the total gives more than 1.
    const info = this.state;
    if (info === null || info.dataStorage === 0) return 0;
    return info.usedDataStorage / info.dataStorage;
  }
}

export const homeAppInfoProvider = notifierProvider(() => new HomeAppInfo(), {
  name: "homeAppInfoProvider",
});

/**
 * Null means that no camera record is held, and readiness waits for that to change.
 */
export class HomeConnectedCamera extends Notifier<ConnectedCameraState | null> {
  build(): ConnectedCameraState | null {
    return null;
  }

  /** Changes only the keep-alive status of a camera record; no record stays no record. */
  updateKeepAliveStatus(status: KeepAliveStatus): void {
    const camera = this.state;
    if (camera === null) return;
    // Works on a copy, so the record that watchers already hold is not altered and the other
    // camera fields carry over.
    this.state = camera.copyWith({ keepAliveStatus: status });
  }
}

export const homeConnectedCameraProvider = notifierProvider(() => new HomeConnectedCamera(), {
  name: "homeConnectedCameraProvider",
});

// ---------------------------------------------------------------------------------------------

export function initialJobsInfo(): JobsInfoState {
  // The values before any job report, with a time text that shows dashes in place of digits. A
  // cleared or disposed provider comes back to these.
  return new JobsInfoState({
    totalJob: 0,
    currentCompleted: 0,
    errorJobs: 0,
    remaningTime: "- : - : -",
    throughput: 0.0,
    isCompleted: false,
  });
}

export class HomeJobsInfo extends Notifier<JobsInfoState> {
  build(): JobsInfoState {
    Log.debug("Home provider jobs info is build");
    this.ref.onDispose(() => Log.debug("Home provider jobs info is disposed"));
    return initialJobsInfo();
  }

  /**
   * Replaces the whole record; nothing of the previous counts is merged in.
   */
  update(jobsInfo: JobsInfoState): void {
    this.state = jobsInfo;
  }
}

export const homeJobsInfoProvider = notifierProvider(() => new HomeJobsInfo(), {
  autoDispose: true,
  name: "homeJobsInfoProvider",
});

/**
 * The job before the host has named one. Its null state maps to stage -1, and its type is not
 * chunk, so the fade target depends on the queue alone.
 */
export function initialJob(): Job {
  return new Job({
    percent: 0.0,
    state: null,
    clipName: "",
    thumbnail: null,
    cachedKey: null,
    iconType: null,
    errorMessage: null,
    type: ProtobufClipIconType.other,
  });
}

export class HomeCurrentJobInfo extends Notifier<Job> {
  build(): Job {
    return initialJob();
  }

  /** Sets the picture of whatever job is current; the host matches pictures to jobs. */
  updateThumbnail(cachedKey: string, image: Uint8Array): void {
    // Only the picture and its key change. On the initial job the clip name therefore stays empty
    // while the key is already set.
    this.state = this.state.copyWith({ thumbnail: image, cachedKey });
    Log.debug(`Invoke thumbnail provider ${cachedKey}`);
  }

  /** The current-job panel's stage: 0 executing, 1 done, 2 failed, -1 anything else. */
  mapStatusToStage(status: InternalJobStatus | null): number {
    if (status === null) return -1;
    // Every status numbered 900 or higher counts as a failure, so a status of 900 gives 2 while
    // 899 goes on to the comparisons below.
    if (status >= 900) {
      Log.debug("Status job error");
      return 2;
    }
    if (status === InternalJobStatus.executing) {
      Log.debug("Status job executing");
      return 0;
    }
    // A pending job shares the stage of a completed one.
    if (status === InternalJobStatus.pending || status === InternalJobStatus.completed) {
      Log.debug("Status job complete");
      return 1;
    }
    // Compared by name as well, so this status gives 2 whatever its number is.
    if (status === InternalJobStatus.error) return 2;
    // Reached by statuses such as canceling and waiting, which have no stage of their own.
    Log.debug("Status job faild");
    return -1;
  }
}

export const homeCurrentJobInfoProvider = notifierProvider(() => new HomeCurrentJobInfo(), {
  autoDispose: true,
  name: "homeCurrentJobInfoProvider",
});

// ---------------------------------------------------------------------------------------------

export class HomeMetadata extends Notifier<MetadataState | null> {
  build(): MetadataState | null {
    return null;
  }

  update(metadata: MetadataState): void {
    this.state = metadata;
    Log.debug(`updateMetadata provider ${metadata.displayTitle}`);
  }
}

export const homeMetadataProvider = notifierProvider(() => new HomeMetadata(), {
  autoDispose: true,
  name: "homeMetadataProvider",
});

/**
 * A type of its own lets a caller tell an unknown status value from other failures.
 */
export class StoryStatusNotFoundError extends Error {
  override readonly name = "StoryStatusNotFoundError";
}

/**
 * Holds the list of statuses together with the current one. Both update methods carry the same
 * list over into a new state, and both ignore a change while the list is empty.
 */
export class HomeStoryStatus extends Notifier<StoryStatusState> {
  build(): StoryStatusState {
    return new StoryStatusState({ storyStatusList: [], currentStatusValue: null });
  }

  /** The host's word on the current status. Throws when no status has the value. */
  updateCurrentProviderValue(value: string): void {
    const list = this.state.storyStatusList;
    // Without a list no value can be found, so a value that arrives before the list is dropped and
    // not remembered; the throw below is kept for a filled list.
    if (list.length === 0) return;
    Log.debug(`Home meta: update model 1 ${value}`);
    // An empty value leaves the current status as it is; it does not clear it.
    if (value === "") return;
    const found = this.findStoryStatusByValue(value);
    // Thrown before the state is set, so the previous status remains current.
    if (found === null)
      throw new StoryStatusNotFoundError(`No story status has the value ${value}`);
    this.state = new StoryStatusState({ storyStatusList: list, currentStatusValue: found });
  }

  /** The user's choice; sent to the host, which does not confirm it. */
  updateCurrentValue(status: ProtobufStoryStatus | null): void {
    const list = this.state.storyStatusList;
    // A null status, as the lookup gives for an unknown value, changes nothing and sends nothing.
    // A status that is not null is taken without checking that the list contains it.
    if (list.length === 0 || status === null) return;
    this.state = new StoryStatusState({ storyStatusList: list, currentStatusValue: status });
    // The state is set first, so views show the choice at once; the result of the call is not
    // awaited here.
    this.ref.read(homeMethodChannelServiceProvider).changeStoryStatus(status);
  }

  findStoryStatusByValue(value: string | null | undefined): ProtobufStoryStatus | null {
    if (value === null || value === undefined) return null;
    // With duplicate values the first entry in the list wins.
    return this.state.storyStatusList.find((status) => status.value === value) ?? null;
  }
}

export const homeStoryStatusProvider = notifierProvider(() => new HomeStoryStatus(), {
  autoDispose: true,
  name: "homeStoryStatusProvider",
});

export class HomeTransferPreset extends Notifier<TransferPresetState> {
  build(): TransferPresetState {
    return new TransferPresetState({ transferPresetValue: [] });
  }
}

export const homeTransferPresetProvider = notifierProvider(() => new HomeTransferPreset(), {
  autoDispose: true,
  name: "homeTransferPresetProvider",
});

// ---------------------------------------------------------------------------------------------

export class HomeAutoUpload extends Notifier<boolean | null> {
  build(): boolean | null {
    return null;
  }

  /**
   * The user's tap: asks the host for the opposite of the flag, and only a true answer sets
   * the flag, to the value that was asked for. A failed call or any other answer changes
   * nothing; so does a "refresh" that cleared the flag meanwhile.
   */
  async onSwitchClick(): Promise<void> {
    const current = this.state;
    if (current === null) return;
    // Fixed before the await, because the flag may change while the host is answering. With the
    // flag at true the request is for false; if the host pushes false meanwhile, negating the flag
    // afterwards would give true.
    const wanted = !current;
    let answer: boolean;
    try {
      answer = await this.ref.read(homeMethodChannelServiceProvider).switchAutoUpload(wanted);
    } catch {
      // The failure ends here, so the caller's promise still resolves and the flag keeps its
      // value.
      return;
    }
    // The state is read anew after the await, since the value held in current may be outdated by
    // then.
    if (answer !== true || this.state === null) return;
    this.state = wanted;
  }
}

export const homeAutoUploadProvider = notifierProvider(() => new HomeAutoUpload(), {
  name: "homeAutoUploadProvider",
});

export class HomeAutoDeleted extends Notifier<boolean | null> {
  build(): boolean | null {
    return null;
  }
}

export const homeAutoDeletedProvider = notifierProvider(() => new HomeAutoDeleted(), {
  name: "homeAutoDeletedProvider",
});

/**
 * None has no number of its own: it is the value before any report and the result for numbers
 * outside 0 to 2.
 */
const uploadTargetByHostNumber = new Map<number, AutoUploadTargetType>([
  [0, AutoUploadTargetType.proxyOnly],
  [1, AutoUploadTargetType.hiresOnly],
  [2, AutoUploadTargetType.all],
]);

export class HomeAutoUploadTarget extends Notifier<AutoUploadTargetType> {
  build(): AutoUploadTargetType {
    return AutoUploadTargetType.none;
  }

  /** The host numbers its targets from 0; any number it does not use means none. */
  update(hostNumber: number | bigint): void {
    // The map has number keys only, so 1 gives hiresOnly, while 3 and any bigint give none.
    const target =
      typeof hostNumber === "number" ? uploadTargetByHostNumber.get(hostNumber) : undefined;
    this.state = target ?? AutoUploadTargetType.none;
  }
}

export const homeAutoUploadTargetProvider = notifierProvider(() => new HomeAutoUploadTarget(), {
  name: "homeAutoUploadTargetProvider",
});

export class ScreenLockMode extends Notifier<boolean | null> {
  build(): boolean | null {
    return false;
  }

  update(): void {
    this.state = false;
  }
}

export const screenLockModeProvider = notifierProvider(() => new ScreenLockMode(), {
  autoDispose: true,
  name: "screenLockModeProvider",
});

/**
 * Starts at false and falls back to it once nothing watches the provider, since the provider is
 * auto-disposing.
 */
export class HomeNativeReady extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}

export const homeNativeReadyProvider = notifierProvider(() => new HomeNativeReady(), {
  autoDispose: true,
  name: "homeNativeReadyProvider",
});

// ---------------------------------------------------------------------------------------------
// Upload bars, the current-job fade and their keys

export const homeTotalUploadKey = "homeTotalUploadKey";
/**
 * The keys select a member of a provider family, and each key has its own notifier and state.
 * Writer and view must use the same key, or the view watches a bar that nobody moves.
 */
export const homeCurrentUploadKey = "homeCurrentUploadKey";
export const homeCurrentJobAnimationKey = "homeCurrentJobAnimationKey";

export function initialUploadBar(): LoadingIndicatorState {
  return new LoadingIndicatorState({ value: 0.0, indicatorColor: defaultUploadBarColor });
}

export class HomeUploadPercentage extends Notifier<LoadingIndicatorState> {
  constructor(readonly key: string) {
    super();
  }

  build(): LoadingIndicatorState {
    return initialUploadBar();
  }

  /** Sets the bar's value and keeps its colour. */
  updateValue(value: number): void {
    // The copy keeps the colour that was set before, so progress updates do not reset it.
    this.state = this.state.copyWith({ value });
  }
}

export const homeUploadPercentageProvider = notifierProvider.family(
  (key: string) => new HomeUploadPercentage(key),
  { autoDispose: true, name: "homeUploadPercentageProvider" },
);

export class HomeCurrentJobDissapearAnimation extends Notifier<number> {
  constructor(readonly key: string) {
    super();
  }

  /**
   * Gives 1 for a chunk job, for an executing job, or once the queue is completed, and otherwise
   * 0. A completed highres job with an open queue gives 0 and goes to 1 when the queue completes.
   */
  build(): number {
    // One selection of both fields, so that other changes of the job do not recompute.
    this.ref.watch(homeCurrentJobInfoProvider.select((job) => `${job.state}/${job.type}`));
    // Read and not watched: watching the whole job would recompute on each change of percentage or
    // thumbnail, which the selection above avoids.
    const job = this.ref.read(homeCurrentJobInfoProvider);
    // Returns before the queue is watched, because a chunk job gives 1 whatever the queue does.
    if (job.type === ProtobufClipIconType.chunk) return 1.0;
    const isCompleted = this.ref.watch(homeJobsInfoProvider.select((info) => info.isCompleted));
    return job.state === InternalJobStatus.executing || isCompleted ? 1.0 : 0.0;
  }
}

export const homeCurrentJobDissapearAnimationProvider = notifierProvider.family(
  (key: string) => new HomeCurrentJobDissapearAnimation(key),
  { autoDispose: true, name: "homeCurrentJobDissapearAnimationProvider" },
);

// ---------------------------------------------------------------------------------------------
// Readiness

export class HomeReadyObserver extends Notifier<boolean> {
  /**
   * Computes readiness from scratch on each change of a watched provider, so the order in which
   * the host's data arrives does not matter.
   */
  build(): boolean {
    Log.debug("Home ready observer provider is build");
    this.ref.onDispose(() => Log.debug("Home ready observer is disposed"));
    const ref = this.ref;
    // Watched only to keep them alive and to re-evaluate on their changes.
    ref.watch(homeJobsInfoProvider);
    ref.watch(homeCurrentJobInfoProvider);
    ref.watch(homeMetadataProvider);
    ref.watch(homeStoryStatusProvider);
    ref.watch(homeTransferPresetProvider);
    ref.watch(overLayProvider);
    ref.watch(homeUploadPercentageProvider(homeTotalUploadKey));
    ref.watch(homeUploadPercentageProvider(homeCurrentUploadKey));
    for (const component of disableComponents) {
      // Undefined means not reported yet; true and false both count as known. The build stops at
      // the first unknown component, which it has already watched, so that component's arrival
      // starts the next evaluation. With the first five known, it waits on the sixth and then goes
      // on from there.
      if (ref.watch(disableComponentProvider(component)) === undefined) return false;
    }
    // Watched but not required: the target starts at none and is never null, so it cannot hold
    // readiness back.
    ref.watch(homeAutoUploadTargetProvider);
    // All four are watched before the condition is tested. Calling watch inside it would stop at
    // the first null and leave the later values unwatched.
    const appInfo = ref.watch(homeAppInfoProvider);
    const camera = ref.watch(homeConnectedCameraProvider);
    const autoUpload = ref.watch(homeAutoUploadProvider);
    const autoDeleted = ref.watch(homeAutoDeletedProvider);
    // Compared with null and not by truth, because a flag that is false is a known value and must
    // count.
    if (appInfo !== null && camera !== null && autoUpload !== null && autoDeleted !== null) {
      return true;
    }
    // Reached only when every component is known and at least one of the four values is missing,
    // which narrows down what is being waited for.
    Log.debug("Home ready observer provider is null");
    return false;
  }

  /** The host's "refresh": every value readiness needs is cleared and asked for again. */
  refresh(): void {
    // Only clears; no request is sent from here. The observer does not invalidate itself but goes
    // back to false through the providers it watches. The native-ready flag is left alone, so the
    // host need not report that again.
    const ref = this.ref;
    ref.invalidate(homeJobsInfoProvider);
    ref.invalidate(homeCurrentJobInfoProvider);
    ref.invalidate(homeMetadataProvider);
    ref.invalidate(homeStoryStatusProvider);
    ref.invalidate(homeTransferPresetProvider);
    ref.invalidate(overLayProvider);
    ref.invalidate(homeUploadPercentageProvider(homeTotalUploadKey));
    ref.invalidate(homeUploadPercentageProvider(homeCurrentUploadKey));
    // Covers the same list that build checks, so no component state from before the refresh can
    // count towards the new readiness.
    for (const component of disableComponents) ref.invalidate(disableComponentProvider(component));
    ref.invalidate(homeAppInfoProvider);
    ref.invalidate(homeConnectedCameraProvider);
    ref.invalidate(homeAutoDeletedProvider);
    ref.invalidate(homeAutoUploadProvider);
    ref.invalidate(homeAutoUploadTargetProvider);
  }
}

export const homeReadyObserverProvider = notifierProvider(() => new HomeReadyObserver(), {
  autoDispose: true,
  name: "homeReadyObserverProvider",
});

/**
 * Passes the observer's result on as its own state. The listener also keeps the auto-disposing
 * observer alive, and with it the providers that the observer watches.
 */
export class HomeReady extends Notifier<boolean> {
  build(): boolean {
    // Read once for the starting value; later changes come through the listener. Watching instead
    // would rebuild this notifier on every change and log a build each time.
    const value = this.ref.read(homeReadyObserverProvider);
    Log.debug(`Home ready provider is build ${value}`);
    this.ref.listen(homeReadyObserverProvider, (_previous, next) => {
      Log.debug(`Home ready provider is change ${next}`);
      this.state = next;
    });
    return value;
  }
}

export const homeReadyProvider = notifierProvider(() => new HomeReady(), {
  autoDispose: true,
  name: "homeReadyProvider",
});
