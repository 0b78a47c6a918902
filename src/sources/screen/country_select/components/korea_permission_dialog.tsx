/** The consent dialogs shown before guest use in Korea: a title, a text and Cancel / OK. */
import type { CSSProperties, ReactElement } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import type { AppNavigator } from "../../../../platform/navigation";
import { useScreenScale } from "../../../../platform/screen";

/**
 * The dialog does not close itself: both callbacks must also close it, as displayKoreaConsent
 * does.
 */
export interface KoreaPermissionDialogProps {
  readonly title: string;
  readonly details: string;
  readonly onCancel: () => void;
  readonly onOk: () => void;
  /** Tells the two dialogs apart. */
  readonly name: string;
}

/**
 * Shared by both buttons. A zero flex basis together with minWidth 0 gives each half of the row,
 * however long its translated label is.
 */
const button: CSSProperties = {
  appearance: "none",
  flex: "1 1 0",
  minWidth: 0,
  margin: 0,
  padding: 20,
  border: "none",
  background: "transparent",
  color: "#ffffff",
  fontSize: 14,
  lineHeight: 1.2,
  textAlign: "center",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
};

export function KoreaPermissionDialog({
  title,
  details,
  onCancel,
  onOk,
  name,
}: KoreaPermissionDialogProps): ReactElement {
  const { pageSize } = useScreenScale();
  const texts = AppLocalizations.of();
  // An upright page 390 wide gives a box of 351. A page 844 by 390 gives 390, its height, so the
  // lines of text don't become too long. A square page takes the second branch.
  const portrait = pageSize.height > pageSize.width;
  const width = portrait ? pageSize.width * 0.9 : pageSize.height;
  // Common to title and details. With pre-wrap the line breaks inside the localised texts are
  // kept, so paragraphs stay apart.
  const text: CSSProperties = {
    margin: 10,
    color: "#ffffff",
    textAlign: "left",
    whiteSpace: "pre-wrap",
    overflowWrap: "break-word",
  };
  return (
    <div
      data-korea-dialog={name}
      style={{
        width,
        maxWidth: "100%",
        boxSizing: "border-box",
        background: "#000000",
        border: "1px solid #ffffff",
        borderRadius: 5,
        overflow: "hidden",
      }}
    >
      <div data-korea-dialog-title="" style={{ ...text, fontSize: 18, fontWeight: 700 }}>
        {title}
      </div>
      <div style={{ height: 10 }} />
      <div data-korea-dialog-details="" style={{ ...text, fontSize: 14 }}>
        {details}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ height: 1, background: "#ffffff" }} />
      <div style={{ display: "flex", alignItems: "stretch" }}>
        <button type="button" data-korea-dialog-button="cancel" style={button} onClick={onCancel}>
          {texts.cancel}
        </button>
        <div style={{ width: 1, background: "#ffffff", flex: "none" }} />
        <button type="button" data-korea-dialog-button="ok" style={button} onClick={onOk}>
          {texts.ok}
        </button>
      </div>
    </div>
  );
}

/**
 * The texts are handed in because displayKoreaConsent is a plain function called from an event
 * handler, not a component that looks them up while rendering.
 */
export interface KoreaConsent {
  readonly texts: AppLocalizations;
  /** Called with the GPS permission once the user has answered both dialogs. */
  readonly requestGuest: (permitGps: boolean) => void;
}

/**
 * The required permission first; only its OK opens the optional one, whose answer sets the
 * GPS permission. Cancel in the first, or a tap outside either, sends nothing.
 */
export async function displayKoreaConsent(
  navigator: AppNavigator,
  { texts, requestGuest }: KoreaConsent,
): Promise<void> {
  // Resolves to true for OK, false for Cancel and undefined when the dialog is closed by a tap
  // outside it.
  const agreed = await navigator.showDialog<boolean>((close) => (
    <KoreaPermissionDialog
      name="required"
      title={texts.korean_access_permission_guide}
      details={texts.korean_access_permission_details}
      onCancel={() => close(false)}
      onOk={() => close(true)}
    />
  ));
  // Comparing with true treats Cancel and dismissal alike: both end here, before the optional
  // dialog.
  if (agreed !== true) return;
  // This dialog returns no value. The buttons send the request themselves, so a dismissal, which
  // runs neither handler, sends nothing. Cancel here still asks for guest use, but with the GPS
  // permission false, unlike Cancel in the first dialog.
  await navigator.showDialog<void>((close) => (
    <KoreaPermissionDialog
      name="optional"
      title={texts.korean_optional_access_permission_guide}
      details={texts.korean_optional_access_permission_details}
      onCancel={() => {
        requestGuest(false);
        close();
      }}
      onOk={() => {
        requestGuest(true);
        close();
      }}
    />
  ));
}
