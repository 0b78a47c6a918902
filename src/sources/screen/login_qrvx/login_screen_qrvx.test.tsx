/*
 * Runs the whole sign-in screen against a simulated host and checks both what is drawn and which
 * calls reach the LOGIN_QRVX channel. Each test opens the screen with a chosen endpoint list, taps
 * through data attributes and then compares the recorded calls. The harness and the layout stub
 * are shared through two module variables, set up anew for each test and taken down after it. Taps
 * and pushed lists go through the harness step, so the screen has settled before the next
 * expectation.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  answerEndpointRequests,
  type EndpointInit,
  emptyIdEndpoints,
  LOGIN_QRVX,
  oneEndpoint,
  pushEndpointList,
  sixEndpoints,
} from "../../../../dev_host/signin_endpoint/signin_endpoint_host";
import { stubLayout } from "../../common/widgets/test_harness";
import { LoginScreenQRVX } from "./login_screen_qrvx";
import {
  LANDSCAPE,
  PORTRAIT,
  renderSignin,
  type SigninViewHarness,
} from "./signin_view_test_support";

/**
 * Assigned by open, so each test has to call open before it uses h; the teardown disposes it as
 * well.
 */
let h: SigninViewHarness;
let restoreLayout: () => void = () => undefined;

beforeEach(() => {
  // A test DOM does no layout, so the dropdown field and its layer get fixed boxes here. It has to
  // be in place before the screen renders.
  restoreLayout = stubLayout((element) => {
    if (element.hasAttribute("data-dropdown-field")) {
      return { top: 300, left: 16, width: 358, height: 60 };
    }
    if (element.hasAttribute("data-dropdown-layer")) return { top: 0, left: 0, ...PORTRAIT };
    return null;
  });
});

afterEach(() => {
  h.dispose();
  restoreLayout();
});

/**
 * By default the host has automatic sign-in off and names no endpoint; a test that needs a stored
 * id passes it as endpointId.
 */
async function open(
  items: readonly EndpointInit[],
  endpointId = "",
  page = PORTRAIT,
): Promise<void> {
  h = renderSignin(<LoginScreenQRVX />, {
    page,
    // The answers are registered in prepare because the screen asks for its list as soon as it is
    // first rendered.
    prepare: (host) => answerEndpointRequests(host, items, { isEnable: false, endpointId }),
  });
  // Lets the host's answers arrive and render, so that a test starts from the loaded screen.
  await h.step();
}

const q = (selector: string) => h.page.querySelector<HTMLElement>(selector);
/**
 * Throws when the element is missing, so a wrong selector fails by name instead of passing as a
 * tap that did nothing.
 */
const tap = async (selector: string) => {
  const element = q(selector);
  if (element === null) throw new Error(`${selector} is not shown`);
  await h.step(() => fireEvent.click(element));
};
const text = (selector: string) => q(selector)?.textContent ?? null;

