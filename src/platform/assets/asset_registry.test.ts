/*
 * Checks the asset registry against the files on disk and against lists of names kept here, so an
 * icon or background image added, renamed or dropped without updating its list fails a test. Each
 * icon name is looked up in the registry and also mapped back to its source file, whose markup is
 * parsed and whose text is compared with what the registry serves. The cases only read, so their
 * order does not matter. They need the project root as working directory and a DOM environment for
 * DOMParser.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { allAssetNames, allImageNames, assetUrl, vectorAsset } from "./asset_registry";

// Every icon name the views use.
const iconNames = [
  "assets/Svg/Server_Orbelin.svg.vec",
  "assets/Svg/Server_QRV.svg.vec",
  "assets/Svg/Server_Zq.svg.vec",
  "assets/Svg/check_circle.svg.vec",
  "assets/Svg/ic_HiRes.svg.vec",
  "assets/Svg/ic_SD.svg.vec",
  "assets/Svg/ic_add.svg.vec",
  "assets/Svg/ic_add_essence_mark.svg.vec",
  "assets/Svg/ic_arrow_right.svg.vec",
  "assets/Svg/ic_arrow_right_disable.svg.vec",
  "assets/Svg/ic_bluetooth.svg.vec",
  "assets/Svg/ic_browser.svg.vec",
  "assets/Svg/ic_cam_import.svg.vec",
  "assets/Svg/ic_card_import.svg.vec",
  "assets/Svg/ic_chunk.svg.vec",
  "assets/Svg/ic_close.svg.vec",
  "assets/Svg/ic_close_fullscreen.svg.vec",
  "assets/Svg/ic_delete.svg.vec",
  "assets/Svg/ic_down.svg.vec",
  "assets/Svg/ic_edit.svg.vec",
  "assets/Svg/ic_error.svg.vec",
  "assets/Svg/ic_essence_mark.svg.vec",
  "assets/Svg/ic_ftp.svg.vec",
  "assets/Svg/ic_fullscreen.svg.vec",
  "assets/Svg/ic_home.svg.vec",
  "assets/Svg/ic_left.svg.vec",
  "assets/Svg/ic_list.svg.vec",
  "assets/Svg/ic_login.svg.vec",
  "assets/Svg/ic_lumora_cloud.svg.vec",
  "assets/Svg/ic_metadata.svg.vec",
  "assets/Svg/ic_more.svg.vec",
  "assets/Svg/ic_pause.svg.vec",
  "assets/Svg/ic_phone.svg.vec",
  "assets/Svg/ic_play.svg.vec",
  "assets/Svg/ic_player_flash_minus_3s.svg.vec",
  "assets/Svg/ic_player_flash_plus_3s.svg.vec",
  "assets/Svg/ic_player_mark_in.svg.vec",
  "assets/Svg/ic_player_mark_out.svg.vec",
  "assets/Svg/ic_progress_dark.svg.vec",
  "assets/Svg/ic_proxy.svg.vec",
  "assets/Svg/ic_qr.svg.vec",
  "assets/Svg/ic_remote.svg.vec",
  "assets/Svg/ic_setting.svg.vec",
  "assets/Svg/ic_signout.svg.vec",
  "assets/Svg/ic_subtitle.svg.vec",
  "assets/Svg/ic_subtitle_on.svg.vec",
  "assets/Svg/ic_visibility_off.svg.vec",
  "assets/Svg/ic_visibility_on.svg.vec",
  "assets/Svg/icon_camera01.svg.vec",
  "assets/Svg/icon_camera02.svg.vec",
  "assets/Svg/icon_radio_off.svg.vec",
  "assets/Svg/icon_radio_on.svg.vec",
  "assets/Svg/toggle_off.svg.vec",
  "assets/Svg/toggle_off_disable.svg.vec",
  "assets/Svg/toggle_on.svg.vec",
  "assets/Svg/toggle_on_disable.svg.vec",
];

/**
 * Keep this list sorted: unlike the icon names, it is compared with the registry's sorted list as
 * it stands.
 */
const imageNames = [
  "assets/images/bg_portrait_service_select.png",
  "assets/images/login_bg01.png",
  "assets/images/login_bg02.png",
  "assets/images/qrv_login_select_bg_landscape.png",
  "assets/images/qrv_login_select_bg_portrait.png",
];

