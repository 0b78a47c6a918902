export type { FooterButtonProps } from "./footer_button";
export { FooterButton } from "./footer_button";
export {
  FooterAppCloudType,
  FooterStatus,
  FooterTab,
  FooterTabZq,
  footerAppCloudTypeFromHostName,
} from "./footer_enums";
export { FooterHighLight, footerHighLightProvider } from "./footer_high_light";
export { FooterLabelSizeGroup } from "./footer_label_size_group";
export {
  FooterMethodChannelService,
  footerMethodChannelServiceProvider,
} from "./footer_method_channel_service";
export {
  FooterMethodChannelUIService,
  footerMethodChannelUIServiceProvider,
} from "./footer_method_channel_ui_service";
export { FooterNavigator } from "./footer_navigator";
export {
  FooterCurrentAppCloud,
  FooterInteractionLauncherStatus,
  FooterReady,
  FooterReadyObserver,
  FooterSelectedIndex,
  footerCurrentAppCloudProvider,
  footerInteractionLauncherStatusProvider,
  footerReadyObserverProvider,
  footerReadyProvider,
  footerSelectedIndexProvider,
  LauncherNativeReady,
  launcherNativeReadyProvider,
} from "./footer_providers";
export type { FooterTabInformationFields } from "./footer_tab_information";
export { FooterTabInformation, footerTabsFor } from "./footer_tab_information";
