/*
 * Mounts the whole page in a test harness, drives it through DOM events, and checks three things:
 * what the inputs show, what the provider's state holds and which calls reached the host channel.
 * `open` has to run first in a test, because the other helpers work through the harness it stores
 * in `h`. Those helpers query the page on each call, so they still find the right element after a
 * turn of the phone has rebuilt the form.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ADD_ENDPOINT } from "../../../../dev_host/signin_endpoint/signin_endpoint_host";
import {
  LANDSCAPE,
  PORTRAIT,
  renderSignin,
  type SigninViewHarness,
} from "../login_qrvx/signin_view_test_support";
import { AddEndpointScreen } from "./add_endpoint_screen";
import { addEndpointStateProvider } from "./providers/add_endpoint_state_notifier";

let h: SigninViewHarness;

afterEach(() => h.dispose());

async function open(options: { page?: typeof PORTRAIT; keyboardHeight?: number } = {}) {
  h = renderSignin(<AddEndpointScreen />, options);
  await h.step();
}

/**
 * Looked up anew on each call, since a turn replaces the inputs and a kept reference would point
 * at a detached one. The cast hides a missing field, which then fails where the result is used.
 */
const field = (key: string) =>
  h.page.querySelector<HTMLInputElement>(`[data-endpoint-field="${key}"]`) as HTMLInputElement;
const signIn = () => h.page.querySelector<HTMLButtonElement>("[data-sign-in]") as HTMLButtonElement;
const state = () => h.container.read(addEndpointStateProvider);

/**
 * Sets the whole text with one input event, as a paste would, instead of key by key.
 */
async function type(key: string, text: string) {
  await h.step(() => {
    const input = field(key);
    input.value = text;
    fireEvent.input(input);
  });
}

async function focus(key: string) {
  await h.step(() => field(key).focus());
}

