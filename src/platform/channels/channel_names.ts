/** The channels the module shares with the host. */
export const ChannelNames = {
  bottomNavigation: "com.vorlan.travenix.qvafield/BottomNavigation",
  navigator: "com.vorlan.travenix.qvafield/navigator",
  home: "com.vorlan.travenix.qvafield/Home",
  homeUI: "com.vorlan.travenix.qvafield/HomeUI",
  homePlatform: "com.vorlan.travenix.qvafield/home_platform",
  player: "com.vorlan.travenix.qvafield/Player",
  loginSelect: "com.vorlan.travenix.qvafield/LoginSelect",
  cloudSelect: "com.vorlan.travenix.qvafield/CloudSelect",
  loginScreenQRVX: "com.vorlan.travenix.qvafield/LoginScreenQRVX",
  addEndpoint: "com.vorlan.travenix.qvafield/AddEndpoint",
  countryPlatform: "com.vorlan.travenix.qvafield/country_platform",
  system: "qvafield/system",
} as const;

/**
 * Union of the literal strings in ChannelNames, so "qvafield/system" is a ChannelName while a
 * misspelled name fails to compile. This rests on the `as const` above: without it the values
 * would widen to string and the union would accept any text. A new entry joins this type by
 * itself, but the two lists below are written by hand, and the compiler does not report an entry
 * left out of them.
 */
export type ChannelName = (typeof ChannelNames)[keyof typeof ChannelNames];

/** The eleven screen channels, without the system channel. */
export const screenChannelNames: readonly ChannelName[] = Object.freeze([
  ChannelNames.bottomNavigation,
  ChannelNames.navigator,
  ChannelNames.home,
  ChannelNames.homeUI,
  ChannelNames.homePlatform,
  ChannelNames.player,
  ChannelNames.loginSelect,
  ChannelNames.cloudSelect,
  ChannelNames.loginScreenQRVX,
  ChannelNames.addEndpoint,
  ChannelNames.countryPlatform,
]);

/** Every channel: the eleven screen channels and the system channel. */
export const allChannelNames: readonly ChannelName[] = Object.freeze([
  ...screenChannelNames,
  ChannelNames.system,
]);
