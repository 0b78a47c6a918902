/**
 * The player's draggable panel: its kind, the height it should settle at and the rules that
 * pick that height when a drag ends. The state outlives the player page (a panel left open
 * stays open), so the provider is kept for the whole container.
 */
import { Notifier, notifierProvider } from "../../../../platform/provider";
import { defineEnum, defineRecord, type EnumOf } from "../../../../platform/record";

export const PanelType = defineEnum("PanelType", [
  "none",
  "essenceMarks",
  "transcript",
  "clipping",
] as const);
export type PanelType = EnumOf<typeof PanelType>;

export interface PanelStateFields {
  activePanel: PanelType;
  /** A height in logical pixels (not a fraction); the views divide it by their maximum height. */
  targetHeightFraction: number;
  /** Counts drag ends; each new value above 0 makes the views animate to the target. */
  animationId: number;
  isExpanded: boolean;
}

export class PanelState extends defineRecord<PanelStateFields>()("PanelState", [
  "activePanel",
  "targetHeightFraction",
  "animationId",
  "isExpanded",
]) {
  static initial(): PanelState {
    return new PanelState({
      activePanel: PanelType.essenceMarks,
      targetHeightFraction: 0.0,
      animationId: 0,
      isExpanded: false,
    });
  }
}

/** Below this release speed (logical px/s) a drag end snaps to the nearest point. */
const FLING_VELOCITY = 500;
/** The middle portrait snap point is offered only with this much room above the header. */
const MIN_OPEN_ROOM = 200;

/** Height limits of the current layout, all in logical pixels. */
export class PanelHeightConstraints {
  constructor(
    readonly maxHeight: number,
    readonly videoHeight: number,
    readonly topBarHeight: number,
    readonly collapsedHeight: number,
    readonly bottomInset: number,
  ) {}

  /** The collapsed height, also the lower limit while dragging. */
  get collapsedSnapHeight(): number {
    return this.collapsedHeight + this.bottomInset + 1;
  }

  /** The height at which the panel's top meets the lower edge of the video (portrait). */
  get openHeight(): number {
    return this.maxHeight - this.videoHeight - this.topBarHeight;
  }

  getValidSnapPoints(): number[] {
    const points = [this.collapsedSnapHeight];
    if (this.openHeight >= this.collapsedHeight + MIN_OPEN_ROOM) points.push(this.openHeight);
    points.push(this.maxHeight);
    return points;
  }

  getLandscapeSnapPoints(): number[] {
    return [this.collapsedSnapHeight, this.maxHeight];
  }

  /** Velocity is positive downward (towards a smaller panel). */
  findClosestSnapPoint(current: number, velocity: number, isLandscape: boolean): number {
    const points = isLandscape ? this.getLandscapeSnapPoints() : this.getValidSnapPoints();
    if (Math.abs(velocity) > FLING_VELOCITY) {
      if (velocity > 0) {
        const below = points.filter((p) => p < current);
        const last = below[below.length - 1];
        if (last !== undefined) return last;
      } else {
        const above = points.find((p) => p > current);
        if (above !== undefined) return above;
      }
    }
    let candidate = points[0] ?? current;
    for (const point of points.slice(1)) {
      if (!(Math.abs(candidate - current) < Math.abs(point - current))) candidate = point;
    }
    return candidate;
  }

  copyWith(maxHeight: number): PanelHeightConstraints {
    return new PanelHeightConstraints(
      maxHeight,
      0,
      this.topBarHeight,
      this.collapsedHeight,
      this.bottomInset,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PanelHeightConstraints &&
      other.maxHeight === this.maxHeight &&
      other.videoHeight === this.videoHeight &&
      other.topBarHeight === this.topBarHeight &&
      other.collapsedHeight === this.collapsedHeight &&
      other.bottomInset === this.bottomInset
    );
  }

  toString(): string {
    return `PanelHeightConstraints(maxHeight: ${this.maxHeight}, videoHeight: ${this.videoHeight}, topBarHeight: ${this.topBarHeight}, collapsedHeight: ${this.collapsedHeight}, bottomInset: ${this.bottomInset})`;
  }
}

export class Panel extends Notifier<PanelState> {
  build(): PanelState {
    return PanelState.initial();
  }

  /** Re-targets the panel to a new layout without animating. */
  updateConstraints(constraints: PanelHeightConstraints, isLandscape: boolean): void {
    const { isExpanded, animationId } = this.state;
    // An open panel never goes below its header: a layout with little room under the video
    // would otherwise leave it with no height to drag it by.
    const open = isLandscape ? constraints.maxHeight : constraints.openHeight;
    const target = isExpanded
      ? Math.max(open, constraints.collapsedSnapHeight)
      : constraints.collapsedSnapHeight;
    this.state = new PanelState({
      activePanel: PanelType.essenceMarks,
      targetHeightFraction: target,
      animationId,
      isExpanded,
    });
  }

  onDragEnd(
    constraints: PanelHeightConstraints,
    position: number,
    velocity: number,
    isLandscape = false,
  ): void {
    const snap = constraints.findClosestSnapPoint(position, velocity, isLandscape);
    this.state = new PanelState({
      activePanel: PanelType.essenceMarks,
      targetHeightFraction: snap,
      animationId: this.state.animationId + 1,
      isExpanded: snap > constraints.collapsedSnapHeight + 1,
    });
  }

  resetToDefault(): void {
    this.state = PanelState.initial();
  }
}

export const panelProvider = notifierProvider(() => new Panel(), { name: "panelProvider" });
