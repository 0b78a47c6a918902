export type { CountryNameKey, CountryNameTable } from "./country";
export { Country, Service } from "./country";
export type { MethodNameEnum, MethodNameStatics } from "./method_name_enum";
export { defineMethodNameEnum } from "./method_name_enum";
export {
  BottomNavigationUIMethodName,
  CloudSelectMethodName,
  HomeMethodName,
  HomeUIMethodName,
  LoginScreenQRVXMethodName,
  LoginSelectMethodName,
  PlayerMethodName,
} from "./method_names";
export {
  MobileDeviceFeatureType,
  MobileDeviceInfo,
  MobileDeviceState,
} from "./mobile_device_state";
