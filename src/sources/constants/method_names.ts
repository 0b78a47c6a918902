/** The closed sets of method names of seven platform channels, in their declared order. */
import type { EnumOf } from "../../platform/record";
import { defineMethodNameEnum } from "./method_name_enum";

/**
 * Each string is the member's property name and also the text sent on the channel, so renaming one
 * changes the protocol. Position gives the index, which puts `noImplemented` at 1 here.
 */
export const BottomNavigationUIMethodName = defineMethodNameEnum("BottomNavigationUIMethodName", [
  "navigateScreen",
  "noImplemented",
  "activateTabs",
  "deactivateTabs",
  "showLauncherByCloudType",
  "showBadgeOnTabs",
  "hideBadgeOnTabs",
  "requestLauncherInfo",
  "launcherNativeReady",
  "changeTab",
]);
/**
 * Shares its name with the constant, so one import serves as both the value and the type of its
 * members.
 */
export type BottomNavigationUIMethodName = EnumOf<typeof BottomNavigationUIMethodName>;

/**
 * The alias list affects `init` alone: "updateBrandwidth" is read as `updateThumbnail`, while
 * `wireName` still gives "updateThumbnail".
 */
export const HomeMethodName = defineMethodNameEnum(
  "HomeMethodName",
  [
    "updateAppInfo",
    "updateCameraInfo",
    "updateJobsInfo",
    "updateStoryStatus",
    "updateJob",
    "updateThumbnail",
    "updateMetadata",
    "updateAutoUpload",
    "updateAutoDeleted",
    "showSnackBar",
    "hideSnackBar",
    "changeAutoUpload",
    "changeCurrentStoryStatus",
    "disableComponent",
    "enableComponent",
    "refresh",
    "requestHomeScreenInfo",
    "homeNativeReady",
    "updateKeepAliveStatus",
    "stopScreenLockMode",
    "updateAutoUploadTarget",
    "updateTransferPreset",
    "noImplemented",
  ],
  // Hosts still send the thumbnail under this older name.
  [["updateBrandwidth", "updateThumbnail"]],
);
export type HomeMethodName = EnumOf<typeof HomeMethodName>;

export const HomeUIMethodName = defineMethodNameEnum("HomeUIMethodName", [
  "selectCloud",
  "openSettingMenu",
  "navigateToCameraConnectScreen",
  "openSdCard",
  "navigateToMetadataListScreen",
  "disconnectCamera",
  "onKeepAliveTapped",
  "startScreenLockMode",
  "changeTransferPreset",
  "noImplemented",
]);
export type HomeUIMethodName = EnumOf<typeof HomeUIMethodName>;

/**
 * `backKeyPress` comes after `noImplemented`, which therefore keeps index 17. Moving the fallback
 * to the end would change both indexes.
 */
export const PlayerMethodName = defineMethodNameEnum("PlayerMethodName", [
  "setAppContext",
  "setClipData",
  "setFromFragment",
  "back",
  "refresh",
  "onPlayerClose",
  "onMFSQFileUpdated",
  "onSpeechRecognitionResults",
  "onPartialSpeechText",
  "onSegmentConfirmed",
  "updateTransferData",
  "updateMainClipTransferData",
  "updateEssenceMarks",
  "onEssenceMarksChanged",
  "onFullScreenStateChanged",
  "updateEssenceMarkUIState",
  "triggerUIInteract",
  "noImplemented",
  "backKeyPress",
]);
export type PlayerMethodName = EnumOf<typeof PlayerMethodName>;

/**
 * `back` also exists in PlayerMethodName, but as a separate member; `wireName` here throws for
 * that one.
 */
export const CloudSelectMethodName = defineMethodNameEnum("CloudSelectMethodName", [
  "login",
  "noImplemented",
  "saveLog",
  "enableLogButton",
  "onServiceMapUpdated",
  "requestServiceMap",
  "back",
]);
export type CloudSelectMethodName = EnumOf<typeof CloudSelectMethodName>;

/**
 * `importCLip` must keep its capitals. Matching is exact, so with a tidier spelling the host's
 * call would be read as `noImplemented`.
 */
export const LoginSelectMethodName = defineMethodNameEnum("LoginSelectMethodName", [
  "signIn",
  "signInWithIDP",
  "importCLip",
  "autoLogin",
  "aboutQuorva",
  "information",
  "cloudSelect",
  "backGuestMode",
  "noImplemented",
]);
export type LoginSelectMethodName = EnumOf<typeof LoginSelectMethodName>;

/**
 * `signIn` is a different member from the one in LoginSelectMethodName, so a handler has to
 * compare against the enumeration of its own channel.
 */
export const LoginScreenQRVXMethodName = defineMethodNameEnum("LoginScreenQRVXMethodName", [
  "signIn",
  "setAutoLogin",
  "backToCloudSelect",
  "getAutoLoginData",
  "goToGuestHome",
  "addNewEndpoint",
  "endpointItemListUpdated",
  "getEndpointItemList",
  "deleteEndpointItem",
  "noImplemented",
]);
export type LoginScreenQRVXMethodName = EnumOf<typeof LoginScreenQRVXMethodName>;
