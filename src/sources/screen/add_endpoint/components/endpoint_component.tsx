/**
 * The new-endpoint form: five one-line fields driven by their own text, so typing does not
 * rebuild the form. Built anew (a turn of the phone), it starts from the notifier's texts and
 * gives the focus back to the field that had it.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import { VectorIcon } from "../../../../platform/assets";
import { useContainer, useRead } from "../../../../platform/provider";
import { useScreenScale } from "../../../../platform/screen";
import { TextWidget } from "../../../common/widgets";
import { useTextStyles } from "../../../style";
import {
  type AddEndpointStateNotifier,
  addEndpointStateProvider,
} from "../providers/add_endpoint_state_notifier";
import { type FocusKey, focusKeys } from "../providers/state/add_endpoint_state";

/**
 * Used for the guide texts, the prefix and the border of a field without focus. The placeholder
 * rule in `fieldCss` repeats the same colour as a literal, so a change has to be made in both
 * places.
 */
const WHITE_50 = "rgba(255, 255, 255, 0.5)";

/** Only the digits 0 to 9 stay, typed or pasted. */
export function digitsOnly(text: string): string {
  // "80a8" becomes "808", and a text without digits becomes the empty string. Digits of other
  // scripts are dropped as well.
  return text.replace(/[^0-9]/g, "");
}

// The hint colour and the field's own focus ring cannot be set inline.
const fieldCss = `
input[data-endpoint-field]::placeholder { color: rgba(255, 255, 255, 0.5); opacity: 1; }
input[data-endpoint-field] { outline: none; }
`;

/** The texts the form starts with, read once when the form is built. */
interface Controllers {
  /**
   * The property names here have to equal the focus keys, because `row` picks a field's starting
   * text by its focus key.
   */
  readonly name: string;
  readonly host: string;
  readonly port: string;
  readonly user: string;
  readonly pass: string;
}

/**
 * Builds the five rows and connects each field to its update method on the notifier. Texts flow
 * one way while the form exists, from the input to the notifier; the way back is used once, when
 * the form is built.
 */
function EndpointComponent({ width }: { readonly width: number }): ReactElement {
  const texts = AppLocalizations.of();
  const scale = useScreenScale();
  const styles = useTextStyles();
  const scheduler = useContainer().scheduler;
  // The notifier object only: the record's changes do not rebuild the form.
  const notifier = useRead(addEndpointStateProvider.notifier);
  // The initialiser runs once per mount, so later typing does not change these starting texts. The
  // active field is captured in the same moment, before any focus event of the new form can alter
  // it.
  const [initial] = useState<{ controllers: Controllers; activeField: string }>(() => {
    const state = notifier.state;
    return {
      controllers: {
        name: state.name,
        host: state.endpoint,
        port: state.port,
        user: state.userId,
        pass: state.password,
      },
      activeField: state.activeField,
    };
  });
  // Local to this form, so a form rebuilt after a turn starts with the password hidden again.
  const [passwordHidden, setPasswordHidden] = useState(true);

  // Restores the focus at the end of the frame instead of during the commit. The form may be gone
  // by then, so the cleanup clears `alive` and the late callback does nothing.
  useLayoutEffect(() => {
    let alive = true;
    scheduler.endOfFrame(() => {
      if (!alive) return;
      // The remembered field is a plain string, and it is empty when no field is being edited.
      // Searching the known keys turns that into undefined, and no field is focused.
      const key = focusKeys.find((candidate) => candidate === initial.activeField);
      if (key !== undefined) notifier.nodeFor(key).requestFocus();
    });
    return () => {
      alive = false;
    };
  }, [scheduler, notifier, initial]);

  // A guide text over one field, and the gap under it.
  const row = (
    text: string,
    gapAfter: number,
    focusKey: FocusKey,
    field: Omit<EndpointFieldProps, "notifier" | "focusKey" | "initialText">,
  ) => (
    <>
      <div style={{ width: "100%" }}>
        <TextWidget text={text} style={{ ...styles.body3, color: WHITE_50 }} />
      </div>
      <div style={{ height: scale.h(8), flex: "none" }} />
      <EndpointField
        notifier={notifier}
        focusKey={focusKey}
        initialText={initial.controllers[focusKey]}
        {...field}
      />
      {gapAfter > 0 ? <div style={{ height: scale.h(gapAfter), flex: "none" }} /> : null}
    </>
  );

  // The rows appear in the order of these calls, and the last one passes a gap of 0 so that no
  // space follows it. The eye button only switches the input's type between "password" and "text";
  // the element and its text stay.
  return (
    <div
      data-endpoint-form=""
      style={{ width, display: "flex", flexDirection: "column", flex: "none" }}
    >
      <style>{fieldCss}</style>
      {row(texts.new_endpoint_preset_name_guide, 14, "name", {
        hint: texts.setting_name_hint,
        onText: (text) => notifier.updateName(text),
      })}
      {row(texts.new_endpoint_url_guide, 14, "host", {
        hint: texts.endpoint_hint,
        prefix: texts.endpoint_prefix,
        onText: (text) => notifier.updateEndpoint(text),
      })}
      {row(texts.new_endpoint_port_guide, 14, "port", {
        hint: texts.port_hint,
        digits: true,
        onText: (text) => notifier.updatePort(text),
      })}
      {row(texts.new_endpoint_user_id_guide, 16, "user", {
        onText: (text) => notifier.updateUserId(text),
      })}
      {row(texts.new_endpoint_password_guide, 0, "pass", {
        password: passwordHidden ? "hidden" : "shown",
        onText: (text) => notifier.updatePassword(text),
        suffix: (
          <button
            type="button"
            data-password-toggle={passwordHidden ? "hidden" : "shown"}
            aria-label={passwordHidden ? "show password" : "hide password"}
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => setPasswordHidden((hidden) => !hidden)}
            style={iconButton}
          >
            <VectorIcon
              asset={
                passwordHidden
                  ? "assets/Svg/ic_visibility_off.svg.vec"
                  : "assets/Svg/ic_visibility_on.svg.vec"
              }
              width={24}
              height={24}
            />
          </button>
        ),
      })}
    </div>
  );
}

