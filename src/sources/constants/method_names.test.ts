/*
 * Holds the seven method-name enumerations to a second, hand-written list of the host's names. One
 * shared block runs for each enumeration and covers order, the round trip between member and wire
 * name, and the fallback to `noImplemented`. The second block covers what differs between
 * enumerations: exact spelling, the alias on the Home channel and members that share a name. A
 * name added, moved or respelt in the source has to be changed in the list here as well.
 */
import { describe, expect, it } from "vitest";
import type { EnumMember } from "../../platform/record";
import {
  BottomNavigationUIMethodName,
  CloudSelectMethodName,
  HomeMethodName,
  HomeUIMethodName,
  LoginScreenQRVXMethodName,
  LoginSelectMethodName,
  PlayerMethodName,
} from "./method_names";

/**
 * The loosest shape that all seven enumerations fit, so that one table can hold them. It widens
 * member types to plain `EnumMember`, which lets the shared block pass members to `wireName`
 * without casts.
 */
interface AnyMethodNames {
  readonly values: readonly EnumMember[];
  byName(name: unknown): EnumMember | undefined;
  init(name: unknown): EnumMember;
  wireName(member: EnumMember): string;
}

// The host's method names in declared order, as the host spells them.
const enums: readonly (readonly [string, AnyMethodNames, string, number])[] = [
  [
    "BottomNavigationUIMethodName",
    BottomNavigationUIMethodName,
    "navigateScreen noImplemented activateTabs deactivateTabs showLauncherByCloudType " +
      "showBadgeOnTabs hideBadgeOnTabs requestLauncherInfo launcherNativeReady changeTab",
    1,
  ],
  [
    "HomeMethodName",
    HomeMethodName,
    "updateAppInfo updateCameraInfo updateJobsInfo updateStoryStatus updateJob updateThumbnail " +
      "updateMetadata updateAutoUpload updateAutoDeleted showSnackBar hideSnackBar " +
      "changeAutoUpload changeCurrentStoryStatus disableComponent enableComponent refresh " +
      "requestHomeScreenInfo homeNativeReady updateKeepAliveStatus stopScreenLockMode " +
      "updateAutoUploadTarget updateTransferPreset noImplemented",
    22,
  ],
  [
    "HomeUIMethodName",
    HomeUIMethodName,
    "selectCloud openSettingMenu navigateToCameraConnectScreen openSdCard " +
      "navigateToMetadataListScreen disconnectCamera onKeepAliveTapped startScreenLockMode " +
      "changeTransferPreset noImplemented",
    9,
  ],
  [
    "PlayerMethodName",
    PlayerMethodName,
    "setAppContext setClipData setFromFragment back refresh onPlayerClose onMFSQFileUpdated " +
      "onSpeechRecognitionResults onPartialSpeechText onSegmentConfirmed updateTransferData " +
      "updateMainClipTransferData updateEssenceMarks onEssenceMarksChanged " +
      "onFullScreenStateChanged updateEssenceMarkUIState triggerUIInteract noImplemented " +
      "backKeyPress",
    17,
  ],
  [
    "CloudSelectMethodName",
    CloudSelectMethodName,
    "login noImplemented saveLog enableLogButton onServiceMapUpdated requestServiceMap back",
    1,
  ],
  [
    "LoginSelectMethodName",
    LoginSelectMethodName,
    "signIn signInWithIDP importCLip autoLogin aboutQuorva information cloudSelect " +
      "backGuestMode noImplemented",
    8,
  ],
  [
    "LoginScreenQRVXMethodName",
    LoginScreenQRVXMethodName,
    "signIn setAutoLogin backToCloudSelect getAutoLoginData goToGuestHome addNewEndpoint " +
      "endpointItemListUpdated getEndpointItemList deleteEndpointItem noImplemented",
    9,
  ],
];

