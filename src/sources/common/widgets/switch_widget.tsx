/** Shows one of several views by index. */
import type { ReactElement, ReactNode } from "react";

/** The toolkit's placeholder: a box with a cross, for a view that is missing. */
export function Placeholder(): ReactElement {
  const colour = "#455a64";
  return (
    <div
      data-placeholder=""
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        border: `2px solid ${colour}`,
      }}
    >
      <svg
        width="100%"
        height="100%"
        style={{ position: "absolute", inset: 0, display: "block" }}
        aria-hidden="true"
      >
        <line x1="0" y1="0" x2="100%" y2="100%" stroke={colour} strokeWidth={2} />
        <line x1="100%" y1="0" x2="0" y2="100%" stroke={colour} strokeWidth={2} />
      </svg>
    </div>
  );
}

export interface SwitchWidgetProps {
  /** −1 or a valid position; the users guarantee it. */
  readonly index: number;
  readonly children: readonly ReactNode[];
}

export function SwitchWidget({ index, children }: SwitchWidgetProps): ReactElement {
  if (children.length === 0) return <Placeholder />;
  if (index === -1) return <div data-switch-empty="" />;
  return <>{children[index] ?? null}</>;
}
