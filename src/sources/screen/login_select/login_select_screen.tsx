/**
 * The page of "/login_select": how to go on with the cloud service. Every control is a call to
 * the host, which changes pages; the screen keeps only the automatic sign-in switch.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Scaffold } from "../../../platform/app/scaffold";
import { useWatch } from "../../../platform/provider";
import { useScreenScale } from "../../../platform/screen";
import { SingleTouchContainer } from "../../common/widgets";
import { ImageBackground } from "./components/image_background";
import {
  _AboutInfo,
  _LoginSelectBtn,
  _ServerSelect,
  _TitleInfo,
} from "./components/login_select_parts";
import {
  autoLoginCheckProvider,
  loginSelectMethodChannelUIServiceProvider,
} from "./providers/service/login_select_method_channel_ui_service";

/**
 * Picks the layout from the page's scale, so turning the phone replaces one layout component with
 * the other. What has to survive a turn must be held here or in a provider.
 */
export function LoginSelectScreen(): ReactElement {
  // The first build creates the channel service, which installs the handler.
  useWatch(loginSelectMethodChannelUIServiceProvider);
  // The value is not used here. A turn unmounts the button column that shows the switch, and the
  // provider is dropped once nothing watches it; this watch stays in place across the change, so
  // the value is kept.
  useWatch(autoLoginCheckProvider);
  const landscape = useScreenScale().isLandscape;
  return (
    <Scaffold body={landscape ? <_LoginSelectLandscapeScreen /> : <_LoginSelectPortraitScreen />} />
  );
}

/**
 * Shared by both layouts: the form becomes the value of data-login-select, by which tests tell
 * which layout is showing, and all the controls sit inside one SingleTouchContainer.
 */
function Background({
  image,
  form,
  children,
}: {
  readonly image: string;
  readonly form: string;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <ImageBackground image={image} attribute="data-login-select" form={form}>
      <SingleTouchContainer>{children}</SingleTouchContainer>
    </ImageBackground>
  );
}

/**
 * The relative position makes this box the reference for the absolutely placed parts of the
 * landscape layout.
 */
const fill: CSSProperties = { position: "relative", width: "100%", height: "100%" };

/**
 * The link back and the title stand at fixed scaled distances from the top. The last block takes
 * the remaining height and packs its content against the bottom, so a taller page widens the space
 * between title and links. Its minHeight of 0 lets it become smaller than its content on a short
 * page, and the excess then reaches upwards.
 */
export const _LoginSelectPortraitScreen = function LoginSelectPortraitScreen(): ReactElement {
  const scale = useScreenScale();
  return (
    <Background image="assets/images/qrv_login_select_bg_portrait.png" form="portrait">
      <div style={{ ...fill, display: "flex", flexDirection: "column" }}>
        <div style={{ height: scale.h(14), flex: "none" }} />
        <div style={{ paddingLeft: scale.w(4), flex: "none", display: "flex" }}>
          <_ServerSelect />
        </div>
        <div style={{ height: scale.h(68), flex: "none" }} />
        <div style={{ flex: "none" }}>
          <_TitleInfo />
        </div>
        <div
          style={{
            flex: "1 1 auto",
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            alignItems: "center",
          }}
        >
          <_AboutInfo />
          <div style={{ height: scale.h(28), flex: "none" }} />
          <_LoginSelectBtn />
          <div style={{ height: scale.h(82), flex: "none" }} />
        </div>
      </div>
    </Background>
  );
};

/**
 * Two halves stand side by side in a row that leaves scale.h(30) free above and scale.h(40) below.
 * The link back is placed on its own and comes after the row in the tree, so where the two overlap
 * it is painted on top and gets the taps.
 */
export const _LoginSelectLandscapeScreen = function LoginSelectLandscapeScreen(): ReactElement {
  const scale = useScreenScale();
  // A basis of 0 with minWidth 0 shares the width equally whatever the halves contain. Both pack
  // their content at the bottom, so the links and the last button end on the same line.
  const half: CSSProperties = {
    flex: "1 1 0",
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    justifyContent: "flex-end",
    alignItems: "center",
  };
  return (
    <Background image="assets/images/qrv_login_select_bg_landscape.png" form="landscape">
      <div style={fill}>
        <div
          style={{
            position: "absolute",
            top: scale.h(30),
            bottom: scale.h(40),
            left: 0,
            right: 0,
            display: "flex",
          }}
        >
          <div style={half}>
            <_TitleInfo />
            <div style={{ height: 20, flex: "none" }} />
            <_AboutInfo />
          </div>
          <div style={half}>
            <_LoginSelectBtn />
          </div>
        </div>
        <div style={{ position: "absolute", left: scale.w(4), top: scale.h(6) }}>
          <_ServerSelect />
        </div>
      </div>
    </Background>
  );
};
