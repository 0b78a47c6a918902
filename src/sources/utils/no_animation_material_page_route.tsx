import { MaterialPageRoute, type RouteTransition } from "../../platform/navigation";

/**
 * The standard page route drawn without any movement. It keeps the standard 300 ms both ways:
 * the page counts as fully shown, or is removed after a pop, only once that time has run.
 */
export class NoAnimationMaterialPageRoute<T = unknown> extends MaterialPageRoute<T> {
  override readonly transition: RouteTransition = "none";
}
