/**
 * The host's side of the LoginScreenQRVX and AddEndpoint channels: the endpoint encoder,
 * sample endpoint lists, answers to the module's requests and the host's list push.
 */
import { create, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { ChannelNames, PlatformException } from "../../src/platform/channels";
import { runDetached } from "../../src/platform/scheduler";
import { ProtobufEndpointItemSchema } from "../../src/sources/screen/login_qrvx/providers/protobuf/endpoint_item_pb";
import {
  type AnswerFunction,
  DeferredAnswer,
  type HostAnswer,
  type HostChannels,
  noHandler,
} from "../channels";
import type { AnswerMode } from "../signin_select/signin_select_host";

export const LOGIN_QRVX = ChannelNames.loginScreenQRVX;
export const ADD_ENDPOINT = ChannelNames.addEndpoint;

export type EndpointInit = MessageInitShape<typeof ProtobufEndpointItemSchema>;

export const encodeEndpoint = (init: EndpointInit): Uint8Array =>
  toBinary(ProtobufEndpointItemSchema, create(ProtobufEndpointItemSchema, init));

export const encodeEndpoints = (items: readonly EndpointInit[]): Uint8Array[] =>
  items.map(encodeEndpoint);

function endpoint(n: number, name: string, url: string, port: string, userId: string) {
  return Object.freeze({ id: `ep-${n}`, name, url, port, userId });
}

/** Six stored endpoints: more than the open list shows in either orientation. */
export const sixEndpoints: readonly EndpointInit[] = Object.freeze([
  endpoint(1, "Studio A", "studio-a.example.com", "443", "reporter01"),
  endpoint(2, "Newsroom", "10.0.0.12", "8443", "desk"),
  endpoint(3, "Field unit", "field.example.net", "", "camera-7"),
  endpoint(4, "Archive", "archive.example.org", "9000", "archivist"),
  endpoint(5, "Backup", "backup.example.com", "443", "ops"),
  // 200 characters of mixed scripts: right-to-left text, an emoji, a long run of Latin.
  endpoint(
    6,
    `שרת מרוחק 🚀 ${"Long endpoint name ".repeat(10)}`.slice(0, 200),
    `${"very-long-label.".repeat(12)}example.com`,
    "65535",
    `${"someone.with.a.long.user.name.".repeat(4)}@example.com`,
  ),
]);

export const oneEndpoint: readonly EndpointInit[] = Object.freeze([sixEndpoints[0]!]);

/** An endpoint the host stored without an id, then an ordinary one. */
export const emptyIdEndpoints: readonly EndpointInit[] = Object.freeze([
  Object.freeze({ id: "", name: "No id", url: "noid.example.com", port: "443", userId: "nobody" }),
  sixEndpoints[1]!,
]);

export interface AutoLoginData {
  readonly isEnable: boolean;
  readonly endpointId: string;
}

/** The map "getAutoLoginData" answers with. */
export const autoLoginDataMap = (data: AutoLoginData): Map<string, unknown> =>
  new Map<string, unknown>([
    ["isEnable", data.isEnable],
    ["endpointId", data.endpointId],
  ]);

/**
 * Answers "getAutoLoginData" and "getEndpointItemList" from a stored state, as a host with
 * these endpoints would. `answer` may replace either answer (errors, no handler, deferred).
 */
export function answerEndpointRequests(
  host: HostChannels,
  items: readonly EndpointInit[],
  data: AutoLoginData = { isEnable: false, endpointId: "" },
): void {
  host.answer(LOGIN_QRVX, "getAutoLoginData", () => autoLoginDataMap(data));
  host.answer(LOGIN_QRVX, "getEndpointItemList", () => encodeEndpoints(items));
}

export const answerLoginQrvx = (host: HostChannels, method: string, answer: HostAnswer): void =>
  host.answer(LOGIN_QRVX, method, answer);

/** The host's push of a new list. */
export const pushEndpointList = (host: HostChannels, items: readonly EndpointInit[]) =>
  host.push(LOGIN_QRVX, "endpointItemListUpdated", encodeEndpoints(items));

/** A push with any argument as it stands: null, bad bytes, a list with a string in it. */
export const pushRawEndpointList = (host: HostChannels, argument: unknown) =>
  host.push(LOGIN_QRVX, "endpointItemListUpdated", argument);

// --- a host that keeps endpoints ----------------------------------------------------------------

export interface StoredEndpoint {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly port: string;
  readonly userId: string;
}

export interface EndpointHostOptions {
  /** Whether the host opens the pages that follow the module's requests. */
  readonly navigate?: boolean;
}

const SYSTEM = ChannelNames.system;

const stored = (item: EndpointInit): StoredEndpoint => ({
  id: item.id ?? "",
  name: item.name ?? "",
  url: item.url ?? "",
  port: item.port ?? "",
  userId: item.userId ?? "",
});

function text(map: Map<unknown, unknown>, key: string): string | null {
  const value = map.get(key);
  return typeof value === "string" ? value : null;
}

/**
 * The host's endpoint store behind both channels: it answers the list requests from what it
 * holds, deletes and adds endpoints and pushes the new list, and opens the page that follows
 * each request as a native host would. It never keeps a password.
 */
export class SimulatedEndpointHost {
  endpoints: StoredEndpoint[];
  autoLogin = false;
  /** The id "getAutoLoginData" gives as the one used last. */
  lastUsedId = "";
  /** Ids the module signed in with, and the endpoints it signed in with from the form. */
  readonly signIns: string[] = [];
  /** How every call of the two screens is answered; "value" is the store's own answer. */
  callMode: AnswerMode = "value";
  private readonly waiting: Array<{ readonly method: string; readonly answer: DeferredAnswer }> =
    [];
  private nextId = 1;
  private navigate: boolean;

  constructor(
    private readonly host: HostChannels,
    initial: readonly EndpointInit[] = [],
    options: EndpointHostOptions = {},
  ) {
    this.endpoints = initial.map(stored);
    this.navigate = options.navigate ?? true;
    this.install();
  }

  /** Answers both list requests from the store again (after a scenario changed one). */
  install(): void {
    // Each answer goes through `callMode`.
    const host = {
      answer: (channel: string, method: string, value: AnswerFunction) =>
        this.host.answer(channel, method, (args: unknown, call) =>
          this.answerAs(method, () => value(args, call)),
        ),
    };
    host.answer(LOGIN_QRVX, "getAutoLoginData", () =>
      autoLoginDataMap({ isEnable: this.autoLogin, endpointId: this.lastUsedId }),
    );
    host.answer(LOGIN_QRVX, "getEndpointItemList", () => encodeEndpoints(this.endpoints));
    host.answer(LOGIN_QRVX, "setAutoLogin", (value: unknown) => this.setAutoLogin(value));
    host.answer(ADD_ENDPOINT, "setAutoLogin", (value: unknown) => this.setAutoLogin(value));
    host.answer(LOGIN_QRVX, "signIn", (id: unknown) => {
      if (typeof id === "string") {
        this.signIns.push(id);
        if (this.endpoints.some((item) => item.id === id)) this.lastUsedId = id;
      }
      this.open("/home");
      return null;
    });
    host.answer(LOGIN_QRVX, "deleteEndpointItem", (id: unknown) => {
      if (typeof id === "string") {
        const index = this.endpoints.findIndex((item) => item.id === id);
        if (index >= 0) this.endpoints.splice(index, 1);
      }
      this.later(() => pushEndpointList(this.host, this.endpoints));
      return null;
    });
    host.answer(LOGIN_QRVX, "addNewEndpoint", () => {
      this.open("/add_endpoint");
      return null;
    });
    host.answer(LOGIN_QRVX, "backToCloudSelect", () => {
      this.open("/cloud_select");
      return null;
    });
    host.answer(LOGIN_QRVX, "goToGuestHome", () => {
      this.open("/home");
      return null;
    });
    host.answer(ADD_ENDPOINT, "signIn", (args: unknown) => this.addFromForm(args));
    host.answer(ADD_ENDPOINT, "backToLogin", () => {
      if (this.navigate) this.later(() => this.host.push(SYSTEM, "popRoute"));
      return [];
    });
    host.answer(ADD_ENDPOINT, "goToGuestHome", () => {
      this.open("/home");
      return [];
    });
  }

  /** The methods of the calls that wait for an answer, oldest first. */
  get waitingCalls(): string[] {
    return this.waiting.map((entry) => entry.method);
  }

  /** Gives every waiting call its ordinary answer, oldest first; returns how many. */
  answerWaiting(): number {
    const all = this.waiting.splice(0);
    for (const entry of all) entry.answer.resolve(undefined);
    return all.length;
  }

  /** Fails every waiting call with an error reply; returns how many. */
  failWaiting(): number {
    const all = this.waiting.splice(0);
    for (const entry of all) {
      entry.answer.reject(new PlatformException("failed", `${entry.method} failed on the host`));
    }
    return all.length;
  }

  /** The store's answer, as `callMode` says; a late one is worked out when it is given. */
  private async answerAs(method: string, value: () => unknown): Promise<unknown> {
    switch (this.callMode) {
      case "error":
        throw new PlatformException("failed", `${method} failed on the host`);
      case "noHandler":
        return noHandler;
      case "deferred": {
        const answer = new DeferredAnswer();
        this.waiting.push({ method, answer });
        await answer.wait();
        return value();
      }
      default:
        return value();
    }
  }

  setNavigate(navigate: boolean): void {
    this.navigate = navigate;
  }

  /** Replaces the store; the module hears of it at its next request. */
  replace(items: readonly EndpointInit[]): void {
    this.endpoints = items.map(stored);
  }

  /** Replaces the store and pushes it, as after a change on the host's side. */
  replaceAndPush(items: readonly EndpointInit[]): Promise<unknown> {
    this.replace(items);
    return pushEndpointList(this.host, this.endpoints);
  }

  private setAutoLogin(value: unknown): null {
    if (typeof value === "boolean") this.autoLogin = value;
    return null;
  }

  /** The form's sign-in: a complete map becomes a stored endpoint, shown on the list page. */
  private addFromForm(args: unknown): null {
    if (!(args instanceof Map)) return null;
    const name = text(args, "name");
    const url = text(args, "endpoint");
    const port = text(args, "port");
    const userId = text(args, "userId");
    if (name === null || url === null || port === null || userId === null) return null;
    const id = `new-${this.nextId++}`;
    this.endpoints.push({ id, name, url, port, userId });
    this.lastUsedId = id;
    this.signIns.push(id);
    if (this.navigate) {
      this.later(async () => {
        await this.host.push(SYSTEM, "popRoute");
        await pushEndpointList(this.host, this.endpoints);
      });
    }
    return null;
  }

  private open(route: string): void {
    if (this.navigate) this.later(() => this.host.push(SYSTEM, "pushRoute", route));
  }

  /** After the answer has gone out; a module that has gone away is no failure. */
  private later(work: () => Promise<unknown>): void {
    runDetached(
      Promise.resolve()
        .then(work)
        .catch(() => undefined),
    );
  }
}