describe.each(enums)("%s", (enumName, names, expected, noImplementedIndex) => {
  // The assertion holds because `defineMethodNameEnum` throws when the list has no such member.
  const noImplemented = names.byName("noImplemented")!;

  // The index is checked separately because `noImplemented` is not last everywhere: it sits at 1
  // in two enumerations and at 17, before `backKeyPress`, in the Player one.
  it("has the host's names in declared order, noImplemented at its own index", () => {
    expect(names.values.map((member) => member.name)).toEqual(expected.split(" "));
    names.values.forEach((member, index) => {
      expect(member.index).toBe(index);
    });
    expect(noImplemented.index).toBe(noImplementedIndex);
  });

  // `noImplemented` is skipped because it has no wire name and asking for one throws.
  it("parses every wire name to its member and sends it back under the same name", () => {
    for (const member of names.values) {
      if (member === noImplemented) continue;
      const wire = names.wireName(member);
      expect(wire).toBe(member.name);
      expect(names.init(wire)).toBe(member);
      expect(String(member)).toBe(`${enumName}.${member.name}`);
    }
  });

  // "noImplemented" is itself not a wire name, so it arrives at the member through the fallback.
  // The others would be found by a plain property lookup on an ordinary object or on the
  // enumeration, whose statics include `values` and `init`; the Map behind `init` knows wire names
  // alone.
  it.each([
    "",
    "noImplemented",
    "toString",
    "__proto__",
    "constructor",
    "hasOwnProperty",
    "values",
    "init",
  ])("parses %j to noImplemented", (text) => {
    expect(names.init(text)).toBe(noImplemented);
  });

  // These stop at the string check, so an array such as ["x"] is never converted to text and
  // looked up.
  it.each([null, undefined, 0, true, ["x"], {}])(
    "parses the non-text %j to noImplemented",
    (value) => {
      expect(names.init(value)).toBe(noImplemented);
    },
  );

  it("refuses to send noImplemented", () => {
    expect(() => names.wireName(noImplemented)).toThrow();
  });
});

describe("method-name parsing", () => {
  // Neither case nor white space is normalised, so "changeTab " with its trailing space is
  // unknown. The odd capitals of `importCLip` are part of the name.
  it("is exact and case-sensitive", () => {
    const u = BottomNavigationUIMethodName;
    expect(u.init("changeTab")).toBe(u.changeTab);
    expect(u.init("changetab")).toBe(u.noImplemented);
    expect(u.init("changeTab ")).toBe(u.noImplemented);
    expect(LoginSelectMethodName.init("importCLip")).toBe(LoginSelectMethodName.importCLip);
    expect(LoginSelectMethodName.init("importClip")).toBe(LoginSelectMethodName.noImplemented);
  });

  // An alias works for reading only: both spellings give `updateThumbnail`, but sending that
  // member writes "updateThumbnail". Aliases belong to one enumeration, so the Player channel does
  // not know the older name.
  it("reads the older thumbnail name on the Home channel only", () => {
    expect(HomeMethodName.init("updateBrandwidth")).toBe(HomeMethodName.updateThumbnail);
    expect(HomeMethodName.init("updateThumbnail")).toBe(HomeMethodName.updateThumbnail);
    expect(HomeMethodName.wireName(HomeMethodName.updateThumbnail)).toBe("updateThumbnail");
    expect(PlayerMethodName.init("updateBrandwidth")).toBe(PlayerMethodName.noImplemented);
  });

  it("does not take a member of another enumeration for sending", () => {
    // Both enumerations have a `back`, yet they are different objects and `wireName` looks up the
    // object, not its name. The cast is needed to get past the compiler, which tells the two apart
    // by enumeration.
    const foreign = PlayerMethodName.back as unknown as typeof CloudSelectMethodName.back;
    expect(() => CloudSelectMethodName.wireName(foreign)).toThrow();
    expect(CloudSelectMethodName.wireName(CloudSelectMethodName.back)).toBe("back");
  });
});
