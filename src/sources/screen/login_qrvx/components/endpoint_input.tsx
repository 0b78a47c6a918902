/**
 * The endpoint area of the sign-in screen: the stored endpoints in a dropdown with the
 * details of the current one, or, with none stored, a prompt to add the first.
 */
import { type ReactElement, useLayoutEffect } from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { VectorIcon } from "../../../../platform/assets";
import { useContainer, useRead, useWatch } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import { CustomDropdown, DropdownItem, TextWidget } from "../../../common/widgets";
import { useTextStyles } from "../../../style";
import {
  endpointSelectServiceProvider,
  loginQRVXScreenEndpointStateProvider,
  loginScreenQRVXStateProvider,
} from "../providers/login_screen_qrvx_notifiers";
import type { ProtobufEndpointItem } from "../providers/protobuf/endpoint_item";
import { endpointSelectMethodChannelUIServiceProvider } from "../providers/service/endpoint_select_method_channel_ui_service";
import { dropFocus } from "./tappable";

const WHITE_50 = "rgba(255, 255, 255, 0.5)";

/**
 * Chooses the layout by list length and, besides that, gives the sign-in state an id when it has
 * none. Without this step a user who opens the screen and taps sign-in, leaving the dropdown
 * alone, would have an entry on display but no id in the sign-in state.
 */
