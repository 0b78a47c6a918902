/**
 * The page of "/country_select": the host's country preselected in a list of all countries
 * and regions, a link to the chosen country's licence, and "Agree and Next", which asks the
 * host for guest use (after two consent dialogs in Korea). Sizes here are logical pixels.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { AppLocalizations } from "../../../l10n/app_localizations";
import { Scaffold } from "../../../platform/app/scaffold";
import { VectorIcon } from "../../../platform/assets";
import { useNavigationContext, useNavigator } from "../../../platform/navigation";
import { useContainer, useWatch } from "../../../platform/provider";
import { runDetached } from "../../../platform/scheduler";
import { useScreenScale } from "../../../platform/screen";
import { EulaScreenArgs } from "../../../route_generator";
import { navigatorStateProvider } from "../../common/providers/navigator_state_notifier";
import { TextWidget } from "../../common/widgets";
import { Country } from "../../constants";
import { useTextStyles } from "../../style";
import { Log } from "../../utils/log";
import { ImageBackground } from "../login_select/components/image_background";
import { CountryDropdown, type CountryDropdownEntry } from "./components/country_dropdown";
import { displayKoreaConsent } from "./components/korea_permission_dialog";
import { countryStateProvider } from "./providers/country_state_notifier";

/**
 * The result of the watch is not used. It holds a listener on the provider as long as the page is
 * shown, so turning the device, which replaces one layout by the other, never leaves the country
 * state without a listener.
 */
export function CountrySelectScreen(): ReactElement {
  useWatch(countryStateProvider);
  const landscape = useScreenScale().isLandscape;
  return (
    <Scaffold
      body={landscape ? <_CountrySelectLandscapeScreen /> : <_CountrySelectPortraitScreen />}
    />
  );
}

/**
 * The countries sorted by their names in the current language, code unit by code unit, with
 * "other region" always last.
 */
export function getCountryList(texts: AppLocalizations): Country[] {
  // Each name is looked up once and carried along, rather than again in every comparison. Other
  // region is taken out here and appended after the sort, so its name has no influence on its
  // place.
  const named = Country.values
    .filter((country) => country !== Country.OtherRegion)
    .map((country) => ({ country, name: country.name(texts) }));
  // The plain operators compare code units, so the order does not depend on the browser's locale
  // data. It differs from a dictionary: a name beginning with É comes after one beginning with Z,
  // and capitals come before small letters.
  named.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return [...named.map((entry) => entry.country), Country.OtherRegion];
}

/**
 * Passes the layout's form on as the value of data-country-select, by which the tests tell
 * portrait from landscape.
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
    <ImageBackground image={image} attribute="data-country-select" form={form}>
      {children}
    </ImageBackground>
  );
}

/**
 * The full height is what gives the growing child a definite space to fill; the fixed parts take
 * their own height first.
 */
const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  width: "100%",
  height: "100%",
};

/**
 * For the part that takes the remaining height. Without minHeight 0 a flex child does not shrink
 * below its content, and a long text would push the button off the page instead of scrolling.
 */
const grow: CSSProperties = { flex: "1 1 auto", minHeight: 0, width: "100%" };

/**
 * Only the body scrolls. Header, licence link and button keep their height, so the button stays in
 * reach on a low page.
 */
export const _CountrySelectPortraitScreen = function CountrySelectPortraitScreen(): ReactElement {
  return (
    <Background image="assets/images/login_bg01.png" form="portrait">
      <div style={column}>
        <_Header />
        <div style={{ ...grow, overflowY: "auto" }}>
          <_Body />
        </div>
        <_LegalTerm />
        <div style={{ height: 30, flex: "none" }} />
        <_Approve />
        <div style={{ height: 40, flex: "none" }} />
      </div>
    </Background>
  );
};

/**
 * Logo and licence link go to the left half, country field and button to the right. Each half
 * scrolls its upper part on its own, leaving the link and the button in place.
 */
export const _CountrySelectLandscapeScreen = function CountrySelectLandscapeScreen(): ReactElement {
  // The zero basis overrides the full width taken from column, so both halves come out equally
  // wide whatever they contain.
  const half: CSSProperties = { ...column, flex: "1 1 0", minWidth: 0 };
  return (
    <Background image="assets/images/login_bg02.png" form="landscape">
      <div
        style={{
          display: "flex",
          justifyContent: "space-evenly",
          width: "100%",
          height: "100%",
        }}
      >
        <div style={half}>
          <div style={{ ...grow, overflowY: "auto" }}>
            <_Header />
          </div>
          <_LegalTerm />
          <div style={{ height: 40, flex: "none" }} />
        </div>
        <div style={{ ...half, justifyContent: "center" }}>
          <div style={{ ...grow, overflowY: "auto" }}>
            <_Body />
          </div>
          <_Approve />
          <div style={{ height: 40, flex: "none" }} />
        </div>
      </div>
    </Background>
  );
};

/**
 * The gap above the logo shrinks from 56 to 20 in landscape, where height is scarce.
 */
const _Header = function Header(): ReactElement {
  const landscape = useScreenScale().isLandscape;
  return (
    <div
      data-country-header=""
      style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}
    >
      <div style={{ height: landscape ? 20 : 56 }} />
      <Logo />
    </div>
  );
};

