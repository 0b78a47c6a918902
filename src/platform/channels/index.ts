export { decodeBase64, encodeBase64 } from "./base64";
export type { BinaryMessenger, MessageHandler } from "./binary_messenger";
export type { ChannelName } from "./channel_names";
export { allChannelNames, ChannelNames, screenChannelNames } from "./channel_names";
export { FormatError, MissingPluginException, PlatformException } from "./errors";
export type {
  FrameForm,
  FrameMessengerOptions,
  FramePort,
  PortEvent,
} from "./frame_messenger";
export { FrameMessenger } from "./frame_messenger";
export { createInMemoryMessengers, createInMemoryPortPair } from "./in_memory_messenger";
export type { MethodCallHandler } from "./method_channel";
export { MethodChannel } from "./method_channel";
export type {
  ErrorEnvelope,
  MessageCodec,
  MethodCall,
  MethodCodec,
} from "./standard_message_codec";
export { Float64, StandardMessageCodec, StandardMethodCodec } from "./standard_message_codec";
export type {
  DeviceOrientation,
  GeocodedPlace,
  ReverseGeocodeRequest,
  SafeAreaInsets,
  SystemChannelHandlers,
  SystemEnvironment,
  SystemUIMode,
} from "./system_channel";
export { parseEnvironment, SystemChannel } from "./system_channel";