function EndpointInput({
  width,
  portrait,
}: {
  readonly width: number;
  readonly portrait: boolean;
}): ReactElement {
  // Its first watch installs the channel handler and loads the list.
  useWatch(endpointSelectMethodChannelUIServiceProvider);
  const list = useWatch(endpointSelectServiceProvider);
  const login = useWatch(loginScreenQRVXStateProvider);
  const loginNotifier = useRead(loginScreenQRVXStateProvider.notifier);
  const current = list.currentEndpointValue;
  // Non-null only while the sign-in state has no endpoint and the list has a current entry with an
  // id. With current id "ep-2" and no endpoint yet, this is "ep-2"; if "ep-4" is already held, it
  // is null, so an earlier choice is not overwritten by the list's current entry.
  const fillIn = login.endpoint === "" && current !== null && current.id !== "" ? current.id : null;
  // Applied right after the build that saw it.
  useLayoutEffect(() => {
    // Writing to the notifier during render would change state that this same render is watching,
    // so the write waits for the layout effect, which still runs before the browser paints. The
    // dependency on fillIn keeps it from running again on renders where the id to fill in is the
    // same.
    if (fillIn !== null) loginNotifier.updateEndpoint(fillIn);
  }, [fillIn, loginNotifier]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and the list can go from empty to filled while the component stays mounted.
  if (list.endpointItemList.length === 0) return <AddNewEndpoint width={width} />;
  return (
    <SelectEndpoint
      width={width}
      endpointItemList={list.endpointItemList}
      currentEndpointValue={current}
      portrait={portrait}
    />
  );
}

/**
 * Draws the dropdown and, under it, the url, port and user id. The selected entry comes in as a
 * prop, but the three details come from a provider of their own, so a choice has to update both or
 * the field and the details would disagree.
 */
function SelectEndpoint({
  width,
  endpointItemList,
  currentEndpointValue,
  portrait,
}: {
  readonly width: number;
  readonly endpointItemList: readonly ProtobufEndpointItem[];
  readonly currentEndpointValue: ProtobufEndpointItem | null;
  readonly portrait: boolean;
}): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  // The container lets the choice handler look up notifiers when a row is picked, without
  // subscribing this component to the providers it only writes to.
  const container = useContainer();
  const details = useWatch(loginQRVXScreenEndpointStateProvider);
  const items = endpointItemList.map((item) => new DropdownItem<string>(item.id, item.name));
  // With no current entry the field shows the general endpoint label, under a null id that matches
  // none of the stored items.
  const selected =
    currentEndpointValue === null
      ? new DropdownItem<string>(null, texts.endpoint)
      : new DropdownItem<string>(currentEndpointValue.id, currentEndpointValue.name);
  // Caps the height of the open list at four rows in portrait and two in landscape; a shorter list
  // takes only its own rows. Six endpoints give 4 rows and a maxHeight of scale.h(248) in
  // portrait, or 2 rows and scale.h(124) in landscape, while a single endpoint gives scale.h(62)
  // in both.
  const rows = Math.min(endpointItemList.length, portrait ? 4 : 2);

  // Carries one choice to three states in turn: the list's current entry, the sign-in id and the
  // shown details. Picking the row with id "ep-4" finds its item, makes it current, stores "ep-4"
  // for sign-in and then fills the details from the same item.
  const choose = (value: string | null) => {
    const list = container.read(endpointSelectServiceProvider.notifier);
    const item = list.findEndpointItemByValue(value);
    // Runs before the check below, so an id that is not found passes null on to the list as its
    // current value, while the sign-in id and the details keep what they had.
    list.updateCurrentValue(item);
    // An id that is no longer in the list is not made the sign-in id.
    if (value === null || item === null) return;
    container.read(loginScreenQRVXStateProvider.notifier).updateEndpoint(value);
    // Takes the found item rather than the id, so the url, port and user id on display belong to
    // the same entry that was just stored for sign-in.
    container.read(loginQRVXScreenEndpointStateProvider.notifier).updateEndpointInfo(item);
  };

  // Two lines at most, cut without an ellipsis (a line clamp would draw one).
  const detail = (name: string, label: string, value: string) => (
    <div
      data-endpoint-detail={name}
      style={{
        width: "100%",
        maxHeight: 2 * styles.body1.fontSize * styles.body1.lineHeight,
        overflow: "hidden",
      }}
    >
      <TextWidget text={`${label} ${value}`} style={styles.body1} overflow="clip" />
    </div>
  );

  return (
    <div
      data-endpoint-select=""
      style={{ width, display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <div style={{ width: "100%" }}>
        <TextWidget text={texts.endpoint} style={{ ...styles.body1, color: WHITE_50 }} />
      </div>
      <div style={{ height: scale.h(8), flex: "none" }} />
      <div data-endpoint-dropdown="" style={{ width, height: scale.h(60), flex: "none" }}>
        <CustomDropdown<string>
          selectedItem={selected}
          onChanged={choose}
          items={items}
          disabled={false}
          isOpenUpward={false}
          isShowScrollbar={false}
          backgroundColor="transparent"
          maxHeight={scale.h(62 * rows)}
        />
      </div>
      <div style={{ height: scale.h(16), flex: "none" }} />
      {detail("url", texts.enpoint_guide, details.url)}
      <div style={{ height: scale.h(8), flex: "none" }} />
      {detail("port", texts.port_guide, details.port)}
      <div style={{ height: scale.h(8), flex: "none" }} />
      {detail("userId", texts.qrvx_id_guide, details.userId)}
    </div>
  );
}

/**
 * Stands in for the dropdown while the list is empty. It adds nothing to the list itself: the
 * button only asks the sign-in notifier, and this view gives way once EndpointInput sees a list
 * with at least one item.
 */
function AddNewEndpoint({ width }: { readonly width: number }): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  const notifier = useRead(loginScreenQRVXStateProvider.notifier);
  const bold = { ...styles.body1, fontWeight: 700 };
  return (
    <div
      data-add-new-endpoint=""
      style={{ width, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <p
        style={{
          ...bold,
          margin: 0,
          width: "100%",
          textAlign: "center",
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
        }}
      >
        {texts.add_new_endpoint_guide}
      </p>
      <div style={{ height: scale.h(24), flex: "none" }} />
      <button
        type="button"
        data-add-new-endpoint-button=""
        onClick={(event) => {
          // Focus goes first, so a field that still holds it is blurred before the request to add
          // an endpoint goes out.
          dropFocus(event);
          notifier.addNewEndpoint();
        }}
        style={{
          appearance: "none",
          border: "none",
          margin: 0,
          font: "inherit",
          cursor: "pointer",
          WebkitTapHighlightColor: "transparent",
          background: "#ffffff",
          minWidth: width,
          width,
          minHeight: scale.h(48),
          borderRadius: scale.r(4),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: `${scale.h(4)}px 8px`,
          boxSizing: "border-box",
        }}
      >
        <VectorIcon
          asset="assets/Svg/ic_add.svg.vec"
          width={scale.w(24)}
          height={scale.w(24)}
          color="#000000"
        />
        <div style={{ width: scale.w(8), flex: "none" }} />
        <span
          style={{
            ...bold,
            color: "#000000",
            minWidth: 0,
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {texts.add_new_endpoint}
        </span>
      </button>
    </div>
  );
}

export const _EndpointInput = EndpointInput;
export const _SelectEndpoint = SelectEndpoint;
export const _AddNewEndpoint = AddNewEndpoint;
