/** The endpoint sign-in screen's records: the endpoint list, the sign-in choices, the details. */
import { defineRecord } from "../../../../../platform/record";
import type { ProtobufEndpointItem } from "../protobuf/endpoint_item";

export interface EndpointItemStateFields {
  /** In the order the host sent them. */
  endpointItemList: readonly ProtobufEndpointItem[];
  /** The item shown as chosen; set to one of the list's items whenever the list has any. */
  currentEndpointValue: ProtobufEndpointItem | null;
}

export class EndpointItemState extends defineRecord<EndpointItemStateFields>()(
  "EndpointItemState",
  ["endpointItemList", "currentEndpointValue"],
) {
  static empty(): EndpointItemState {
    return new EndpointItemState({ endpointItemList: [], currentEndpointValue: null });
  }

  get isEmpty(): boolean {
    return this.endpointItemList.length === 0 && this.currentEndpointValue === null;
  }
}

export interface LoginScreenQRVXStateFields {
  /** The id that "signIn" and "deleteEndpointItem" send. */
  endpoint: string;
  autoLogin: boolean;
}

export class LoginScreenQRVXState extends defineRecord<LoginScreenQRVXStateFields>()(
  "LoginScreenQRVXState",
  ["endpoint", "autoLogin"],
) {
  static initial(): LoginScreenQRVXState {
    return new LoginScreenQRVXState({ endpoint: "", autoLogin: false });
  }
}

export interface LoginQRVXScreenEndpointStateFields {
  url: string;
  port: string;
  userId: string;
}

/** The details shown for the current endpoint. */
export class LoginQRVXScreenEndpointState extends defineRecord<LoginQRVXScreenEndpointStateFields>()(
  "LoginQRVXScreenEndpointState",
  ["url", "port", "userId"],
) {
  static initial(): LoginQRVXScreenEndpointState {
    return new LoginQRVXScreenEndpointState({ url: "", port: "", userId: "" });
  }
}
