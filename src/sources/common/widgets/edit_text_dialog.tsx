/** Asks for one line of text in the shared dialog look. */
import { type ReactElement, useLayoutEffect, useRef, useState } from "react";
import { VectorIcon } from "../../../platform/assets";
import { useContainer } from "../../../platform/provider";
import { useScreenScale } from "../../../platform/screen";
import { useTextStyles, WHITE, WHITE_70 } from "../../style";
import { DIALOG_BARRIER_COLOR, type DialogContext, DialogFrame, navigatorOf } from "./dialog_frame";
import { limitGraphemes } from "./grapheme_limit";

/** In user-perceived characters, for typing and pasting alike. */
export const EDIT_TEXT_MAX_LENGTH = 80;

export interface EditTextDialogProps {
  readonly title: string;
  readonly label: string;
  readonly hint: string;
  /**
   * Null, undefined and the empty string all open an empty field without a clear button. The value
   * is read at mount; a later change of this prop does not reach the field.
   */
  readonly initialValue?: string | null;
  readonly negativeButtonLabel: string;
  readonly positiveButtonLabel: string;
  /** The trimmed text for the positive button; undefined for the negative button or close. */
  readonly onClose: (result: string | undefined) => void;
}

/**
 * Shared reset for the close and clear buttons. It sets no padding or minimum size, so each button
 * adds its own after the spread.
 */
const iconButton = {
  appearance: "none",
  background: "transparent",
  border: "none",
  margin: 0,
  cursor: "pointer",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  flex: "none",
  WebkitTapHighlightColor: "transparent",
} as const;

// Selection colours of the field cannot be set inline.
const fieldCss = `
input[data-edit-text-field]::selection { background: rgba(255, 255, 255, 0.24); color: #ffffff; }
input[data-edit-text-field]::placeholder { color: #ffffff; opacity: 1; }
`;

/**
 * The input is uncontrolled: the DOM element holds the text while the user types, and `controller`
 * remembers the last accepted text so that `limitGraphemes` can tell what an edit inserted. Making
 * the input controlled would mean reworking `enforceLimit` and `clear`, which both write to the
 * element directly.
 */
