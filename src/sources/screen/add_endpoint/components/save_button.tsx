/** The form's lower part: the automatic sign-in row, sign-in and guest use. */
import type { ReactElement } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { useRead, useWatch } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import { BorderButtonIcon, TextWidget } from "../../../common/widgets";
import { useTextStyles } from "../../../style";
import { AutoLoginRow, dropFocus, SignInButton } from "../../login_qrvx/components/tappable";
import { addEndpointStateProvider } from "../providers/add_endpoint_state_notifier";

function SaveButton({ width }: { readonly width: number }): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  const state = useWatch(addEndpointStateProvider);
  const notifier = useRead(addEndpointStateProvider.notifier);
  const gap = (n: number) => <div style={{ height: scale.h(n), flex: "none" }} />;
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
      <SignInButton
        label={texts.home_login}
        enabled={notifier.isEnableSigninBtn()}
        onPressed={(event) => {
          dropFocus(event);
          notifier.signIn();
        }}
        width={width}
        height={scale.h(48)}
        textStyle={styles.body1}
      />
      {gap(24)}
      <div data-return-home="" style={{ width, height: scale.h(48) }} onClickCapture={dropFocus}>
        <BorderButtonIcon
          buttonKey={Symbol("return-to-home")}
          label={<TextWidget text={texts.return_to_home} style={styles.body1} textAlign="center" />}
          onTap={() => notifier.goToGuestHome()}
        />
      </div>
    </div>
  );
}

export const _SaveButton = SaveButton;