export function Logo(): ReactElement {
  const styles = useTextStyles();
  const texts = AppLocalizations.of();
  return (
    <div data-logo="" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: 40 }} />
      <VectorIcon asset="assets/Svg/ic_lumora_cloud.svg.vec" width={120} height={34} />
      <div style={{ height: 42 }} />
      <span style={{ ...styles.boldFont(34), whiteSpace: "nowrap" }}>{texts.lumora_app}</span>
      <div style={{ height: 12 }} />
      <span style={{ ...styles.body1, whiteSpace: "nowrap" }}>{texts.kestova}</span>
    </div>
  );
}

const _Body = function Body(): ReactElement | null {
  const state = useWatch(countryStateProvider);
  const container = useContainer();
  const texts = AppLocalizations.of();
  // Until the host has told the country, the body is an empty box, so no default is presented as
  // the host's answer. The return stands after the hooks, which must run in the same order on
  // every render.
  if (!state.initialized) return <div data-country-body="" style={{ width: 0, height: 0 }} />;
  Log.debug(`CountrySelectScreen: _Body.build: country=${state.country}`);
  // Built on each render, so that labels and sort order follow the current language.
  const items: CountryDropdownEntry[] = getCountryList(texts).map((country) => ({
    value: country,
    label: country.name(texts),
  }));
  return (
    <div
      data-country-body=""
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        minHeight: "100%",
        padding: "0 16px",
        boxSizing: "border-box",
        textAlign: "center",
      }}
    >
      <div data-app-explain="" style={{ fontSize: 16, whiteSpace: "pre-line" }}>
        {texts.app_explain}
      </div>
      <div style={{ height: 70, flex: "none" }} />
      <div style={{ fontSize: 12 }}>{texts.region_title}</div>
      <CountryDropdown
        value={state.country}
        label={state.country.name(texts)}
        items={items}
        onChanged={(country) => {
          // The callback's type allows null, which means no choice here.
          if (country === null) return;
          // The handler does not wait for the host. The field changes through the watched state
          // once the call succeeds; if it fails, the old country stays and the error is only
          // logged.
          runDetached(
            container
              .read(countryStateProvider.notifier)
              .setCountry(country)
              .catch((error: unknown) =>
                Log.warning(`CountrySelectScreen: setCountry failed: ${String(error)}`),
              ),
          );
        }}
      />
    </div>
  );
};

/**
 * Reads the provider instead of watching it, so a change of country does not redraw this part.
 */
const _LegalTerm = function LegalTerm(): ReactElement {
  const texts = AppLocalizations.of();
  const container = useContainer();
  const context = useNavigationContext();
  const openEula = () => {
    // Read at the moment of the tap, not while rendering. Before the host has answered, this is
    // the default country, so the link works even while the field is hidden.
    const country = container.read(countryStateProvider).country;
    // A failure to open the page is logged and leaves the user here.
    runDetached(
      container
        .read(navigatorStateProvider.notifier)
        .pushNamed(
          context,
          "/eula",
          new EulaScreenArgs({ countryId: country.id, pushedInApp: true }),
        )
        .catch((error: unknown) =>
          Log.warning(`CountrySelectScreen: opening the licence failed: ${String(error)}`),
        ),
    );
  };
  return (
    <div
      data-legal-term=""
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        flex: "none",
        width: "100%",
        padding: "0 16px",
        boxSizing: "border-box",
      }}
    >
      <div style={{ width: "100%" }}>
        <TextWidget
          text={texts.confirmation_of_consent}
          textAlign="center"
          maxLines={2}
          overflow="ellipsis"
          style={{ fontSize: 14 }}
        />
      </div>
      <div style={{ height: 20 }} />
      <button
        type="button"
        data-eula-link=""
        style={{
          appearance: "none",
          margin: 0,
          padding: 0,
          border: "none",
          background: "transparent",
          color: "#ffffff",
          fontSize: 14,
          textDecoration: "underline",
          cursor: "pointer",
        }}
        onClick={openEula}
      >
        {texts.eula}
      </button>
    </div>
  );
};

/**
 * Decides at the tap whether consent has to be asked for first. Both ways end in the same
 * requestGuest, directly or from the second Korean dialog.
 */
const _Approve = function Approve(): ReactElement {
  const texts = AppLocalizations.of();
  const container = useContainer();
  const navigator = useNavigator();
  // Takes the GPS permission alone; the notifier adds the country itself, from the same agreed
  // country that press looks at. Returning nothing lets the dialog close without waiting for the
  // host.
  const requestGuest = (permitGps: boolean) => {
    runDetached(
      container
        .read(countryStateProvider.notifier)
        .requestGuest(permitGps)
        .catch((error: unknown) =>
          Log.warning(`CountrySelectScreen: requestGuest failed: ${String(error)}`),
        ),
    );
  };
  const press = () => {
    // The agreed country includes a choice the host has not confirmed yet. With 62 on display and
    // 66 pending this gives Korea, so the consent dialogs cannot be skipped by pressing quickly.
    const country = container.read(countryStateProvider.notifier).agreedCountry;
    if (country === Country.Korea) {
      // The return is essential: falling through would send a request with GPS permitted before
      // the user had answered anything.
      runDetached(displayKoreaConsent(navigator, { texts, requestGuest }));
      return;
    }
    // Outside Korea the button itself counts as agreement, and GPS is permitted without a further
    // question.
    requestGuest(true);
  };
  return (
    <button
      type="button"
      data-agree=""
      style={{
        appearance: "none",
        flex: "none",
        width: 272,
        maxWidth: "100%",
        height: 48,
        margin: 0,
        border: "none",
        borderRadius: 4,
        background: "#ffffff",
        color: "#000000",
        fontWeight: 700,
        fontSize: 14,
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
      onClick={press}
    >
      {texts.agree_and_next}
    </button>
  );
};
