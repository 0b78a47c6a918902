/**
 * The module's side of the Home channel: turns the host's pushes into updates of the home
 * notifiers, the component enable states and the overlay slot, and sends the three calls back.
 */
import { ChannelNames, type MethodCall, MethodChannel } from "../../../../../platform/channels";
import { binaryMessengerProvider } from "../../../../../platform/platform_providers";
import { provider, type Ref } from "../../../../../platform/provider";
import { runDetached } from "../../../../../platform/scheduler";
import { disableComponentProvider } from "../../../../common/providers/disable_component_provider";
import { overLayProvider } from "../../../../common/providers/over_lay_provider";
import { decodeDisableEnableList } from "../../../../common/providers/protobuf/disable_component";
import { HomeMethodName } from "../../../../constants";
import { Log, logValue } from "../../../../utils/log";
import {
  homeAppInfoProvider,
  homeAutoDeletedProvider,
  homeAutoUploadProvider,
  homeAutoUploadTargetProvider,
  homeConnectedCameraProvider,
  homeCurrentJobInfoProvider,
  homeCurrentUploadKey,
  homeJobsInfoProvider,
  homeMetadataProvider,
  homeNativeReadyProvider,
  homeReadyObserverProvider,
  homeStoryStatusProvider,
  homeTotalUploadKey,
  homeTransferPresetProvider,
  homeUploadPercentageProvider,
  screenLockModeProvider,
} from "../home_notifiers";
import {
  decodeHomeMessage,
  InternalJobStatus,
  InternalJobStatusSchema,
  KeepAliveStatus,
  KeepAliveStatusSchema,
  ProtobufAppInfoSchema,
  ProtobufCameraSchema,
  ProtobufClipIconType,
  ProtobufJobSchema,
  ProtobufJobsInfoSchema,
  ProtobufMetadataSchema,
  type ProtobufStoryStatus,
  ProtobufStoryStatusSchema,
  protobufEnumName,
  protobufEnumText,
  protobufEnumValueOf,
  ServiceTypeSchema,
  ThumbnailSchema,
} from "../protobuf/home_protobuf";
import {
  AppInfoState,
  ConnectedCameraState,
  chunkUploadBarColor,
  defaultUploadBarColor,
  errorUploadBarColor,
  isFailedJobStatus,
  Job,
  JobsInfoState,
  LoadingIndicatorState,
  MetadataState,
  StoryStatusState,
  TransferPresetState,
} from "../state/home_state";

/** A channel argument of the wrong kind. */
export class HomeArgumentError extends TypeError {
  /**
   * Makes the text of a caught error begin with this name and not with TypeError, which is how it
   * then appears in the log lines built from it.
   */
  override readonly name = "HomeArgumentError";
}

/**
 * Names the kind of a value and not its content: 12 becomes "[object Number]". Error messages thus
 * stay short for large arguments and do not repeat what the host sent.
 */
function describe(value: unknown): string {
  if (value === null || value === undefined) return "no value";
  return Object.prototype.toString.call(value);
}

/**
 * Checks without converting, so 1 and "true" are refused. It returns the value with its narrowed
 * type, which lets callers write check and assignment in one expression.
 */
function requireBool(method: string, value: unknown): boolean {
  if (typeof value !== "boolean") {
    throw new HomeArgumentError(`${method}: expected a bool, got ${describe(value)}`);
  }
  return value;
}

function requireString(method: string, value: unknown): string {
  if (typeof value !== "string") {
    throw new HomeArgumentError(`${method}: expected a string, got ${describe(value)}`);
  }
  return value;
}

/**
 * A bigint passes through unchanged, so callers must cope with both types. Fractions, NaN and the
 * infinities fail the integer test; the range is not limited here, and what an unknown number
 * means is left to the caller.
 */
function requireInteger(method: string, value: unknown): number | bigint {
  if (typeof value === "bigint") return value;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new HomeArgumentError(`${method}: expected an integer, got ${describe(value)}`);
  }
  return value;
}

/**
 * Returns a new array, so a later change to the channel's argument can't reach the stored state.
 * An empty list is valid; a single element of another type fails the whole list.
 */
