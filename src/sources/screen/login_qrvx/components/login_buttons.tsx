/** The sign-in screen's lower controls: add and delete, the switch, sign-in and guest use. */
import type { ReactElement } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { VectorIcon } from "../../../../platform/assets";
import { useRead, useWatch } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import { useTextStyles } from "../../../style";
import {
  endpointSelectServiceProvider,
  loginScreenQRVXStateProvider,
} from "../providers/login_screen_qrvx_notifiers";
import { AutoLoginRow, SignInOrGuest, Tappable } from "./tappable";

/**
 * Disappears while no endpoint is stored, since there is nothing to delete then and the prompt in
 * the endpoint area has its own add button.
 */
function AddDeleteEndpointBtn({ width }: { readonly width: number }): ReactElement | null {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  const list = useWatch(endpointSelectServiceProvider);
  useWatch(loginScreenQRVXStateProvider);
  const notifier = useRead(loginScreenQRVXStateProvider.notifier);
  // Kept below the hooks so that their order is the same whether the list is empty or not.
  if (list.endpointItemList.length === 0) return null;
  // Builds one of the two halves. A zero flex basis with equal growth splits the width evenly
  // whatever the label lengths, and minWidth 0 lets a long label wrap inside its half instead of
  // pushing the other one aside.
  const half = (name: string, icon: string, label: string, onTap: () => void) => (
    <div style={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>
      <Tappable
        name={name}
        onTap={onTap}
        style={{ display: "flex", alignItems: "center", width: "100%", minWidth: 0 }}
      >
        <VectorIcon asset={icon} width={scale.w(24)} height={scale.w(24)} color="#ffffff" />
        <div style={{ width: scale.w(4), flex: "none" }} />
        <span
          style={{
            ...styles.body3,
            flex: "1 1 auto",
            minWidth: 0,
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {label}
        </span>
      </Tappable>
    </div>
  );
  return (
    <div data-add-delete-endpoint="" style={{ width, display: "flex", flex: "none" }}>
      {half("add-endpoint", "assets/Svg/ic_add.svg.vec", texts.add_endpoint, () =>
        notifier.addNewEndpoint(),
      )}
      {half("delete-endpoint", "assets/Svg/ic_delete.svg.vec", texts.delete_endpoint, () =>
        notifier.deleteEndpointItem(),
      )}
    </div>
  );
}

/**
 * Sign-in is enabled by the number of stored endpoints, not by the id held in the sign-in state,
 * so a list of one item is enough and an empty list dims the button. Guest use and the automatic
 * sign-in switch do not depend on the list. The switch keeps no state of its own: a tap sends the
 * opposite of the watched value, and the image turns when the state comes back changed.
 */
function LoginButton({ width }: { readonly width: number }): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const list = useWatch(endpointSelectServiceProvider);
  const login = useWatch(loginScreenQRVXStateProvider);
  const notifier = useRead(loginScreenQRVXStateProvider.notifier);
  // Vertical spacer in scaled units; flex none keeps it from shrinking when the column is short of
  // room.
  const gap = (n: number) => <div style={{ height: scale.h(n), flex: "none" }} />;
  return (
    <div
      data-login-button=""
      style={{ width, display: "flex", flexDirection: "column", flex: "none" }}
    >
      {gap(14)}
      <AutoLoginRow
        label={texts.auto_login}
        on={login.autoLogin}
        onToggle={() => notifier.setAutoLogin(!login.autoLogin)}
        switchWidth={scale.w(52)}
        switchHeight={scale.h(24)}
        wholeRowTaps={true}
      />
      {gap(14)}
      <SignInOrGuest
        width={width}
        enabled={list.endpointItemList.length > 0}
        onSignIn={() => notifier.signIn()}
        onGuest={() => notifier.goToGuestHome()}
      />
    </div>
  );
}

export const _AddDeleteEndpointBtn = AddDeleteEndpointBtn;
export const _LoginButton = LoginButton;
