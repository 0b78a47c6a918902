/**
 * The endpoint sign-in screen's notifiers: the sign-in choices (sent to the host through the
 * service), the endpoint list with its current item, and the details of that item.
 */
import {
  Notifier,
  notifierProvider,
  StateNotifier,
  stateNotifierProvider,
} from "../../../../platform/provider";
import { runDetached } from "../../../../platform/scheduler";
import { Log } from "../../../utils/log";
import type { ProtobufEndpointItem } from "./protobuf/endpoint_item";
import {
  type LoginScreenQRVXService,
  loginScreenQRVXServiceProvider,
} from "./service/login_screen_qrvx_service";
import {
  EndpointItemState,
  LoginQRVXScreenEndpointState,
  LoginScreenQRVXState,
} from "./state/login_screen_qrvx_state";

/** The answer of "getAutoLoginData" when it has both entries in their types, else null. */
export function parseAutoLoginData(
  answer: unknown,
): { readonly isEnable: boolean; readonly endpointId: string } | null {
  if (!(answer instanceof Map)) return null;
  const isEnable: unknown = answer.get("isEnable");
  const endpointId: unknown = answer.get("endpointId");
  if (typeof isEnable !== "boolean" || typeof endpointId !== "string") return null;
  return { isEnable, endpointId };
}

export class LoginScreenQRVXStateNotifier extends StateNotifier<LoginScreenQRVXState> {
  // Bumped on every change of a field, so that a late "getAutoLoginData" answer never
  // overwrites what a list, a push or the user has set since it was asked.
  private endpointRevision = 0;
  private autoLoginRevision = 0;

  constructor(private readonly service: LoginScreenQRVXService) {
    super(LoginScreenQRVXState.initial());
  }

  async _init(): Promise<void> {
    const endpointRun = this.endpointRevision;
    const autoLoginRun = this.autoLoginRevision;
    let answer: unknown;
    try {
      answer = await this.service.getAutoLoginData();
    } catch (error) {
      Log.warning(`LoginScreenQRVX: getAutoLoginData failed: ${String(error)}`);
      return;
    }
    if (!this.mounted) return;
    const data = parseAutoLoginData(answer);
    if (data === null) {
      Log.warning("LoginScreenQRVX: getAutoLoginData answered no usable map");
      return;
    }
    let next = this.state;
    if (endpointRun === this.endpointRevision) next = next.copyWith({ endpoint: data.endpointId });
    if (autoLoginRun === this.autoLoginRevision) next = next.copyWith({ autoLogin: data.isEnable });
    this.state = next;
  }

  updateEndpoint(id: string): void {
    this.endpointRevision++;
    this.state = this.state.copyWith({ endpoint: id });
  }

  /** The current endpoint was set to none while `endpoint` was already empty. */
  keepEmptyEndpoint(): void {
    this.endpointRevision++;
  }

  setAutoLogin(value: boolean): void {
    this.service.setAutoLogin(value);
    this.autoLoginRevision++;
    this.state = this.state.copyWith({ autoLogin: value });
  }

  signIn(): void {
    this.service.signIn(this.state.endpoint);
  }

  deleteEndpointItem(): void {
    this.service.deleteEndpointItem(this.state.endpoint);
  }

  addNewEndpoint(): void {
    this.service.addNewEndpoint();
  }

  goToGuestHome(): void {
    this.service.goToGuestHome();
  }

  backToCloudSelect(): void {
    this.service.backToCloudSelect();
  }
}

export const loginScreenQRVXStateProvider = stateNotifierProvider(
  (ref) => {
    const notifier = new LoginScreenQRVXStateNotifier(ref.read(loginScreenQRVXServiceProvider));
    runDetached(notifier._init());
    return notifier;
  },
  { autoDispose: true, name: "loginScreenQRVXStateProvider" },
);

export class EndpointSelectService extends Notifier<EndpointItemState> {
  build(): EndpointItemState {
    return EndpointItemState.empty();
  }

  /** The first item whose id equals `value`; null for no value, an empty list or no match. */
  findEndpointItemByValue(value: string | null | undefined): ProtobufEndpointItem | null {
    if (value === null || value === undefined) return null;
    return this.state.endpointItemList.find((item) => item.id === value) ?? null;
  }

  /** Makes `item` current while the list has items; it is not checked against the list. */
  updateCurrentValue(item: ProtobufEndpointItem | null): void {
    if (this.state.endpointItemList.length === 0 || item === null) return;
    this.state = this.state.copyWith({ currentEndpointValue: item });
  }

  /** The receiver's way in: a new list with its current item, or the empty state. */
  replace(next: EndpointItemState): void {
    this.state = next;
  }
}

export const endpointSelectServiceProvider = notifierProvider(() => new EndpointSelectService(), {
  autoDispose: true,
  name: "endpointSelectServiceProvider",
});

export class LoginQRVXScreenEndpointStateNotifier extends StateNotifier<LoginQRVXScreenEndpointState> {
  constructor() {
    super(LoginQRVXScreenEndpointState.initial());
  }

  updateEndpointInfo(item: ProtobufEndpointItem | null): void {
    if (item === null) return;
    this.state = new LoginQRVXScreenEndpointState({
      url: item.url,
      port: item.port,
      userId: item.userId,
    });
  }
}

/** Made anew, from empty details, each time the endpoint list state is replaced. */
export const loginQRVXScreenEndpointStateProvider = stateNotifierProvider(
  (ref) => {
    const list = ref.watch(endpointSelectServiceProvider);
    const notifier = new LoginQRVXScreenEndpointStateNotifier();
    notifier.updateEndpointInfo(list.currentEndpointValue);
    return notifier;
  },
  { autoDispose: true, name: "loginQRVXScreenEndpointStateProvider" },
);
