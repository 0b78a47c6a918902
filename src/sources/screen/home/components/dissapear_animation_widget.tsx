/**
 * Fades its child to the target opacity of its family entry: a full fade takes the duration,
 * a partial one its share, and a new target turns the fade around from where it is.
 */
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useContainer, useListen } from "../../../../platform/provider";
import { runDetached } from "../../../../platform/scheduler";
import { AnimationController } from "../../../common/widgets";
import { Log } from "../../../utils/log";
import { homeCurrentJobDissapearAnimationProvider } from "../providers/home_notifiers";

export interface DissapearAnimationWidgetProps {
  readonly durationMs: number;
  readonly child: ReactNode;
  /** The key of the entry in the fade-target family. */
  readonly animationKey: string;
  /** Runs each time a fade-in ends, and once right after creation. */
  readonly onComplete: () => void;
}

export function DissapearAnimationWidget({
  durationMs,
  child,
  animationKey,
  onComplete,
}: DissapearAnimationWidgetProps): ReactElement {
  const container = useContainer();
  const target = homeCurrentJobDissapearAnimationProvider(animationKey);
  const completion = useRef(onComplete);
  completion.current = onComplete;
  const box = useRef<HTMLDivElement>(null);

  const [controller] = useState(() => {
    const made = new AnimationController(container.scheduler, { durationMs });
    const initial = container.read(target);
    let completed = false;
    made.addStatusListener((status) => {
      if (status !== "completed") return;
      completed = true;
      completion.current();
    });
    runDetached(made.animateTo(initial, { durationMs: 0 }));
    // The jump at creation counts as completed, whatever the target.
    if (!completed) completion.current();
    return made;
  });

  useListen(target, (_previous, next) => {
    if (next === controller.value) {
      Log.debug("next unchange");
      return;
    }
    if (next === 0) {
      Log.debug(`disapper ${next}`);
      runDetached(controller.reverse());
    } else if (next === 1) {
      Log.debug(`appear ${next}`);
      runDetached(controller.forward());
    } else {
      runDetached(controller.animateTo(next));
    }
  });

  // The opacity follows every tick without rebuilding the child.
  useLayoutEffect(() => {
    const paint = () => {
      if (box.current !== null) box.current.style.opacity = String(controller.value);
    };
    paint();
    return controller.addListener(paint);
  }, [controller]);

  useLayoutEffect(() => () => controller.dispose(), [controller]);

  return (
    <div
      ref={box}
      data-dissapear-animation={animationKey}
      style={{ width: "100%", height: "100%", opacity: controller.value }}
    >
      {child}
    </div>
  );
}