describe("AddEndpointScreen", () => {
  it("keeps only digits in the port, typed or pasted", async () => {
    await open();
    await type("port", "80a8");
    expect(field("port").value).toBe("808");
    // The first character is an Arabic-Indic digit, which is outside 0 to 9, so it goes along with
    // the trailing space. The state is compared too, to show that the notifier gets the filtered
    // text.
    await type("port", "٣12 ");
    expect([field("port").value, state().port]).toEqual(["12", "12"]);
  });

  it("enables sign-in once name, URL, user id and password are typed, and sends them", async () => {
    await open();
    expect(signIn().getAttribute("data-sign-in")).toBe("disabled");
    await type("name", "Home");
    await type("host", "https://example.com");
    await type("user", "me");
    // Three of the four required texts are in. The port is left out of the whole test because it
    // does not count.
    expect(signIn().disabled).toBe(true);
    await type("pass", "pw");
    expect(signIn().getAttribute("data-sign-in")).toBe("enabled");
    // A dispatched click does not move the focus by itself, so the field has to hold it first for
    // the check after the tap to show that the page took it away.
    await focus("pass");
    await h.step(() => fireEvent.click(signIn()));
    expect(h.page.ownerDocument.activeElement).not.toBe(field("pass"));
    const args = h.sent(ADD_ENDPOINT, "signIn")[0] as Map<string, string>;
    expect(Object.fromEntries(args)).toEqual({
      name: "Home",
      endpoint: "https://example.com",
      port: "",
      userId: "me",
      password: "********",
    });
    // The fixed prefix is shown, not sent.
    expect(h.page.querySelector("[data-endpoint-prefix]")?.textContent).toBe("https://");
  });

  it("shows the password on demand, with no suggestions either way", async () => {
    await open();
    expect(field("pass").type).toBe("password");
    await h.step(() =>
      fireEvent.click(h.page.querySelector("[data-password-toggle]") as HTMLElement),
    );
    const input = field("pass");
    expect(input.type).toBe("text");
    expect([
      input.getAttribute("autocomplete"),
      input.getAttribute("autocorrect"),
      input.getAttribute("spellcheck"),
    ]).toEqual(["off", "off", "false"]);
  });

  it("after a turn the texts are back in their fields but not written into the page", async () => {
    await open();
    await type("user", "reporter");
    await type("pass", "s3cret-pw");
    await h.rotate(LANDSCAPE);
    expect([field("user").value, field("pass").value]).toEqual(["reporter", "s3cret-pw"]);
    // Serialised markup holds attributes but not an input's live value, so the password would turn
    // up here if it had been set as a `value` attribute.
    expect(h.page.outerHTML).not.toContain("s3cret-pw");
  });

  // A row gives its title, an optional action before the turn, and the field expected to hold the
  // focus afterwards, with null for none.
  it.each<[string, (() => Promise<void>) | null, string | null]>([
    ["the field being edited gets the focus back", null, "user"],
    [
      "a field completed with the action key leaves none focused",
      async () => {
        // Enter clears the remembered field, so the rebuilt form has nothing to focus.
        await h.step(() => fireEvent.keyDown(field("user"), { key: "Enter" }));
      },
      null,
    ],
    [
      "after the sign-in button the last field gets it back",
      async () => {
        // Tapping the button takes the focus from the input, but losing the focus does not clear
        // the remembered field, so "user" comes back.
        await h.step(() => fireEvent.click(signIn()));
      },
      "user",
    ],
  ])("turning the phone keeps the texts; %s", async (_what, before, focused) => {
    await open();
    await type("name", "N");
    await type("host", "h.example");
    await type("port", "443");
    await type("user", "U");
    await type("pass", "P");
    await focus("user");
    if (before !== null) await before();
    await h.rotate(LANDSCAPE);
    expect(h.page.querySelector('[data-add-endpoint="landscape"]')).not.toBeNull();
    expect(["name", "host", "port", "user", "pass"].map((key) => field(key).value)).toEqual([
      "N",
      "h.example",
      "443",
      "U",
      "P",
    ]);
    const active = h.page.ownerDocument.activeElement;
    // When the body is the active element it has no such attribute and gives null, which matches
    // the row that expects no focus.
    expect(active?.getAttribute("data-endpoint-field") ?? null).toBe(focused);
  });

  it("the switch row reacts on its text and image and follows at once", async () => {
    await open();
    await h.step(() =>
      fireEvent.click(h.page.querySelector('[data-tap="auto-login-text"]') as HTMLElement),
    );
    expect(h.page.querySelector("[data-auto-login]")?.getAttribute("data-auto-login")).toBe("on");
    await h.step(() =>
      fireEvent.click(h.page.querySelector('[data-tap="auto-login"]') as HTMLElement),
    );
    // The tap on the text turned the switch on and the tap on the image turned it off, one call
    // for each tap.
    expect(h.sent(ADD_ENDPOINT, "setAutoLogin")).toEqual([true, false]);
    await h.step(() => fireEvent.click(h.page.querySelector('[data-tap="back"]') as HTMLElement));
    await h.step(() =>
      fireEvent.click(h.page.querySelector("[data-return-home] button") as HTMLElement),
    );
    expect([h.sent(ADD_ENDPOINT, "backToLogin"), h.sent(ADD_ENDPOINT, "goToGuestHome")]).toEqual([
      [null],
      [null],
    ]);
  });

  // Portrait takes 150 off the keyboard height and stops at zero, so 300 leaves 150 and 100 leaves
  // 0, not -50. Landscape keeps the full 200.
  it.each([
    [PORTRAIT, 300, 150],
    [PORTRAIT, 100, 0],
    [LANDSCAPE, 200, 200],
    [PORTRAIT, 0, 0],
  ])("at %o with a keyboard of %i the form keeps %i clear", async (page, keyboardHeight, inset) => {
    await open({ page, keyboardHeight });
    const scroll = h.page.querySelector<HTMLElement>("[data-form-scroll]") as HTMLElement;
    // Both values matter: the content's padding creates room to scroll into, and the scroll
    // padding makes a focused field stop above that room.
    expect(Number.parseFloat(scroll.style.scrollPaddingBottom)).toBe(inset);
    const content = scroll.firstElementChild as HTMLElement;
    expect(Number.parseFloat(content.style.paddingBottom)).toBe(inset);
  });

  it("opening again starts empty", async () => {
    await open();
    await type("name", "N");
    // A text and the switch are both changed, so a record that outlived the page would show in one
    // of the two last checks.
    await h.step(() => h.container.read(addEndpointStateProvider.notifier).setAutoLogin(true));
    await h.unmount();
    h.dispose();
    await open();
    expect(field("name").value).toBe("");
    expect(state().autoLogin).toBe(false);
  });
});
