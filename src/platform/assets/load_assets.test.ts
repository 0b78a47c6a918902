/*
 * Exercises loading texts and pictures by name, and checks that failures arrive as AssetLoadError.
 * Text cases use a small in-memory table first and then the real bundled files. Picture cases put
 * a stub in place of the browser's decoder, which is state shared by the whole module, so each
 * keeps the undo function for the hook below to call.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { AssetLoadError } from "./asset_errors";
import { vectorAsset } from "./asset_registry";
import { loadPicture, type PictureRequest, setPictureLoader } from "./load_picture";
import { allStringAssetNames, createStringAssetLoader, loadString } from "./load_string";

let restore: (() => void) | null = null;

// Runs after failed tests too, so a stub cannot leak into the next case. Clearing the variable
// keeps an old undo from running again after a test that installs nothing.
afterEach(() => {
  restore?.();
  restore = null;
});

describe("loadString", () => {
  const loader = createStringAssetLoader(
    new Map([
      ["assets/eula/US_EULA.txt", async () => "Licence — ライセンス"],
      ["assets/eula/BROKEN.txt", async () => Promise.reject(new Error("read failed"))],
    ]),
  );

  it("reads a registered text whole", async () => {
    await expect(loader("assets/eula/US_EULA.txt")).resolves.toBe("Licence — ライセンス");
  });

  it.each([
    "assets/eula/XX_EULA.txt",
    "assets/eula/../Svg/ic_home.svg",
    "/assets/eula/US_EULA.txt",
    "assets/eula/",
    "__proto__",
  ])("rejects the missing asset %j with an error, never a page", async (name) => {
    // Each call makes a new promise, so message and class are checked on separate attempts.
    await expect(loader(name)).rejects.toThrow(new AssetLoadError(name).message);
    await expect(loader(name)).rejects.toBeInstanceOf(AssetLoadError);
  });

  it("rejects when reading a registered text fails", async () => {
    // One promise is checked twice, so the failing reader runs once and both checks see the same
    // rejection.
    const failure = loader("assets/eula/BROKEN.txt");
    await expect(failure).rejects.toBeInstanceOf(AssetLoadError);
    await expect(failure).rejects.toMatchObject({ cause: new Error("read failed") });
  });

  it("reads every licence text file whole and rejects other names", async () => {
    await expect(loadString("assets/eula/NO_SUCH_EULA.txt")).rejects.toThrow(
      'Unable to load asset: "assets/eula/NO_SUCH_EULA.txt".',
    );
    // Tests run from the project root; the registry must hold exactly the files there.
    const files = readdirSync(join(process.cwd(), "assets/eula"))
      .map((file) => `assets/eula/${file}`)
      .sort();
    // Without this, an empty folder and an empty registry would agree and the loop below would
    // check nothing.
    expect(files).toContain("assets/eula/US_EULA.txt");
    expect(allStringAssetNames).toEqual(files);
    for (const name of allStringAssetNames) {
      await expect(loadString(name)).resolves.toBe(readFileSync(join(process.cwd(), name), "utf8"));
    }
  });
});

describe("loadPicture", () => {
  it("hands the loader the icon's data URL and own size", async () => {
    const requests: PictureRequest[] = [];
    // A bare object is enough, because loadPicture hands back the loader's result untouched and
    // the check is by identity.
    const picture = { width: 10, height: 16 } as HTMLImageElement;
    restore = setPictureLoader(async (request) => {
      requests.push(request);
      return picture;
    });
    await expect(loadPicture("assets/Svg/ic_essence_mark.svg.vec")).resolves.toBe(picture);
    // Comparing the whole array also proves that the loader was called exactly once.
    expect(requests).toEqual([
      {
        name: "assets/Svg/ic_essence_mark.svg.vec",
        url: vectorAsset("assets/Svg/ic_essence_mark.svg.vec")?.url,
        width: 10,
        height: 16,
      },
    ]);
  });

  it("rejects an unknown name without loading anything", async () => {
    let called = false;
    restore = setPictureLoader(async () => {
      called = true;
      return {} as HTMLImageElement;
    });
    await expect(loadPicture("assets/Svg/ic_unknown.svg.vec")).rejects.toBeInstanceOf(
      AssetLoadError,
    );
    // The name is resolved before the loader is called, so an unknown one never reaches it.
    expect(called).toBe(false);
  });

  it("turns a decoding failure into an asset error", async () => {
    // A plain Error gets wrapped with the asset's name; an AssetLoadError from the loader would be
    // passed on as it is.
    restore = setPictureLoader(async () => Promise.reject(new Error("decode")));
    await expect(loadPicture("assets/Svg/ic_home.svg.vec")).rejects.toThrow(
      'Unable to load asset: "assets/Svg/ic_home.svg.vec".',
    );
  });
});
