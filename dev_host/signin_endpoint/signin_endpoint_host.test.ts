import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addEndpointStateProvider } from "../../src/sources/screen/add_endpoint/providers/add_endpoint_state_notifier";
import {
  type LoginQrvxHarness,
  settle,
  setUpLoginQrvx,
} from "../../src/sources/screen/login_qrvx/providers/login_qrvx_test_support";
import {
  endpointSelectServiceProvider,
  loginScreenQRVXStateProvider,
} from "../../src/sources/screen/login_qrvx/providers/login_screen_qrvx_notifiers";
import { ADD_ENDPOINT, SimulatedEndpointHost, sixEndpoints } from "./signin_endpoint_host";

let h: LoginQrvxHarness;

beforeEach(() => {
  h = setUpLoginQrvx();
});

afterEach(() => h.dispose());

const ids = () => h.container.read(endpointSelectServiceProvider).endpointItemList.map((i) => i.id);

describe("SimulatedEndpointHost", () => {
  it("deletes the endpoint the module names and pushes the list that is left", async () => {
    new SimulatedEndpointHost(h.host, sixEndpoints.slice(0, 3), { navigate: false });
    h.open();
    await settle();
    expect(ids()).toEqual(["ep-1", "ep-2", "ep-3"]);
    h.container.read(loginScreenQRVXStateProvider.notifier).deleteEndpointItem();
    await settle();
    expect(ids()).toEqual(["ep-2", "ep-3"]);
    expect(h.container.read(loginScreenQRVXStateProvider).endpoint).toBe("ep-2");
  });

  it("stores an endpoint from the form without its password, and masks it in its log", async () => {
    const store = new SimulatedEndpointHost(h.host, [], { navigate: true });
    store.setNavigate(false);
    h.open();
    h.container.listen(addEndpointStateProvider, null);
    const form = h.container.read(addEndpointStateProvider.notifier);
    form.updateName("Lab");
    form.updateEndpoint("lab.example.com");
    form.updatePort("");
    form.updateUserId("me");
    form.updatePassword("hunter2!");
    form.signIn();
    await settle();
    expect(store.endpoints).toEqual([
      { id: "new-1", name: "Lab", url: "lab.example.com", port: "", userId: "me" },
    ]);
    expect(store.lastUsedId).toBe("new-1");
    const call = h.host.calls(ADD_ENDPOINT).find((record) => record.method === "signIn");
    expect((call?.args as Map<string, unknown> | undefined)?.get("password")).toBe("********");
    expect(JSON.stringify([store.endpoints, store.signIns])).not.toContain("hunter2!");
  });
});