describe("LoginScreenQRVX", () => {
  // The disabled button is tapped on purpose: the empty signIn record shows that the tap stops in
  // the screen, while add, back, the switch and guest use each reach the host exactly once.
  it("with no endpoint shows the prompt, no add and delete row and a disabled sign-in", async () => {
    await open([]);
    expect(text("[data-add-new-endpoint]")).toContain(
      "No endpoint registered. Register new endpoint now.",
    );
    expect(q("[data-add-delete-endpoint]")).toBeNull();
    expect(q("[data-endpoint-select]")).toBeNull();
    expect(q("[data-sign-in]")?.getAttribute("data-sign-in")).toBe("disabled");
    await tap("[data-sign-in]");
    await tap("[data-add-new-endpoint-button]");
    await tap('[data-tap="back"]');
    await tap('[data-tap="auto-login"]');
    expect(q("[data-auto-login]")?.getAttribute("data-auto-login")).toBe("on");
    await tap("[data-return-home] button");
    expect(h.sent(LOGIN_QRVX, "signIn")).toEqual([]);
    expect(
      ["addNewEndpoint", "backToCloudSelect", "setAutoLogin", "goToGuestHome"].map(
        (method) => h.sent(LOGIN_QRVX, method).length,
      ),
    ).toEqual([1, 1, 1, 1]);
  });

  // No row is picked here, so the "ep-2" sent by both sign-in and delete comes from the state the
  // screen opened with.
  it("shows the stored endpoint with its details and signs in and deletes with its id", async () => {
    await open(sixEndpoints, "ep-2");
    expect(text("[data-dropdown-field]")).toContain("Newsroom");
    expect(text('[data-endpoint-detail="url"]')).toBe(
      "Host name/IP address of service to connect: 10.0.0.12",
    );
    expect(text('[data-endpoint-detail="port"]')).toBe("Port:  8443");
    expect(text('[data-endpoint-detail="userId"]')).toBe("User Name: desk");
    await tap("[data-sign-in]");
    await tap('[data-tap="delete-endpoint"]');
    await tap('[data-tap="add-endpoint"]');
    expect(h.sent(LOGIN_QRVX, "signIn")).toEqual(["ep-2"]);
    expect(h.sent(LOGIN_QRVX, "deleteEndpointItem")).toEqual(["ep-2"]);
    expect(h.sent(LOGIN_QRVX, "addNewEndpoint")).toEqual([null]);
    // Deleting changes nothing until the host sends a list; no dialog opens.
    expect(text("[data-dropdown-field]")).toContain("Newsroom");
    expect(q("[data-dialog]")).toBeNull();
  });

  it("a choice from the list becomes the id sent and fills the details", async () => {
    await open(sixEndpoints);
    await tap("[data-dropdown-field]");
    // The scheduler moves only when told to, so it is advanced after opening the list and again
    // after the choice, before the result is read.
    await act(async () => h.scheduler.advance(300));
    const rows = [...h.page.querySelectorAll<HTMLElement>("[data-dropdown-row]")];
    expect(rows.map((row) => row.textContent)).toEqual(sixEndpoints.map((item) => item.name));
    // Index 3 is the fourth item, which is why the field then shows "Archive" and sign-in sends
    // "ep-4".
    await h.step(() => fireEvent.click(rows[3] as HTMLElement));
    await act(async () => h.scheduler.advance(300));
    expect(text("[data-dropdown-field]")).toContain("Archive");
    expect(text('[data-endpoint-detail="userId"]')).toBe("User Name: archivist");
    await tap("[data-sign-in]");
    expect(h.sent(LOGIN_QRVX, "signIn")).toEqual(["ep-4"]);
  });

  it("a pushed list replaces the shown one and its first item is signed in with", async () => {
    await open(oneEndpoint);
    expect(q("[data-endpoint-select]")).not.toBeNull();
    await h.step(() => pushEndpointList(h.host, emptyIdEndpoints));
    expect(text("[data-dropdown-field]")).toContain("No id");
    await tap("[data-sign-in]");
    expect(h.sent(LOGIN_QRVX, "signIn")).toEqual([""]);
    // An empty push takes the screen back to the prompt without reopening it.
    await h.step(() => pushEndpointList(h.host, []));
    expect(q("[data-add-new-endpoint]")).not.toBeNull();
  });

  it("turning the phone keeps the list without asking the host again", async () => {
    await open(sixEndpoints, "ep-5");
    expect(q('[data-login-qrvx="portrait"]')).not.toBeNull();
    await h.rotate(LANDSCAPE);
    expect(q('[data-login-qrvx="landscape"]')).not.toBeNull();
    expect(text("[data-dropdown-field]")).toContain("Backup");
    // Both counts cover the whole test, opening and turning together. The single
    // getEndpointItemList call is what shows that the list outlived the change of layout.
    expect(h.sent(LOGIN_QRVX, "getAutoLoginData").length).toBe(2);
    expect(h.sent(LOGIN_QRVX, "getEndpointItemList").length).toBe(1);
  });

  it("leaving the screen removes the channel handler", async () => {
    await open(oneEndpoint);
    await h.unmount();
    // With the screen gone nothing handles the host's call, so the push must reject; a push that
    // resolved would mean the handler had outlived the screen.
    await expect(pushEndpointList(h.host, sixEndpoints)).rejects.toThrow();
    expect(h.failures).toEqual([]);
  });
});
