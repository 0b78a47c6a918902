/** Turns an icon endlessly, one turn per duration, clockwise. */
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useContainer } from "../../../platform/provider";
import { runDetached } from "../../../platform/scheduler";
import { AnimationController } from "./animation_controller";

export interface AnimationCircleProgressIconProps {
  readonly durationMs: number;
  readonly icon: ReactNode;
}

export function AnimationCircleProgressIcon({
  durationMs,
  icon,
}: AnimationCircleProgressIconProps): ReactElement {
  const scheduler = useContainer().scheduler;
  const box = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => {
    const made = new AnimationController(scheduler, { durationMs });
    // At the end of a turn the next one starts at once.
    made.addStatusListener((status) => {
      if (status === "completed") made.repeat();
    });
    return made;
  });

  useLayoutEffect(() => {
    const paint = () => {
      if (box.current !== null) box.current.style.transform = `rotate(${controller.value}turn)`;
    };
    paint();
    const stop = controller.addListener(paint);
    return () => {
      stop();
    };
  }, [controller]);

  // Every build runs on from where the turn is, so a rebuild never restarts or stops it.
  useLayoutEffect(() => {
    runDetached(controller.forward());
  });

  useLayoutEffect(() => () => controller.dispose(), [controller]);

  return (
    <div
      ref={box}
      data-progress-icon=""
      style={{ display: "inline-flex", transform: `rotate(${controller.value}turn)`, flex: "none" }}
    >
      {icon}
    </div>
  );
}
