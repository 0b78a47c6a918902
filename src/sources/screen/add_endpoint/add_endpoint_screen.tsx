/**
 * The page of "/add_endpoint": a form for a new endpoint that the host signs in with. The
 * page does not shrink for the keyboard; the form's scrolling area keeps clear of it instead,
 * by the keyboard height the host reports.
 */
import { type ReactElement, type ReactNode, useLayoutEffect, useRef } from "react";
import { AppLocalizations } from "../../../l10n/app_localizations";
import { environmentProvider } from "../../../platform/app/environment";
import { Scaffold } from "../../../platform/app/scaffold";
import { VectorIcon } from "../../../platform/assets";
import { useRead, useWatch } from "../../../platform/provider";
import { SafeArea, useScreenScale } from "../../../platform/screen";
import { SingleTouchContainer } from "../../common/widgets";
import { BackRow } from "../login_qrvx/components/tappable";
import { _EndpointComponent as EndpointComponent } from "./components/endpoint_component";
import { _SaveButton as SaveButton } from "./components/save_button";
import { addEndpointStateProvider } from "./providers/add_endpoint_state_notifier";

/**
 * Chooses between two different component types, so a turn of the phone unmounts one form and
 * mounts the other with fresh local state. This component stays mounted across the turn, which is
 * why its watch, and not one inside a layout, has to hold the auto-disposed provider.
 */
export function AddEndpointScreen(): ReactElement {
  // Keeps the notifier, and with it the typed texts, while the page exists.
  useWatch(addEndpointStateProvider);
  const landscape = useScreenScale().isLandscape;
  return <Scaffold body={landscape ? <AddEndpointLandscape /> : <AddEndpointPortrait />} />;
}

/** What both forms of the page lay out with: the scale, the keyboard, the form's width and gaps. */
function useFormLayout() {
  const scale = useScreenScale();
  // Selects the keyboard height alone, so other changes in the environment do not trigger this
  // watch.
  const keyboard = useWatch(
    environmentProvider.select((environment) => environment.keyboardHeight),
  );
  // A spacer in design units, scaled to the screen. It must not flex, or a tight column would
  // squeeze the gaps before the form starts to scroll.
  const gap = (n: number) => <div style={{ height: scale.h(n), flex: "none" }} />;
  return { scale, keyboard, width: scale.w(358), gap };
}

/**
 * The frame both layouts share: a full-size column inside the safe area. Full height is needed so
 * that the flexible part in the middle can take whatever the fixed rows leave. The name ends up in
 * an attribute that tells the layouts apart.
 */
function Body({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  return (
    <SafeArea style={{ width: "100%", height: "100%", boxSizing: "border-box" }}>
      <SingleTouchContainer>
        <div
          data-add-endpoint={name}
          style={{ width: "100%", height: "100%", display: "flex", flexDirection: "column" }}
        >
          {children}
        </div>
      </SingleTouchContainer>
    </SafeArea>
  );
}

function BackBtn(): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const notifier = useRead(addEndpointStateProvider.notifier);
  return (
    <BackRow
      name="back"
      label={texts.add_new_endpoint}
      fontSize={scale.sp(16)}
      onTap={() => notifier.backToLogin()}
    />
  );
}

/**
 * Scrolls the form, aligned to its bottom, with room under it for the keyboard. A field that
 * gets the focus, or has it when the keyboard grows, is scrolled clear of that room.
 */
function FormScrollArea({
  bottomInset,
  children,
}: {
  /**
   * Height to keep clear at the bottom, zero when there is nothing to avoid. It becomes both the
   * content's padding and the scroller's scroll padding.
   */
  readonly bottomInset: number;
  readonly children: ReactNode;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs once the new padding is in the DOM but before painting, so the scroll
  // position is worked out with the new room and no frame shows the field covered. It runs on
  // mount and whenever the inset changes.
  useLayoutEffect(() => {
    const element = box.current;
    const focused = element?.ownerDocument.activeElement;
    if (element === null || focused === null || focused === undefined) return;
    // The focus may be outside the form, on a button for example, and then nothing scrolls. The
    // optional call allows for DOM implementations without `scrollIntoView`, and "nearest" leaves
    // a field that is already clear where it is.
    if (element.contains(focused)) focused.scrollIntoView?.({ block: "nearest" });
  }, [bottomInset]);
  // React's focus event bubbles, so one handler here serves every field inside. The zero minimum
  // height lets this box become smaller than its content, which is what makes it scroll. The inner
  // box grows to fill it but never shrinks: a short form rests at the bottom, and a tall one
  // overflows.
  return (
    <div
      ref={box}
      data-form-scroll=""
      onFocus={(event) => event.target.scrollIntoView?.({ block: "nearest" })}
      style={{
        flex: "1 1 0",
        minHeight: 0,
        overflowY: "auto",
        overflowX: "hidden",
        scrollPaddingBottom: bottomInset,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          flex: "1 0 auto",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "center",
          paddingBottom: bottomInset,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The sign-in block sits below the scroll area, so the form is not given the whole keyboard height
 * but what is left after taking off 150. The floor at zero matters for low keyboards: 300 gives
 * 150, while 100 gives 0 and not a negative padding.
 */
function AddEndpointPortrait(): ReactElement {
  const { scale, keyboard, width, gap } = useFormLayout();
  return (
    <Body name="portrait">
      {gap(16)}
      <div style={{ paddingLeft: scale.w(4), flex: "none", display: "flex" }}>
        <BackBtn />
      </div>
      {gap(34)}
      <FormScrollArea bottomInset={keyboard > 0 ? Math.max(0, keyboard - 150) : 0}>
        <EndpointComponent width={width} />
      </FormScrollArea>
      {gap(16)}
      <div style={{ display: "flex", justifyContent: "center", flex: "none" }}>
        <SaveButton width={width} />
      </div>
      {gap(36)}
    </Body>
  );
}

/**
 * Two halves of equal width, which need the zero basis and zero minimum width so that content
 * cannot push them apart. Here the scroll area reaches nearly to the bottom of the page, so it
 * gets the full keyboard height, 200 for 200. The right half pushes the picture to the top and the
 * sign-in block to the bottom, and does not move for the keyboard.
 */
function AddEndpointLandscape(): ReactElement {
  const { scale, keyboard, width, gap } = useFormLayout();
  return (
    <Body name="landscape">
      <div
        style={{ paddingLeft: scale.w(4), paddingTop: scale.h(6), flex: "none", display: "flex" }}
      >
        <BackBtn />
      </div>
      {gap(8)}
      <div style={{ flex: "1 1 0", minHeight: 0, display: "flex", alignItems: "flex-end" }}>
        <div
          data-add-endpoint-half="left"
          style={{
            flex: "1 1 0",
            minWidth: 0,
            height: "100%",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <FormScrollArea bottomInset={keyboard}>
            <EndpointComponent width={width} />
          </FormScrollArea>
        </div>
        <div
          data-add-endpoint-half="right"
          style={{
            flex: "1 1 0",
            minWidth: 0,
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "space-between",
          }}
        >
          <div
            style={{ flex: "none", display: "flex", flexDirection: "column", alignItems: "center" }}
          >
            {gap(16)}
            <VectorIcon
              asset="assets/Svg/Server_Orbelin.svg.vec"
              width={scale.w(204)}
              height={scale.h(133)}
            />
          </div>
          <SaveButton width={width} />
        </div>
      </div>
      {gap(8)}
    </Body>
  );
}

export const _BackBtn = BackBtn;
export const _AddEndpointPortrait = AddEndpointPortrait;
export const _AddEndpointLandscape = AddEndpointLandscape;
