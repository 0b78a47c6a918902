/** A yes-or-no question in the shared dialog look. */
import type { ReactElement } from "react";
import { useScreenScale } from "../../../platform/screen";
import { useTextStyles, WHITE } from "../../style";
import { DIALOG_BARRIER_COLOR, type DialogContext, DialogFrame, navigatorOf } from "./dialog_frame";

export interface ConfirmDialogProps {
  readonly message: string;
  readonly negativeButtonLabel: string;
  readonly positiveButtonLabel: string;
  /**
   * Receives true or false from the two buttons. The undefined result of show does not come
   * through here but from a dismissal the navigator handles.
   */
  readonly onClose: (result: boolean) => void;
}

/**
 * Keeps no state and does not remove itself: a button only reports its answer. Under show, onClose
 * is the navigator's close function, so that answer completes the promise. A caller that renders
 * the component directly has to take it down itself.
 */
export function ConfirmDialog({
  message,
  negativeButtonLabel,
  positiveButtonLabel,
  onClose,
}: ConfirmDialogProps): ReactElement {
  // Scales the padding by axis: h for top and bottom, w for the sides.
  const scale = useScreenScale();
  const styles = useTextStyles();
  // The body1 style is spread first so that the colour and line height after it win. A 16 px font
  // would get lines of 16 * 1.3125 = 21 px.
  return (
    <DialogFrame
      content={
        <div
          data-confirm-message=""
          style={{
            ...styles.body1,
            color: WHITE,
            lineHeight: 1.3125,
            padding: `${scale.h(24)}px ${scale.w(24)}px`,
            whiteSpace: "pre-wrap",
            overflowWrap: "break-word",
          }}
        >
          {message}
        </div>
      }
      negativeLabel={negativeButtonLabel}
      positiveLabel={positiveButtonLabel}
      onNegative={() => onClose(false)}
      onPositive={() => onClose(true)}
    />
  );
}

/**
 * Opens the dialog over the root navigator. Completes with true for the positive button,
 * false for the negative one, and undefined when dismissed otherwise (barrier, back key).
 */
ConfirmDialog.show = (
  context: DialogContext,
  message: string,
  negativeButtonLabel: string,
  positiveButtonLabel: string,
): Promise<boolean | undefined> =>
  navigatorOf(context).showDialog<boolean>(
    (close) => (
      <ConfirmDialog
        message={message}
        negativeButtonLabel={negativeButtonLabel}
        positiveButtonLabel={positiveButtonLabel}
        onClose={close}
      />
    ),
    { barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: true },
  );