// Sizes the views draw "at their own size" or scale from a fixed design.
const ownSizes: Array<[string, number, number]> = [
  ["assets/Svg/ic_essence_mark.svg.vec", 10, 16],
  ["assets/Svg/Server_Orbelin.svg.vec", 204, 133],
  ["assets/Svg/ic_lumora_cloud.svg.vec", 120, 34],
  ["assets/Svg/toggle_on.svg.vec", 52, 24],
  ["assets/Svg/toggle_off_disable.svg.vec", 52, 24],
];

// Tests run from the project root.
function fileOf(name: string): string {
  // The registry forms an icon's name by adding ".vec" to its file path, so
  // "assets/Svg/ic_home.svg.vec" leads to assets/Svg/ic_home.svg. PNG names lack that ending and
  // pass through unchanged.
  return join(process.cwd(), name.replace(/\.vec$/, ""));
}

describe("asset registry", () => {
  it("registers exactly the icons the views name", () => {
    // Equality works both ways: a listed name without a file fails, and so does a file nobody
    // listed. The spread keeps sort(), which works in place, from reordering the shared list.
    expect(allAssetNames).toEqual([...iconNames].sort());
    for (const name of iconNames) expect(vectorAsset(name)?.name).toBe(name);
  });

  it.each(iconNames)("%s is a well-formed SVG file with a viewBox", (name) => {
    const file = fileOf(name);
    expect(existsSync(file)).toBe(true);
    const markup = readFileSync(file, "utf8");
    const parsed = new DOMParser().parseFromString(markup, "image/svg+xml");
    // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
    // element, so that element has to be looked for.
    expect(parsed.getElementsByTagName("parsererror")).toHaveLength(0);
    const svg = parsed.documentElement;
    expect(svg.localName).toBe("svg");
    expect(svg.namespaceURI).toBe("http://www.w3.org/2000/svg");
    // The registry takes only the last two viewBox numbers as a size, so the origin is held at 0 0
    // here. "0 0 52 24" passes; a shifted origin or comma separators do not.
    expect(svg.getAttribute("viewBox")).toMatch(/^0 0 \d+(\.\d+)? \d+(\.\d+)?$/);
    // Drawn images only: no scripts, links or embedded documents.
    expect(markup).not.toMatch(/<script|<foreignObject|href=|\son[a-z]+=/i);
  });

  it.each(ownSizes)("%s keeps its own size %d × %d", (name, width, height) => {
    expect(vectorAsset(name)).toMatchObject({ width, height });
  });

  it("serves icons as SVG data URLs that decode back to the file", () => {
    const name = "assets/Svg/ic_home.svg.vec";
    // An unregistered name becomes an empty string here, so the prefix check below fails instead
    // of the test stopping on null.
    const url = assetUrl(name) ?? "";
    expect(url.startsWith("data:image/svg+xml;charset=utf-8,")).toBe(true);
    // The first comma ends the data URL's header. Commas in the markup itself are escaped as %2C
    // by encodeURIComponent, so the cut cannot land inside the drawing.
    expect(decodeURIComponent(url.slice(url.indexOf(",") + 1))).toBe(
      readFileSync(fileOf(name), "utf8"),
    );
  });

  it("registers the background images as real PNG files", () => {
    expect(allImageNames).toEqual(imageNames);
    for (const name of imageNames) {
      // The URL must lead to this very file, not merely be some text.
      const path = new URL(assetUrl(name) ?? "", "http://module.test/").pathname;
      // The path starts with a slash, but join, unlike resolve, still places it below the project
      // root.
      expect(readFileSync(join(process.cwd(), path))).toEqual(readFileSync(fileOf(name)));
      const bytes = readFileSync(fileOf(name));
      // These eight bytes are the PNG signature, so a file of another format renamed to .png
      // fails.
      expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
  });

  // Near misses of real names: no ".vec" ending, a leading slash as in the bundler's own keys, and
  // a ".." path that would reach a real image if it were normalised. "toString" and "__proto__"
  // would find inherited members if the tables were plain objects instead of Maps.
  it.each([
    "assets/Svg/ic_home.svg",
    "assets/Svg/ic_nothing.svg.vec",
    "/assets/Svg/ic_home.svg.vec",
    "assets/Svg/../images/login_bg01.png",
    "toString",
    "__proto__",
    "",
  ])("knows no asset %j", (name) => {
    expect(vectorAsset(name)).toBeNull();
    expect(assetUrl(name)).toBeNull();
  });
});
