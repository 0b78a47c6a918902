/**
 * Gallery of the shared views in a phone-sized frame, portrait or landscape. It runs its own
 * provider container, navigator, localisation and scaling; browser tests drive it.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { AppLocalizations, AppLocalizationsScope, Locale } from "../../src/l10n/app_localizations";
import { VectorIcon } from "../../src/platform/assets";
import {
  AppNavigator,
  MaterialPageRoute,
  NavigatorScope,
  NavigatorView,
  OverlayHost,
  useNavigationContext,
} from "../../src/platform/navigation";
import { ProviderContainer, ProviderScope, useContainer } from "../../src/platform/provider";
import { BrowserScheduler, runDetached } from "../../src/platform/scheduler";
import {
  type EdgeInsets,
  SafeAreaInsetsScope,
  ScreenSizeScope,
  useScreenScale,
  ZERO_INSETS,
} from "../../src/platform/screen";
import { overLayProvider } from "../../src/sources/common/providers/over_lay_provider";
import {
  AnimationCircleProgressIcon,
  BorderButtonIcon,
  ConfirmDialog,
  CustomDropdown,
  CustomTabBar,
  DropdownItem,
  EditTextDialog,
  IconStyle,
  IndicatorLoadingAnimation,
  LoadingBackgound,
  MyOverLay,
  QVAAppBar,
  SingleTouchContainer,
  StrokedText,
  SwitchIcon,
  SwitchWidget,
  TabController,
  TextWidget,
  Tile,
  TileIcon,
  ValueNotifier,
} from "../../src/sources/common/widgets";
import { useTextStyles, WHITE_70 } from "../../src/sources/style";

type Orientation = "portrait" | "landscape";

/**
 * Width and height in CSS pixels. Landscape is the portrait frame with its sides swapped.
 */
const FRAME: Record<Orientation, { width: number; height: number }> = {
  portrait: { width: 390, height: 844 },
  landscape: { width: 844, height: 390 },
};

/**
 * Applied in either orientation while the checkbox is on. In landscape they leave 844 - 88 = 756
 * by 390 - 21 = 369 pixels between them.
 */
const SIDE_INSETS: EdgeInsets = { top: 0, right: 44, bottom: 21, left: 44 };

// The gallery's own instance.
const scheduler = new BrowserScheduler();
/**
 * Created once per page load, outside React, so renders of Gallery and Phone do not replace it.
 * BarSection reads this same container directly, so Phone has to provide this one and no other.
 */
const container = new ProviderContainer({ scheduler, overrides: [] });
/**
 * Hides the browser's global navigator throughout this module; the global is still reachable as
 * window.navigator.
 */
const navigator = new AppNavigator({ scheduler });
// The callback only creates the GalleryPage element and does not run its body, so it may stand
// above constants the sections use, such as statusItems.
navigator.addInitialRoute(new MaterialPageRoute(() => <GalleryPage />));
// Closes open dropdowns when the page scrolls, as the home lists do.
const dropdownCloseNotifier = new ValueNotifier(0);

const sectionTitle: CSSProperties = {
  margin: "20px 16px 8px",
  color: "#8ab4f8",
  fontSize: 13,
  fontWeight: 700,
  letterSpacing: 0.5,
  textTransform: "uppercase",
};