/**
 * Strips the browser's button look so that just the icon shows. Being declared below the component
 * is fine, since it is read during rendering, after the module has been evaluated.
 */
const iconButton: CSSProperties = {
  appearance: "none",
  background: "transparent",
  border: "none",
  margin: 0,
  padding: 0,
  width: 24,
  height: 24,
  flex: "none",
  cursor: "pointer",
  display: "flex",
  WebkitTapHighlightColor: "transparent",
};

interface EndpointFieldProps {
  readonly notifier: AddEndpointStateNotifier;
  readonly focusKey: FocusKey;
  /**
   * Used for the first fill only; a later change does not overwrite what has been typed.
   */
  readonly initialText: string;
  readonly hint?: string;
  /** Shown inside the field before the text, never part of it. */
  readonly prefix?: string;
  /**
   * Filters the input to digits and asks for a numeric keyboard.
   */
  readonly digits?: boolean;
  /**
   * Left out for ordinary fields. Only "hidden" masks the text.
   */
  readonly password?: "hidden" | "shown";
  readonly suffix?: ReactNode;
  /**
   * Called on each input event, with the text as it stands after the digit filter.
   */
  readonly onText: (text: string) => void;
}

/**
 * An uncontrolled input: the element holds the text, and React neither sets nor tracks it. That is
 * why the starting text and the digit filter both write to the element directly.
 */
function EndpointField({
  notifier,
  focusKey,
  initialText,
  hint,
  prefix,
  digits = false,
  password,
  suffix,
  onText,
}: EndpointFieldProps): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  // The node belongs to the notifier and outlives this input, so after a turn the same node is
  // attached to a new element.
  const node = notifier.nodeFor(focusKey);
  const [focused, setFocused] = useState(false);
  // The starting text goes into the field's value, never into its markup (a `value`
  // attribute), so a password kept across a turn of the phone is not written into the page.
  const filled = useRef(false);
  // Memoised because React detaches and reattaches a ref callback whose identity changes, which
  // would happen on every render. If it does run again, `filled` keeps the old starting text from
  // replacing what was typed since.
  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      if (element !== null && !filled.current) {
        filled.current = true;
        element.value = initialText;
      }
      // Also reached with null when the input is unmounted, so the node is told that its element
      // has gone.
      node.attach(element);
    },
    [node, initialText],
  );

  const onInput = (input: HTMLInputElement) => {
    if (digits) {
      const kept = digitsOnly(input.value);
      // Written back only if something was dropped, so ordinary typing leaves the input alone.
      // With "80a8" and the caret after the "a", the part before it filters to "80", and the caret
      // lands at 2 in "808".
      if (kept !== input.value) {
        // Keep the caret where it was, less the characters dropped before it.
        const caret = digitsOnly(input.value.slice(0, input.selectionStart ?? input.value.length));
        // The value has to come before the selection, because assigning a new value moves the
        // caret to the end.
        input.value = kept;
        input.setSelectionRange(caret.length, caret.length);
      }
    }
    // Reported after the filter, so the state does not hold characters that the field no longer
    // shows.
    onText(input.value);
  };

  // Enter completes the field. During IME composition the same key confirms the composed text, so
  // it is left alone then.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // Giving up the focus does not clear the remembered field, so it is cleared explicitly;
    // otherwise the next turn would bring the focus back to a completed field.
    notifier.removeCurrentFocus();
    node.unfocus();
  };

  // The box draws the border and the input has none, so prefix, text and suffix look like one
  // field. The prefix sits outside the input and so cannot be edited.
  return (
    <div
      data-endpoint-field-box={focusKey}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: scale.h(48),
        minHeight: 40,
        boxSizing: "border-box",
        borderRadius: scale.r(4),
        border: `1px solid ${focused ? "#ffffff" : WHITE_50}`,
        paddingLeft: scale.w(12),
        paddingRight: scale.w(12),
        gap: scale.w(4),
        flex: "none",
      }}
    >
      {prefix === undefined ? null : (
        <span
          data-endpoint-prefix=""
          style={{ ...styles.commonFont(scale.sp(14), WHITE_50), flex: "none" }}
        >
          {prefix}
        </span>
      )}
      <input
        ref={attach}
        data-endpoint-field={focusKey}
        placeholder={hint}
        type={password === "hidden" ? "password" : "text"}
        inputMode={digits ? "numeric" : "text"}
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onInput={(event) => onInput(event.currentTarget)}
        onKeyDown={onKeyDown}
        onFocus={() => {
          // Two records of the same event: the local one colours the border, the node's one lets
          // the notifier remember the field.
          setFocused(true);
          node.setFocused(true);
        }}
        onBlur={() => {
          // The notifier ignores this loss, so the field is still known when a turn removes the
          // input.
          setFocused(false);
          node.setFocused(false);
        }}
        style={{
          ...styles.body3,
          flex: "1 1 auto",
          minWidth: 0,
          height: "100%",
          background: "transparent",
          border: "none",
          padding: 0,
          margin: 0,
          caretColor: "#ffffff",
          textOverflow: "clip",
        }}
      />
      {suffix}
    </div>
  );
}

export const _EndpointComponent = EndpointComponent;