function requireStringList(method: string, value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((element) => typeof element === "string")) {
    throw new HomeArgumentError(`${method}: expected a list of strings, got ${describe(value)}`);
  }
  return [...value];
}

/**
 * Works for anything that can be caught, as a thrown value need not be an Error.
 */
function errorText(error: unknown): string {
  return String(error);
}

/** The names the module itself sends; the host must not call them. */
const outgoingNames = new Set<HomeMethodName>([
  HomeMethodName.changeAutoUpload,
  HomeMethodName.changeCurrentStoryStatus,
  HomeMethodName.requestHomeScreenInfo,
]);

/**
 * The kind `other` is left out on purpose of the lookup: a missing entry is what getTypeAssest
 * turns into null.
 */
const clipIconAssets = new Map<ProtobufClipIconType, string>([
  [ProtobufClipIconType.chunk, "assets/Svg/ic_chunk.svg.vec"],
  [ProtobufClipIconType.importChunk, "assets/Svg/ic_chunk.svg.vec"],
  [ProtobufClipIconType.highres, "assets/Svg/ic_HiRes.svg.vec"],
  [ProtobufClipIconType.proxy, "assets/Svg/ic_proxy.svg.vec"],
]);

/**
 * Failures are handled in two ways, and a change should keep each method on its side. Where a
 * handler throws, the host gets an error reply and the old state stays, because checking comes
 * before writing. Where it catches, the host gets null; the state is then kept or reset, depending
 * on the method.
 */
export class HomeMethodChannelService {
  private readonly channel: MethodChannel;