export function EditTextDialog({
  title,
  label,
  hint,
  initialValue,
  negativeButtonLabel,
  positiveButtonLabel,
  onClose,
}: EditTextDialogProps): ReactElement {
  const scale = useScreenScale();
  const styles = useTextStyles();
  const scheduler = useContainer().scheduler;
  const field = useRef<HTMLInputElement>(null);
  // The field's text; the view is rebuilt only on opening and by the clear button.
  const controller = useRef(initialValue ?? "");
  // True while an input method is composing. A ref, because the change handler must see the new
  // value at once and nothing on screen depends on it.
  const composing = useRef(false);
  // Typing does not touch this state: a field that opens empty gets no clear button later, and
  // once pressed the button stays away until the dialog is opened again.
  const [showClear, setShowClear] = useState(() => (initialValue ?? "") !== "");

  // Focuses the field in a requested frame after mount, with its text selected so that the first
  // keystroke replaces it. The dependency list matters: without it, the render caused by the clear
  // button would focus and select again.
  useLayoutEffect(() => {
    const frame = scheduler.requestFrame(() => {
      const input = field.current;
      if (input === null) return;
      if (input.value !== "") input.setSelectionRange(0, input.value.length);
      input.focus();
    });
    // Closing before the frame has run drops the request, so no focus is attempted for a dialog
    // that is gone.
    return () => scheduler.cancelFrame(frame);
  }, [scheduler]);

  // Compares the element's text with the last accepted text, so it has to run before `controller`
  // is updated. Example: with 78 plain letters in the field, pasting 5 more at the end keeps the
  // first 2 and puts the caret at 80. A null result means that the edit stands as it is.
  const enforceLimit = (input: HTMLInputElement) => {
    const limited = limitGraphemes(controller.current, input.value, EDIT_TEXT_MAX_LENGTH);
    if (limited !== null) {
      // Assigning `value` moves the caret to the end, so the caret is set after it and not before.
      input.value = limited.text;
      input.setSelectionRange(limited.caret, limited.caret);
    }
    // Read back after a possible rewrite, so the next edit is compared with what the field really
    // shows and not with the refused text.
    controller.current = input.value;
  };

  // Both copies of the text are emptied by hand. A render with a new `defaultValue` would not
  // change what an edited input shows, and assigning `value` fires no change event that would
  // update `controller`. With the old text left there, the next edit would be measured against the
  // wrong base.
  const clear = () => {
    controller.current = "";
    if (field.current !== null) field.current.value = "";
    setShowClear(false);
  };

  // `minWidth: 0` lets the title shrink below the width of its text, so a long one ends in an
  // ellipsis and does not push the close button out of the row.
  const header = (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        paddingLeft: scale.w(24),
        paddingTop: scale.h(24),
        paddingRight: scale.w(12),
      }}
    >
      <div
        data-edit-text-title=""
        style={{
          ...styles.boldFont(scale.sp(18)),
          color: WHITE,
          lineHeight: 23 / 18,
          flex: 1,
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </div>
      <button
        type="button"
        data-edit-text-close=""
        style={{
          ...iconButton,
          minWidth: scale.w(48),
          minHeight: scale.h(48),
          padding: `${scale.h(12)}px ${scale.w(12)}px`,
        }}
        onClick={() => onClose(undefined)}
      >
        <VectorIcon
          asset="assets/Svg/ic_close.svg.vec"
          width={scale.w(24)}
          height={scale.h(24)}
          color={WHITE}
        />
      </button>
    </div>
  );

  // The style element travels with the content, and its selectors depend on the input's
  // `data-edit-text-field` attribute; rename the two together.
  const content = (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", textAlign: "left" }}
    >
      <style>{fieldCss}</style>
      {header}
      <div style={{ height: scale.h(16) }} />
      <div
        style={{
          ...styles.body3,
          color: WHITE_70,
          lineHeight: 18 / 14,
          paddingLeft: scale.w(24),
          paddingRight: scale.w(24),
          whiteSpace: "pre-wrap",
          overflowWrap: "break-word",
        }}
      >
        {label}
      </div>
      <div style={{ height: scale.h(16) }} />
      <div style={{ paddingLeft: scale.w(24), paddingRight: scale.w(24) }}>
        <div
          style={{
            boxSizing: "border-box",
            minHeight: scale.h(48),
            border: `1px solid ${WHITE}`,
            borderRadius: scale.r(4),
            display: "flex",
            alignItems: "center",
          }}
        >
          <input
            ref={field}
            data-edit-text-field=""
            type="text"
            inputMode="text"
            // No autocomplete="off": Android's WebView turns it into "no keyboard suggestions".
            autoCorrect="on"
            spellCheck
            defaultValue={controller.current}
            placeholder={hint}
            onCompositionStart={() => {
              // From here on `controller` keeps the text from before the composition, so at the
              // end the whole composed run counts as one insertion.
              composing.current = true;
            }}
            onCompositionEnd={(event) => {
              composing.current = false;
              // The changes made during the composition were skipped, and no further change event
              // is sure to follow, so the finished text is checked here.
              enforceLimit(event.currentTarget);
            }}
            onChange={(event) => {
              // Rewriting the value in the middle of a composition would disturb the input method,
              // so the text may pass the limit until the composition ends.
              if (composing.current) return;
              enforceLimit(event.currentTarget);
            }}
            style={{
              ...styles.body1,
              color: WHITE,
              lineHeight: 1.3125,
              flex: 1,
              minWidth: 0,
              boxSizing: "border-box",
              padding: `${scale.h(12)}px ${scale.w(16)}px`,
              margin: 0,
              background: "transparent",
              border: "none",
              outline: "none",
              caretColor: WHITE,
            }}
          />
          {showClear ? (
            <button
              type="button"
              data-edit-text-clear=""
              style={{ ...iconButton, padding: 0, minWidth: scale.w(24), minHeight: scale.h(24) }}
              onClick={clear}
            >
              <VectorIcon
                asset="assets/Svg/ic_close.svg.vec"
                width={scale.w(24)}
                height={scale.h(24)}
                color={WHITE_70}
              />
            </button>
          ) : null}
          <div style={{ width: scale.w(16), flex: "none" }} />
        </div>
      </div>
      <div style={{ height: scale.h(24) }} />
    </div>
  );

  // The positive button reads the element itself, which may hold composed text that `controller`
  // has not received yet; the ref is the fallback when no element is mounted. A field of three
  // spaces gives an empty string, which callers must keep apart from the undefined of a cancelled
  // dialog.
  return (
    <DialogFrame
      content={content}
      negativeLabel={negativeButtonLabel}
      positiveLabel={positiveButtonLabel}
      onNegative={() => onClose(undefined)}
      onPositive={() => onClose((field.current?.value ?? controller.current).trim())}
    />
  );
}

/**
 * Opens the dialog over the root navigator. Completes with the field's text trimmed of
 * surrounding white space for the positive button (possibly empty), and undefined for the
 * negative button, the close icon, the barrier or the back key.
 */
EditTextDialog.show = (
  context: DialogContext,
  title: string,
  label: string,
  hint: string,
  negativeButtonLabel: string,
  positiveButtonLabel: string,
  options: { readonly initialValue?: string | null } = {},
): Promise<string | undefined> =>
  navigatorOf(context).showDialog<string>(
    (close) => (
      <EditTextDialog
        title={title}
        label={label}
        hint={hint}
        initialValue={options.initialValue ?? null}
        negativeButtonLabel={negativeButtonLabel}
        positiveButtonLabel={positiveButtonLabel}
        onClose={close}
      />
    ),
    { barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: true },
  );
