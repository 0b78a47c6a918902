/*
 * Renders the storage display and the service button on their own, feeds them app information
 * through a fake host, and reads the result from data attributes and ARIA values. Taps are judged
 * by the calls that the host recorded. Each case puts its harness into the shared variable, which
 * is disposed after the case.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  guestAppInfo,
  HOME,
  HOME_UI,
  pushAppInfo,
  ServiceType,
  sampleAppInfo,
} from "../../../../../dev_host/home";
import { ProtobufDisableComponent } from "../../../common/providers/protobuf/disable_component";
import { type HomeViewHarness, renderHome, setComponents } from "../home_view_test_support";
import { AppInfo, CloudSelect } from "./app_info";

let h: HomeViewHarness;
afterEach(() => h.dispose());

describe("StorageInfo", () => {
  // The percentage is used space over total: 12.34 of 64 is about 19.3, shown as 19. A total of 0
  // gives 0 instead of a division result, and 300 of 256, about 117, is held at 100. The text is
  // not held back and still reads 300.0.
  it.each([
    [12.34, 64, false, "12.3 / 64.0 GB", "19", "assets/Svg/ic_phone.svg.vec"],
    [5, 0, false, "5.0 / 0.0 GB", "0", "assets/Svg/ic_phone.svg.vec"],
    [300, 256, true, "300.0 / 256.0 GB", "100", "assets/Svg/ic_SD.svg.vec"],
  ])("%s of %s", async (used, total, external, text, percent, icon) => {
    h = renderHome(<AppInfo />);
    await h.step(() =>
      pushAppInfo(h.host, {
        ...sampleAppInfo,
        useStorage: used,
        systemStorage: total,
        useExternalStorage: external,
      }),
    );
    expect(h.page.querySelector("[data-storage-text]")?.textContent).toBe(text);
    const bar = h.page.querySelector('[data-storage-info] [role="progressbar"]');
    expect(bar?.getAttribute("aria-valuenow")).toBe(percent);
    expect(bar?.getAttribute("aria-label")).toBe("Linear progress Indicator");
    expect(h.page.querySelector("[data-storage-icon]")?.getAttribute("data-storage-icon")).toBe(
      icon,
    );
  });

  it("shows nothing for the screen-lock mode, whatever the host sends", async () => {
    h = renderHome(<AppInfo />);
    await h.step(() => h.host.push(HOME, "stopScreenLockMode"));
    // The tile's element itself must exist, as the check is for zero children and a missing
    // element would fail it.
    expect(h.page.querySelector("[data-screen-lock-mode]")?.childNodes).toHaveLength(0);
  });
});

describe("CloudSelect", () => {
  // Tells the form by the attribute and not by the label, so it does not depend on the language.
  const form = () => h.page.querySelector("[data-cloud-select]")?.getAttribute("data-cloud-select");

  it("offers sign-in to a guest and sign-out otherwise, asking the host on a tap", async () => {
    h = renderHome(<CloudSelect />);
    await h.step(() => pushAppInfo(h.host, guestAppInfo));
    expect(form()).toBe("sign-in");
    expect(h.page.querySelector("[data-cloud-select]")?.textContent).toBe("Sign In");
    fireEvent.click(h.page.querySelector("[data-cloud-select] button")!);
    // The tap alone does not change the form; it follows the next app information from the host.
    await h.step(() => pushAppInfo(h.host, { ...sampleAppInfo, serviceType: ServiceType.QRV }));
    expect(form()).toBe("sign-out");
    // Exactly one call: the tap sent it, and neither push of app information sent any.
    expect(h.host.calls(HOME_UI).map((call) => call.method)).toEqual(["selectCloud"]);
  });

  it("sends nothing while its component is disabled", async () => {
    h = renderHome(<CloudSelect />);
    await setComponents(h, true, [ProtobufDisableComponent.homeSelectCloudTile]);
    const button = h.page.querySelector<HTMLButtonElement>("[data-cloud-select] button")!;
    // The component gives the button no tap handler while disabled, which shows up as the disabled
    // attribute.
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    await h.step();
    // The click above was made all the same, so an empty list shows that it had no effect on the
    // host.
    expect(h.host.calls(HOME_UI)).toEqual([]);
    // Without app information the button is in its sign-out form.
    expect(form()).toBe("sign-out");
  });
});