/**
 * The id becomes the data-gallery attribute, by which a section can be found without relying on
 * its title.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-gallery={id}>
      <h2 style={sectionTitle}>{title}</h2>
      <div style={{ padding: "0 16px", display: "flex", flexDirection: "column", gap: 10 }}>
        {children}
      </div>
    </section>
  );
}

/** A plain control of the gallery itself, not one of the module's views. */
function GalleryButton({
  id,
  onClick,
  children,
}: {
  /**
   * Rendered as data-testid, not as a DOM id.
   */
  id: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={id}
      onClick={onClick}
      style={{
        background: "#2a2d35",
        color: "#e8e8e8",
        border: "1px solid #555",
        borderRadius: 4,
        padding: "6px 10px",
        font: "13px system-ui, sans-serif",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/**
 * Children wrap onto further lines when the frame is too narrow for them, so a row made for
 * landscape also fits portrait.
 */
function Row({ children, gap = 8 }: { children: ReactNode; gap?: number }) {
  return (
    <div style={{ display: "flex", gap, flexWrap: "wrap", alignItems: "center" }}>{children}</div>
  );
}

/**
 * A number is taken as pixels, a string as any CSS width. With border-box the dashed border counts
 * towards the width, so boxed(200) leaves 198 pixels for the text.
 */
const boxed = (width: number | string): CSSProperties => ({
  width,
  border: "1px dashed #444",
  padding: "4px 0",
  boxSizing: "border-box",
});

function TextSection() {
  const styles = useTextStyles();
  // Each sample pairs a text with the width of its box. The flags, the joined and skin-toned emoji
  // and the letters with separate combining accents are each one visible character made of several
  // code points, so a cut at an arbitrary index would break them. "Short" is the contrasting case
  // of a brief text.
  const samples: Array<[string, number | string]> = [
    ["C0001_Interview_Studio_B_take_12_proxy_2024-05-17.mxf", "100%"],
    ["C0001_Interview_Studio_B_take_12_proxy_2024-05-17.mxf", 200],
    ["🇯🇵🇫🇷🇩🇪🇬🇧🇺🇸🇨🇦🇮🇹🇪🇸🇧🇷🇰🇷🇨🇳🇲🇽", 150],
    ["👩‍👩‍👧👨‍💻🧑🏽‍🚀👍🏽 Team 👋🏿🤞🏻✌🏼🏳️‍🌈", 150],
    ["Cafe\u0301 Ame\u0301lie Zoe\u0308 Noe\u0308l Ren\u0303e\u0301e", 140],
    ["Short", 140],
  ];
  return (
    <Section id="text" title="TextWidget (middle ellipsis)">
      {samples.map(([text, width], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
        <div key={i} style={boxed(width)} data-text-sample={i}>
          <TextWidget text={text} style={styles.body1} />
        </div>
      ))}
      <div style={boxed(200)}>
        <TextWidget
          text="With an overflow mode the end is cut instead: long long long"
          style={styles.body2}
          overflow="ellipsis"
          softWrap={false}
        />
      </div>
    </Section>
  );
}

/**
 * Shared by several dropdowns. Each keeps its own reference to a selected item, and the list
 * itself is never changed.
 */
const statusItems = [
  new DropdownItem("draft", "Draft"),
  new DropdownItem("editing", "Editing"),
  new DropdownItem("review", "In review"),
  new DropdownItem("approved", "Approved"),
  new DropdownItem("published", "Published"),
];
/**
 * Nine entries, "ep1" for i = 0 up to "ep9" for i = 8, for the sample that shows a scrollbar.
 */
const manyItems = Array.from(
  { length: 9 },
  (_, i) => new DropdownItem(`ep${i + 1}`, `Endpoint ${i + 1} — studio-${i + 1}.example.net`),
);

/**
 * Five samples: opening down, with a scrollbar, opening upward, disabled, and without items. The
 * first three share dropdownCloseNotifier, so one change of its value reaches them all. Their
 * handlers turn the reported value back into an item and keep the current one when no item
 * matches.
 */
function DropdownSection() {
  const scale = useScreenScale();
  // Used by the "down" and the "disabled" sample alike, so a choice in the first also changes what
  // the second shows.
  const [status, setStatus] = useState(statusItems[0] as DropdownItem<string>);
  // The cast relies on the list having an entry at this index, as do the two beside it.
  const [endpoint, setEndpoint] = useState(manyItems[0] as DropdownItem<string>);
  const [up, setUp] = useState(statusItems[2] as DropdownItem<string>);
  const box: CSSProperties = { height: scale.h(60), width: "100%" };
  return (
    <Section id="dropdown" title="CustomDropdown">
      <div style={box} data-dropdown-sample="down">
        <CustomDropdown<string>
          selectedItem={status}
          items={statusItems}
          onChanged={(value) =>
            setStatus(statusItems.find((item) => item.value === value) ?? status)
          }
          closeNotifier={dropdownCloseNotifier}
        />
      </div>
      <div style={box} data-dropdown-sample="scrollbar">
        <CustomDropdown<string>
          selectedItem={endpoint}
          items={manyItems}
          onChanged={(value) =>
            setEndpoint(manyItems.find((item) => item.value === value) ?? endpoint)
          }
          closeNotifier={dropdownCloseNotifier}
          isShowScrollbar
          backgroundColor="#1a1a1a"
        />
      </div>
      <div style={box} data-dropdown-sample="up">
        <CustomDropdown<string>
          selectedItem={up}
          items={statusItems}
          onChanged={(value) => setUp(statusItems.find((item) => item.value === value) ?? up)}
          closeNotifier={dropdownCloseNotifier}
          isOpenUpward
        />
      </div>
      <div style={box} data-dropdown-sample="disabled">
        <CustomDropdown<string>
          selectedItem={status}
          items={statusItems}
          onChanged={() => undefined}
          disabled
        />
      </div>
      <div style={box} data-dropdown-sample="empty">
        <CustomDropdown<string>
          selectedItem={new DropdownItem<string>(null, "No endpoints")}
          items={[]}
          onChanged={() => undefined}
        />
      </div>
    </Section>
  );
}

/**
 * Opens the dialogs from buttons and prints what their promises resolve to. The outcome stays on
 * the page as text, where a test can read it after the dialog has closed.
 */
function DialogSection() {
  const l10n = AppLocalizations.of();
  // Serves both to open the dialogs and to tell whether this section is still mounted when one of
  // them answers.
  const context = useNavigationContext();
  const [result, setResult] = useState("none yet");
  // Takes a function and not a promise, so the dialog opens inside this call. The click handler
  // does not wait for the answer; the promise is handed to runDetached.
  const show = (open: () => Promise<unknown>) =>
    runDetached(
      open().then((value) => {
        // The answer can come long after the click, when the section may be gone. JSON keeps
        // results apart that would look alike as plain text: null prints as null, the string
        // "null" with quotes, and undefined, which JSON.stringify does not turn into text, as "no
        // value".
        if (context.mounted) setResult(value === undefined ? "no value" : JSON.stringify(value));
      }),
    );
  return (
    <Section id="dialogs" title="ConfirmDialog and EditTextDialog">
      <Row>
        <GalleryButton
          id="open-confirm"
          onClick={() =>
            show(() =>
              ConfirmDialog.show(
                context,
                l10n.delete_confirm_message_for_essence_mark("Goal 1"),
                l10n.cancel,
                l10n.ok,
              ),
            )
          }
        >
          Confirm
        </GalleryButton>
        <GalleryButton
          id="open-edit"
          onClick={() =>
            show(() =>
              EditTextDialog.show(
                context,
                l10n.player_add_essence_mark,
                "00:12:34:05",
                l10n.player_essence_mark_input_placeholder,
                l10n.cancel,
                l10n.ok,
              ),
            )
          }
        >
          Edit text
        </GalleryButton>
        <GalleryButton
          id="open-edit-value"
          onClick={() =>
            show(() =>
              EditTextDialog.show(
                context,
                l10n.edit_essence_mark_dialog_title,
                "00:00:10:00",
                l10n.player_essence_mark_input_placeholder,
                l10n.cancel,
                l10n.ok,
                {
                  initialValue: "Shot change",
                },
              ),
            )
          }
        >
          Edit text with a value
        </GalleryButton>
      </Row>
      <div>
        Result: <output data-testid="dialog-result">{result}</output>
      </div>
    </Section>
  );
}

/**
 * Counts on for the whole page and is shared with SingleTouchSection, so no two buttons get the
 * same key. It also advances on every render: the first render gives ButtonSection 1 to 4 and
 * SingleTouchSection 5 and 6, and a tap that renders ButtonSection again gives it 7 to 10.
 */
let buttonKeys = 0;

/**
 * Shows a working button, a disabled one, one without an action and one with an icon.
 */
function ButtonSection() {
  const scale = useScreenScale();
  const styles = useTextStyles();
  // The disabled button has the same counting handler as the working one, so a tap that got
  // through it would show in the "Tapped" label.
  const [taps, setTaps] = useState(0);
  const label = (text: string) => (
    <TextWidget text={text} style={styles.body1} textAlign="center" />
  );
  // Scaled from the screen size, so the boxes change with the frame's orientation. The icon button
  // has its own, taller box.
  const size: CSSProperties = { width: scale.w(160), height: scale.h(48) };
  return (
    <Section id="buttons" title="BorderButtonIcon">
      <Row>
        <div style={size}>
          <BorderButtonIcon
            buttonKey={++buttonKeys}
            label={label(`Tapped ${taps}`)}
            onTap={() => setTaps((n) => n + 1)}
          />
        </div>
        <div style={size}>
          <BorderButtonIcon
            buttonKey={++buttonKeys}
            label={label("Disabled")}
            onTap={() => setTaps((n) => n + 1)}
            disabled
          />
        </div>
        <div style={size}>
          <BorderButtonIcon buttonKey={++buttonKeys} label={label("No action")} />
        </div>
        <div style={{ width: scale.w(160), height: scale.h(72) }}>
          <BorderButtonIcon
            buttonKey={++buttonKeys}
            label={label("With icon")}
            icon={
              <VectorIcon
                asset="assets/Svg/ic_cam_import.svg.vec"
                width={scale.w(24)}
                height={scale.h(24)}
              />
            }
            onTap={() => setTaps((n) => n + 1)}
          />
        </div>
      </Row>
    </Section>
  );
}

/**
 * Covers both trailing icons, enabled and disabled, with and without a subtitle or extra text. The
 * fixed heights come from the surrounding boxes.
 */
function TileSection() {
  const scale = useScreenScale();
  const styles = useTextStyles();
  // Shown by the first tile only. The disabled tile always displays true, yet its handler flips
  // this state too, so a tap that reached it would move the first tile's switch.
  const [on, setOn] = useState(true);
  return (
    <Section id="tiles" title="Tile">
      <div style={{ height: scale.h(56) }}>
        <Tile
          title="Automatic upload"
          subtitle={<TextWidget text="Proxy" style={styles.commonTileFont(false)} />}
          trailingIcon={TileIcon.switchIcon}
          iconStyle={new IconStyle({ value: on, leftMargin: scale.h(2) })}
          onTap={() => setOn((v) => !v)}
        />
      </div>
      <div style={{ height: scale.h(56) }}>
        <Tile
          title="Automatic deletion"
          subtitle={<TextWidget text="On" style={styles.commonTileFont(true)} />}
          trailingIcon={TileIcon.switchIcon}
          iconStyle={new IconStyle({ value: true, leftMargin: 0 })}
          disabled
          onTap={() => setOn((v) => !v)}
        />
      </div>
      <div style={{ height: scale.h(72) }}>
        <Tile
          title="Story metadata"
          subtitle={<TextWidget text="Evening news, 17 May" style={styles.commonTileFont(false)} />}
          extraText={
            <TextWidget
              text="Reporter: A. Lindqvist"
              style={{ ...styles.body2, color: WHITE_70 }}
            />
          }
          trailingIcon={TileIcon.arrowRightIcon}
          onTap={() => undefined}
        />
      </div>
      <div style={{ height: scale.h(48) }}>
        <Tile title="Transfer preset (disabled)" trailingIcon={TileIcon.arrowRightIcon} disabled />
      </div>
    </Section>
  );
}

/**
 * Puts a tab bar with one disabled tab beside two SwitchWidgets, the second of which has no
 * children at all, so index 0 points at nothing there.
 */
function TabSection() {
  // Taken from the provider container around the section; the other name keeps it apart from the
  // module's own scheduler.
  const { scheduler: instanceScheduler } = useContainer();
  // The initialiser runs on the first render only, so one controller lives as long as the section.
  // Built directly in the body, a new one would appear on every render and the chosen tab would be
  // lost. The length has to agree with the three entries in tabs and in disabledTabs.
  const [controller] = useState(() => new TabController(instanceScheduler, { length: 3 }));
  // Each press steps from -1 to 0, to 1 and back to -1. The switch has two children, at 0 and 1,
  // so -1 is the state in which neither is selected.
  const [index, setIndex] = useState(-1);
  return (
    <Section id="tabs" title="CustomTabBar and SwitchWidget">
      <CustomTabBar
        controller={controller}
        tabs={["Proxy", "High Res", "Locked"]}
        disabledTabs={[false, false, true]}
      />
      <Row>
        <GalleryButton id="switch-next" onClick={() => setIndex((i) => (i >= 1 ? -1 : i + 1))}>
          SwitchWidget index {index}
        </GalleryButton>
        <div
          style={{ width: 120, height: 32, display: "flex", alignItems: "center" }}
          data-testid="switch-view"
        >
          <SwitchWidget index={index}>
            {[<span key="a">Uploading</span>, <span key="b">Complete</span>]}
          </SwitchWidget>
        </div>
        <div style={{ width: 80, height: 48 }}>
          <SwitchWidget index={0}>{[]}</SwitchWidget>
        </div>
      </Row>
    </Section>
  );
}

/**
 * Draws the app bar in place, but no snack bar of its own: the buttons only call the overlay
 * notifier, and MyOverLay sits in Phone, outside the page.
 */
function BarSection() {
  // Looked up at each click, not during render, so the section does not subscribe to the provider
  // and is not rendered again when the overlay changes.
  const slot = () => container.read(overLayProvider.notifier);
  return (
    <Section id="bars" title="QVAAppBar and CustomSnackBar">
      <QVAAppBar title="Lumora Kestova" height={56} />
      <Row>
        <GalleryButton
          id="show-snack-bar"
          onClick={() => slot().showSnackBar("Importing clips from the card reader")}
        >
          Show snack bar
        </GalleryButton>
        <GalleryButton id="hide-snack-bar" onClick={() => slot().hideOverLay()}>
          Hide snack bar
        </GalleryButton>
      </Row>
    </Section>
  );
}

/**
 * Groups the loading views, which run without any input, with a LoadingBackgound whose tap count
 * appears in its own child text.
 */
function LoadingSection() {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const [taps, setTaps] = useState(0);
  return (
    <Section id="loading" title="Loading, progress, outlined text">
      <Row gap={16}>
        <div style={{ width: 160, height: 100 }}>
          <IndicatorLoadingAnimation />
        </div>
        <AnimationCircleProgressIcon
          durationMs={1000}
          icon={<SwitchIcon asset="assets/Svg/ic_progress_dark.svg.vec" />}
        />
        <div style={{ background: "#6b7a8f", padding: 8 }}>
          <StrokedText
            text="01:23:45:12"
            style={{ ...styles.body3, fontFeatureSettings: '"tnum" 1' }}
            strokeWidth={scale.w(2)}
          />
        </div>
      </Row>
      <div style={{ height: scale.h(60) }} data-testid="loading-background">
        <LoadingBackgound
          onTap={() => setTaps((n) => n + 1)}
          background={
            <div
              style={{ width: "40%", height: "100%", background: "rgba(255, 255, 255, 0.24)" }}
            />
          }
          child={
            <div
              style={{ display: "flex", alignItems: "center", height: "100%", padding: "0 16px" }}
            >
              <TextWidget text={`Upload panel, tapped ${taps}`} style={styles.body1} />
            </div>
          }
        />
      </div>
    </Section>
  );
}

/**
 * Two buttons inside one SingleTouchContainer with a counter each, so the labels tell which of
 * them received a press when both are touched.
 */
function SingleTouchSection() {
  const styles = useTextStyles();
  const [counts, setCounts] = useState([0, 0]);
  // Builds a new array, because React ignores a state update that returns the same reference:
  // press(1) turns [0, 0] into [0, 1]. Working from the previous value lets two presses before the
  // next render both count.
  const press = (i: number) => setCounts((c) => c.map((n, j) => (j === i ? n + 1 : n)));
  return (
    <Section id="single-touch" title="SingleTouchContainer">
      <div style={{ height: 60 }}>
        <SingleTouchContainer>
          <Row>
            {[0, 1].map((i) => (
              <div key={i} style={{ width: 150, height: 48 }}>
                <BorderButtonIcon
                  buttonKey={++buttonKeys}
                  label={
                    <TextWidget
                      text={`Button ${i + 1}: ${counts[i]}`}
                      style={styles.body1}
                      textAlign="center"
                    />
                  }
                  onTap={() => press(i)}
                />
              </div>
            ))}
          </Row>
        </SingleTouchContainer>
      </div>
    </Section>
  );
}

/**
 * Must stay the last section of GalleryPage: its place at the end of the scrolled content is what
 * puts the dropdown near the bottom edge. Its selection is separate from those in DropdownSection
 * and starts at "Approved".
 */
function BottomDropdownSection() {
  const scale = useScreenScale();
  const [status, setStatus] = useState(statusItems[3] as DropdownItem<string>);
  return (
    <Section id="dropdown-bottom" title="CustomDropdown near the bottom edge">
      <div style={{ height: scale.h(60), width: "100%" }} data-dropdown-sample="bottom">
        <CustomDropdown<string>
          selectedItem={status}
          items={statusItems}
          onChanged={(value) =>
            setStatus(statusItems.find((item) => item.value === value) ?? status)
          }
          closeNotifier={dropdownCloseNotifier}
        />
      </div>
    </Section>
  );
}

/**
 * The one page of the navigator and its own scroll container: it fills the frame, and the sections
 * scroll inside it.
 */
function GalleryPage() {
  return (
    <div
      data-gallery-page=""
      onScroll={() => {
        // Only the change of the value counts, not the number. No React state is set here, so
        // scrolling does not by itself render the sections again.
        dropdownCloseNotifier.value += 1;
      }}
      style={{
        width: "100%",
        height: "100%",
        overflowY: "auto",
        background: "#000",
        paddingBottom: 80,
        boxSizing: "border-box",
      }}
    >
      <TextSection />
      <DropdownSection />
      <DialogSection />
      <ButtonSection />
      <TileSection />
      <TabSection />
      <BarSection />
      <LoadingSection />
      <SingleTouchSection />
      <BottomDropdownSection />
    </div>
  );
}

/**
 * Supplies what the views expect around them: providers, navigator, texts, insets and screen size,
 * in that order from the outside in. MyOverLay is a sibling of NavigatorView, not part of a route,
 * so it stays mounted while routes come and go. NavigatorScope and NavigatorView have to receive
 * the same navigator.
 */
function Phone({ insets }: { insets: EdgeInsets }) {
  return (
    <ProviderScope container={container}>
      <NavigatorScope navigator={navigator}>
        <AppLocalizationsScope locale={new Locale("en")}>
          <SafeAreaInsetsScope insets={insets}>
            <div
              style={{
                width: "100%",
                height: "100%",
                background: "#000",
                color: "#fff",
                fontFamily: "Roboto, sans-serif",
                fontSize: 14,
              }}
            >
              <ScreenSizeScope>
                <OverlayHost>
                  <div style={{ position: "relative", width: "100%", height: "100%" }}>
                    <NavigatorView navigator={navigator} />
                    <MyOverLay />
                  </div>
                </OverlayHost>
              </ScreenSizeScope>
            </div>
          </SafeAreaInsetsScope>
        </AppLocalizationsScope>
      </NavigatorScope>
    </ProviderScope>
  );
}

/**
 * Holds the controls outside the phone frame. Changing the orientation or the insets only passes
 * new sizes and props down; Phone keeps its place in the tree, so React does not remount it.
 */
function Gallery() {
  // Sets the starting state only: useState ignores its argument after the first render, and the
  // controls do not write back to the address.
  const query = new URLSearchParams(window.location.search);
  // Any value other than "landscape", or none, starts in portrait.
  const [orientation, setOrientation] = useState<Orientation>(
    query.get("orientation") === "landscape" ? "landscape" : "portrait",
  );
  // Only the exact value "1" turns the insets on; "true" leaves them off.
  const [insets, setInsets] = useState(query.get("insets") === "1");
  const frame = FRAME[orientation];
  return (
    <div style={{ padding: 12 }}>
      <div style={{ display: "flex", gap: 8, marginBottom: 12, alignItems: "center" }}>
        <strong>Shared views</strong>
        <GalleryButton id="orientation-portrait" onClick={() => setOrientation("portrait")}>
          Portrait
        </GalleryButton>
        <GalleryButton id="orientation-landscape" onClick={() => setOrientation("landscape")}>
          Landscape
        </GalleryButton>
        <label>
          <input
            type="checkbox"
            data-testid="insets"
            checked={insets}
            onChange={(e) => setInsets(e.currentTarget.checked)}
          />{" "}
          side and bottom insets
        </label>
      </div>
      <div
        data-phone-frame={orientation}
        style={{
          width: frame.width,
          height: frame.height,
          position: "relative",
          overflow: "hidden",
          outline: "1px solid #444",
        }}
      >
        <Phone insets={insets ? SIDE_INSETS : ZERO_INSETS} />
      </div>
    </div>
  );
}

const root = document.getElementById("gallery");
// Stops with a clear message when the page lacks its mount element, and narrows the type so that
// createRoot accepts it.
if (root === null) throw new Error("No #gallery element");
createRoot(root).render(<Gallery />);
