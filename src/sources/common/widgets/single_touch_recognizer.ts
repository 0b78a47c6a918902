/**
 * The rule behind `SingleTouchContainer`: the first pointer down owns the content; every
 * pointer that goes down while an owner exists is swallowed for its whole life.
 */
export type PointerDecision = "pass" | "swallow";

export class _SingleTouchRecognizer {
  /** The pointer that owns the content; null when none does (0 is a real pointer id). */
  private owner: number | null = null;
  /** Pointers followed since they went down, with what was decided for each. */
  private readonly followed = new Map<number, PointerDecision>();

  get owningPointer(): number | null {
    return this.owner;
  }

  /** Whether the pointer's events are kept from the content. */
  isSwallowed(pointer: number): boolean {
    return this.followed.get(pointer) === "swallow";
  }

  addPointer(pointer: number): PointerDecision {
    const decision: PointerDecision = this.owner === null ? "pass" : "swallow";
    if (decision === "pass") this.owner = pointer;
    this.followed.set(pointer, decision);
    return decision;
  }

  /** A followed pointer is no longer down (lifted or cancelled). */
  pointerEnded(pointer: number): void {
    if (!this.followed.has(pointer)) return;
    this.followed.delete(pointer);
    if (this.owner === pointer) this.owner = null;
  }

  reset(): void {
    this.owner = null;
    this.followed.clear();
  }
}
