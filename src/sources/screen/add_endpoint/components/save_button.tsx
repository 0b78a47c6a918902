/** The form's lower part: the automatic sign-in row, sign-in and guest use. */
import type { ReactElement } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { useRead, useWatch } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import { AutoLoginRow, SignInOrGuest } from "../../login_qrvx/components/tappable";
import { addEndpointStateProvider } from "../providers/add_endpoint_state_notifier";

/**
 * Watches the whole record because `isEnableSigninBtn` reads the notifier's state without
 * subscribing to it. Without the watch, the sign-in button would not follow the typed texts.
 */
function SaveButton({ width }: { readonly width: number }): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const state = useWatch(addEndpointStateProvider);
  const notifier = useRead(addEndpointStateProvider.notifier);
  const gap = (n: number) => <div style={{ height: scale.h(n), flex: "none" }} />;
  // The switch's height is derived from its scaled width, not from the screen's height, so its 52
  // to 24 shape holds on any screen: a width of 32 gives a height of about 14.8. A toggle passes
  // the opposite of the value last rendered.
  return (
    <div
      data-save-button=""
      style={{ width, display: "flex", flexDirection: "column", flex: "none" }}
    >
      <AutoLoginRow
        label={texts.auto_login}
        on={state.autoLogin}
        onToggle={() => notifier.setAutoLogin(!state.autoLogin)}
        switchWidth={scale.w(32)}
        switchHeight={scale.w(32) * (24 / 52)}
        wholeRowTaps={false}
      />
      {gap(14)}
      <SignInOrGuest
        width={width}
        enabled={notifier.isEnableSigninBtn()}
        onSignIn={() => notifier.signIn()}
        onGuest={() => notifier.goToGuestHome()}
      />
    </div>
  );
}

export const _SaveButton = SaveButton;
