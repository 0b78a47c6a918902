/**
 * The overlay layer of an instance: views drawn above every route (dropdown lists). The layer
 * itself lets pointers through; an entry takes them where it sets `pointerEvents: "auto"`.
 */
import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";

export interface OverlayEntry {
  /** Built once when inserted; the entry's own views update it afterwards. */
  readonly build: () => ReactNode;
}

interface LiveEntry {
  readonly id: number;
  readonly entry: OverlayEntry;
}

export class OverlayController {
  private entries: readonly LiveEntry[] = Object.freeze([]);
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly LiveEntry[] => this.entries;

  get size(): number {
    return this.entries.length;
  }

  /** Puts an entry on top of the others; returns the function that removes it (once). */
  insert(entry: OverlayEntry | (() => ReactNode)): () => void {
    const live: LiveEntry = {
      id: this.nextId++,
      entry: typeof entry === "function" ? { build: entry } : entry,
    };
    this.entries = Object.freeze([...this.entries, live]);
    this.changed();
    return () => {
      if (!this.entries.includes(live)) return;
      this.entries = Object.freeze(this.entries.filter((other) => other !== live));
      this.changed();
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const OverlayContext = createContext<OverlayController | null>(null);

/** The nearest overlay layer. */
export function useOverlay(): OverlayController {
  const overlay = useContext(OverlayContext);
  if (overlay === null) throw new Error("No OverlayHost above this view");
  return overlay;
}

const EntryView = memo(function EntryView({ entry }: { readonly entry: OverlayEntry }) {
  return <>{useMemo(() => entry.build(), [entry])}</>;
});

/** Draws its children with the overlay layer above them, filling its parent. */
export function OverlayHost({
  controller,
  children,
}: {
  readonly controller?: OverlayController;
  readonly children?: ReactNode;
}) {
  const [own] = useState(() => controller ?? new OverlayController());
  const entries = useSyncExternalStore(own.subscribe, own.getSnapshot);
  return (
    <OverlayContext.Provider value={own}>
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        {children}
        <div data-overlay="" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
          {entries.map((live) => (
            <EntryView key={live.id} entry={live.entry} />
          ))}
        </div>
      </div>
    </OverlayContext.Provider>
  );
}