  /**
   * Creating the service is enough to start receiving, since the handler is set here. The arrow
   * function keeps `this` bound to the service when the channel calls it.
   */
  constructor(private readonly ref: Ref) {
    this.channel = new MethodChannel(ChannelNames.home, ref.read(binaryMessengerProvider));
    Log.debug("Home provider set up method channel");
    this.channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  /** Asks the host to switch automatic upload; resolves with its answer, which must be a bool. */
  async switchAutoUpload(value: boolean): Promise<boolean> {
    Log.debug("Switch autoUpload changeAutoUpload");
    // A rejection by the host is not caught and reaches the caller as it is. The method does not
    // touch the stored flag either; that changes when the host pushes updateAutoUpload.
    const answer = await this.channel.invokeMethod(
      HomeMethodName.wireName(HomeMethodName.changeAutoUpload),
      value,
    );
    if (typeof answer !== "boolean") {
      throw new HomeArgumentError(`changeAutoUpload answered ${describe(answer)}, not a bool`);
    }
    return answer;
  }

  /** Tells the host the user's story status; the answer is not awaited. */
  changeStoryStatus(status: ProtobufStoryStatus): void {
    // Sends the status's value, by which metadata messages also name a status, and not its display
    // name.
    runDetached(
      this.channel.invokeMethod(
        HomeMethodName.wireName(HomeMethodName.changeCurrentStoryStatus),
        status.value,
      ),
    );
  }

  /** Asks the host for the whole home data set; the answer is not awaited. */
  requestHomeScreenInfo(): void {
    runDetached(
      this.channel.invokeMethod(HomeMethodName.wireName(HomeMethodName.requestHomeScreenInfo)),
    );
  }

  /** Sets the current upload bar from a job. */
  updatePercentIndicatorWithJob(job: Job): void {
    // The rules below are tried in order and the first match decides. Failure comes first, so a
    // failed chunk job shows the error colour and not the chunk colour. A job without a state
    // skips the first two rules.
    const bar = this.ref.read(homeUploadPercentageProvider(homeCurrentUploadKey).notifier);
    const state = job.state;
    if (state !== null && isFailedJobStatus(state)) {
      bar.state = new LoadingIndicatorState({ value: 1.0, indicatorColor: errorUploadBarColor });
      return;
    }
    // An unfinished chunk gets a full bar in its own colour whatever its percent says: at 0.3 the
    // bar still shows 1. Import chunks are a different kind and do not match. A completed chunk
    // goes on to the queue rule.
    if (
      state !== null &&
      job.type === ProtobufClipIconType.chunk &&
      state !== InternalJobStatus.completed
    ) {
      Log.debug("Current job update chunk clip");
      bar.state = new LoadingIndicatorState({ value: 1.0, indicatorColor: chunkUploadBarColor });
      return;
    }
    // The totals are read at this moment, so they must be stored before the job they belong to. A
    // finished queue empties the bar, but the count has to be above zero: with 4 jobs done a job
    // at 0.3 shows 0, with an empty queue it shows 0.3.
    const jobsInfo = this.ref.read(homeJobsInfoProvider);
    if (jobsInfo.isCompleted && jobsInfo.totalJob > 0) {
      bar.state = new LoadingIndicatorState({ value: 0.0, indicatorColor: defaultUploadBarColor });
      return;
    }
    bar.state = new LoadingIndicatorState({
      value: job.percent,
      indicatorColor: defaultUploadBarColor,
    });
  }

  /** Asset path of a clip-kind icon; `other` has none. */
  getTypeAssest(type: ProtobufClipIconType): string | null {
    return clipIconAssets.get(type) ?? null;
  }

  /** Completion callback of the current-job fade; nothing to do. */
  fetchNewJob(): void {}

  /**
   * Runs synchronously. A normal return gives the host null as a success reply, and an exception
   * thrown here becomes its error reply, so whether a case catches or not is part of the contract
   * with the host.
   */
  private handleMethodCall(call: MethodCall): null {
    const name = call.method;
    const args = call.args;
    Log.debug(`Receive Method ${name}`);
    const method = HomeMethodName.init(name);
    // Outgoing names are known to HomeMethodName and would resolve without complaint, so they are
    // refused here together with unknown ones. The message carries the name as the host sent it.
    if (method === HomeMethodName.noImplemented || outgoingNames.has(method)) {
      throw new Error(`not implemented ${name}`);
    }
    switch (method) {
      case HomeMethodName.updateAppInfo:
        this.onUpdateAppInfo(args);
        break;
      case HomeMethodName.updateCameraInfo: {
        // Decodes before the notifier is touched; if it throws, the earlier camera stays and the
        // host gets the error reply.
        const message = decodeHomeMessage(ProtobufCameraSchema, args);
        this.ref.read(homeConnectedCameraProvider.notifier).state =
          ConnectedCameraState.fromProtobuf(message);
        Log.debug("updateCameraInfo");
        break;
      }
      case HomeMethodName.updateJobsInfo:
        this.onUpdateJobsInfo(args);
        break;
      case HomeMethodName.updateStoryStatus:
        this.onUpdateStoryStatus(args);
        break;
      case HomeMethodName.updateJob:
        this.onUpdateJob(args);
        break;
      case HomeMethodName.updateThumbnail: {
        const message = decodeHomeMessage(ThumbnailSchema, args);
        // Updates the picture inside the current job instead of replacing the job. The slice
        // copies the image, so the stored bytes do not share memory with the decoded message.
        this.ref
          .read(homeCurrentJobInfoProvider.notifier)
          .updateThumbnail(message.cachedKey, message.image.slice());
        break;
      }
      case HomeMethodName.updateMetadata:
        this.onUpdateMetadata(args);
        break;
      case HomeMethodName.updateAutoUpload:
        // Logged ahead of the check, so a value that is then refused can still be seen in the log.
        Log.debug(() => `Home provider update autoUpload ${logValue(args)}`);
        this.ref.read(homeAutoUploadProvider.notifier).state = requireBool(name, args);
        break;
      case HomeMethodName.updateAutoDeleted:
        Log.debug(() => `Home provider update autoDeleted ${logValue(args)}`);
        this.ref.read(homeAutoDeletedProvider.notifier).state = requireBool(name, args);
        break;
      case HomeMethodName.showSnackBar:
        Log.debug("Home provider show snack bar");
        // The type check is inside the try as well: a text that is not a string is logged, the
        // slot keeps what it shows and the host gets null.
        try {
          this.ref.read(overLayProvider.notifier).showSnackBar(requireString(name, args));
        } catch (error) {
          Log.debug(`showSnackBar bug ${errorText(error)}`);
        }
        break;
      case HomeMethodName.hideSnackBar:
        Log.debug("Home provider hide snack bar");
        this.ref.read(overLayProvider.notifier).hideOverLay();
        break;
      case HomeMethodName.disableComponent:
        this.onComponentList(args, true);
        break;
      case HomeMethodName.enableComponent:
        this.onComponentList(args, false);
        break;
      case HomeMethodName.refresh:
        this.ref.read(homeReadyObserverProvider.notifier).refresh();
        break;
      case HomeMethodName.homeNativeReady:
        this.ref.read(homeNativeReadyProvider.notifier).state = requireBool(name, args);
        break;
      case HomeMethodName.updateKeepAliveStatus: {
        const number = requireInteger(name, args);
        // A number without a matching status counts as not supported and is no error; 7, for
        // example, takes this path. A value that is not an integer has already been refused above.
        const status =
          protobufEnumValueOf(KeepAliveStatusSchema, number) ?? KeepAliveStatus.notSupport;
        this.ref.read(homeConnectedCameraProvider.notifier).updateKeepAliveStatus(status);
        break;
      }
      case HomeMethodName.stopScreenLockMode:
        this.ref.read(screenLockModeProvider.notifier).update();
        break;
      case HomeMethodName.updateAutoUploadTarget:
        // Passes the number on unmapped; the notifier turns it into a target, so a number out of
        // range is not an error here.
        this.ref.read(homeAutoUploadTargetProvider.notifier).update(requireInteger(name, args));
        break;
      case HomeMethodName.updateTransferPreset:
        this.ref.read(homeTransferPresetProvider.notifier).state = new TransferPresetState({
          transferPresetValue: requireStringList(name, args),
        });
        break;
      default:
        // Catches a name that HomeMethodName knows but that has no case above, so it is answered
        // like an unknown one and not silently accepted.
        throw new Error(`not implemented ${name}`);
    }
    return null;
  }

  private onUpdateAppInfo(args: unknown): void {
    Log.debug("Home provider app info recieve update");
    try {
      // Decoding and conversion both finish before the write below. A number that is not finite or
      // a broken message therefore leaves the earlier record in place.
      const record = AppInfoState.fromProtobuf(decodeHomeMessage(ProtobufAppInfoSchema, args));
      Log.debug(
        `Import mode ${record.isImportMode} ${protobufEnumName(ServiceTypeSchema, record.serviceType)}`,
      );
      this.ref.read(homeAppInfoProvider.notifier).state = record;
      // Runs for each message with import mode on, not just when the mode changes. Invalidating
      // makes the providers start again from their initial values, so job data pushed earlier is
      // gone after such a message.
      if (record.isImportMode) {
        this.ref.invalidate(homeJobsInfoProvider);
        this.ref.invalidate(homeCurrentJobInfoProvider);
        this.ref.invalidate(homeUploadPercentageProvider(homeTotalUploadKey));
        this.ref.invalidate(homeUploadPercentageProvider(homeCurrentUploadKey));
      }
      Log.debug("updateAppInfo");
    } catch (error) {
      Log.debug(`updateAppInfo bug ${errorText(error)}`);
    }
  }

  private onUpdateJobsInfo(args: unknown): void {
    try {
      const message = decodeHomeMessage(ProtobufJobsInfoSchema, args);
      // The conversion can throw, and it does so before the totals or the bar are written. The bar
      // update has to follow it, or a refused message could still move the bar.
      this.ref.read(homeJobsInfoProvider.notifier).update(JobsInfoState.fromProtobuf(message));
      this.ref
        .read(homeUploadPercentageProvider(homeTotalUploadKey).notifier)
        .updateValue(message.percent);
      Log.debug("updateJobsInfo");
    } catch {
      // A message that can't be used clears all job data, the current job included, so that no old
      // progress stays on display. The host still gets null.
      this.ref.invalidate(homeJobsInfoProvider);
      this.ref.invalidate(homeCurrentJobInfoProvider);
      this.ref.invalidate(homeUploadPercentageProvider(homeCurrentUploadKey));
      this.ref.invalidate(homeUploadPercentageProvider(homeTotalUploadKey));
    }
  }

  private onUpdateStoryStatus(args: unknown): void {
    // Anything unusable ends in the same cleared state as an empty list, without an error reply.
    try {
      if (!Array.isArray(args)) {
        throw new HomeArgumentError(`updateStoryStatus: expected a list, got ${describe(args)}`);
      }
      if (args.length === 0) {
        this.ref.invalidate(homeStoryStatusProvider);
        return;
      }
      // Every element decodes before anything changes.
      const statuses = args.map((element) => decodeHomeMessage(ProtobufStoryStatusSchema, element));
      // The selection is not carried over, even if the old status is in the new list. It comes
      // back with the next metadata message that names a status.
      this.ref.read(homeStoryStatusProvider.notifier).state = new StoryStatusState({
        storyStatusList: statuses,
        currentStatusValue: null,
      });
    } catch {
      this.ref.invalidate(homeStoryStatusProvider);
    }
  }

  private onUpdateJob(args: unknown): void {
    try {
      const message = decodeHomeMessage(ProtobufJobSchema, args);
      // The message carries the clip kind but no asset path, so the path is added here; it is null
      // for a kind without an icon.
      const job = Job.fromProtobuf(message).copyWith({
        iconType: this.getTypeAssest(message.clipIconType),
      });
      // The job is stored first and the same object then drives the bar, so both describe one
      // message.
      this.ref.read(homeCurrentJobInfoProvider.notifier).state = job;
      this.updatePercentIndicatorWithJob(job);
      const status =
        job.state === null ? "null" : protobufEnumText(InternalJobStatusSchema, job.state);
      Log.debug(`Recieve update job with argument ${status}`);
    } catch (error) {
      Log.debug(`Reset currentJobProvider if argument is null ${errorText(error)}`);
      // Job and bar are reset together; resetting one alone would leave a bar that belongs to no
      // job. The total bar and the totals are not touched.
      this.ref.invalidate(homeCurrentJobInfoProvider);
      this.ref.invalidate(homeUploadPercentageProvider(homeCurrentUploadKey));
    }
  }

  private onUpdateMetadata(args: unknown): void {
    // Outside the try on purpose of the reply: broken bytes go back as an error and the stored
    // metadata stays. From here on the metadata is saved, even if the status step below fails.
    const message = decodeHomeMessage(ProtobufMetadataSchema, args);
    this.ref.read(homeMetadataProvider.notifier).update(MetadataState.fromProtobuf(message));
    try {
      // An empty status clears the whole list. Any other is looked up in the stored list, and a
      // value that no entry has, such as "gone" in a list of "draft" and "review", throws, is
      // logged and leaves the list as it was.
      if (message.storyStatus !== "") {
        this.ref
          .read(homeStoryStatusProvider.notifier)
          .updateCurrentProviderValue(message.storyStatus);
      } else {
        this.ref.invalidate(homeStoryStatusProvider);
      }
      Log.debug(`updateMetadata  ${message.name}`);
    } catch (error) {
      Log.debug(`updateMetadata bug ${errorText(error)}`);
    }
  }

  /**
   * Serves both methods, which differ in the flag alone. Enabling writes an explicit false, so
   * such a component differs from one that was never mentioned. Errors are logged and the host
   * gets null.
   */
  private onComponentList(args: unknown, disabled: boolean): void {
    try {
      for (const component of decodeDisableEnableList(args)) {
        this.ref.read(disableComponentProvider(component).notifier).setDisabled(disabled);
      }
      Log.debug(disabled ? "disableComponents " : "enableComponents");
    } catch (error) {
      Log.debug(errorText(error));
    }
  }
}

/**
 * Reading this provider creates the service and thereby installs the channel handler, so it has to
 * be read before the host's pushes can be received.
 */
export const homeMethodChannelServiceProvider = provider(
  (ref) => new HomeMethodChannelService(ref),
  { name: "homeMethodChannelServiceProvider" },
);
