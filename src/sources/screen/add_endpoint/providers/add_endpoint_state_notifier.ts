/**
 * The new-endpoint form's state: the texts as typed, the switch, and which field is being
 * edited, tracked through focus nodes that the notifier owns.
 */
import { StateNotifier, stateNotifierProvider } from "../../../../platform/provider";
import {
  type AddEndpointService,
  addEndpointServiceProvider,
} from "./service/add_endpoint_service";
import { AddEndPointState, type FocusKey, focusKeys } from "./state/add_endpoint_state";
import { FocusNode } from "./state/focus_node";

/**
 * Each change replaces the record through `copyWith`, which is what listeners of the provider
 * react to. Calls to the host go through the service, and no answer is awaited or written back
 * into the state.
 */
export class AddEndpointStateNotifier extends StateNotifier<AddEndPointState> {
  /**
   * Field initialisers run right after `super()`, so the nodes exist by the time the constructor
   * adds the listeners.
   */
  private readonly nodes = new Map<FocusKey, FocusNode>(
    focusKeys.map((key) => [key, new FocusNode(key)]),
  );

  constructor(private readonly service: AddEndpointService) {
    super(AddEndPointState.initial());
    this._initListeners();
  }

  /** The focus node of a field. */
  nodeFor(key: FocusKey): FocusNode {
    // The cast relies on the map being built from `focusKeys`, with one node for each key listed
    // there.
    return this.nodes.get(key) as FocusNode;
  }

  _getNodeById(key: string): FocusNode | null {
    return this.nodes.get(key as FocusKey) ?? null;
  }

  private _initListeners(): void {
    for (const [key, node] of this.nodes) node.addListener(() => this._updateFocus(key));
  }

  /**
   * Runs when a node's focus changes in either direction. A loss is ignored, so the last edited
   * field stays remembered while the inputs are replaced.
   */
  private _updateFocus(key: FocusKey): void {
    if (this._getNodeById(key)?.hasFocus !== true) return;
    this.state = this.state.copyWith({ activeField: key });
  }

  updateName(text: string): void {
    this.state = this.state.copyWith({ name: text });
  }

  updateEndpoint(text: string): void {
    this.state = this.state.copyWith({ endpoint: text });
  }

  /**
   * Stores the text as given; the reduction to digits happens in the input field.
   */
  updatePort(text: string): void {
    this.state = this.state.copyWith({ port: text });
  }

  updateUserId(text: string): void {
    this.state = this.state.copyWith({ userId: text });
  }

  updatePassword(text: string): void {
    this.state = this.state.copyWith({ password: text });
  }

  /**
   * The empty string matches no focus key, so a rebuilt form focuses nothing.
   */
  removeCurrentFocus(): void {
    this.state = this.state.copyWith({ activeField: "" });
  }

  /** Endpoint, name, user id and password typed; the port may stay empty. */
  isEnableSigninBtn(): boolean {
    const { endpoint, name, userId, password } = this.state;
    return endpoint !== "" && name !== "" && userId !== "" && password !== "";
  }

  /**
   * Sends the texts untrimmed and does not check them; holding back an incomplete form is up to
   * the caller.
   */
  signIn(): void {
    const { name, endpoint, port, userId, password } = this.state;
    this.service.signIn(name, endpoint, port, userId, password);
  }

  /**
   * The state changes without waiting for the host, so the switch follows the tap even if the call
   * fails.
   */
  setAutoLogin(value: boolean): void {
    this.service.setAutoLogin(value);
    this.state = this.state.copyWith({ autoLogin: value });
  }

  backToLogin(): void {
    this.service.backToLogin();
  }

  goToGuestHome(): void {
    this.service.goToGuestHome();
  }

  override dispose(): void {
    for (const node of this.nodes.values()) node.dispose();
    super.dispose();
  }
}

/**
 * Disposed once nothing listens any more, so the typed texts, the password among them, go with the
 * page and the next opening starts empty.
 */
export const addEndpointStateProvider = stateNotifierProvider(
  (ref) => new AddEndpointStateNotifier(ref.read(addEndpointServiceProvider)),
  { autoDispose: true, name: "addEndpointStateProvider" },
);
