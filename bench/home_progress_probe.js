// Runs in the module's frame before any of its scripts (the home progress benchmark): notes
// when each "updateJob" message arrives, when the current job's bar takes a new width, and,
// once switched on, which views each commit rendered, through the hook that React's renderer
// reports its commits to (the one the React DevTools install).
(() => {
  if (location.pathname !== "/index.html") return;
  // paints: [time since the epoch, width] once the frame that shows a new width has painted.
  const record = { arrivals: [], widths: [], paints: [], counting: false, renders: [] };
  window.benchProbe = record;

  const decoder = new TextDecoder();
  const descriptor = Object.getOwnPropertyDescriptor(MessagePort.prototype, "onmessage");
  const wrapped = new WeakMap();
  Object.defineProperty(MessagePort.prototype, "onmessage", {
    configurable: true,
    get() {
      const current = descriptor.get.call(this);
      return wrapped.get(current) ?? current;
    },
    set(listener) {
      if (listener === null) {
        descriptor.set.call(this, null);
        return;
      }
      const outer = function (event) {
        const at = performance.now();
        const data = event.data;
        if (data instanceof ArrayBuffer) {
          const bytes = new Uint8Array(data);
          // A message frame: kind, id, channel name, then the method name as a string value.
          if (bytes[0] === 1) {
            const length = bytes[5] | (bytes[6] << 8);
            const channel = decoder.decode(bytes.subarray(7, 7 + length));
            const size = bytes[8 + length];
            const method = decoder.decode(bytes.subarray(9 + length, 9 + length + size));
            if (channel.endsWith("/Home") && method === "updateJob") record.arrivals.push(at);
          }
        }
        return listener.call(this, event);
      };
      wrapped.set(outer, listener);
      descriptor.set.call(this, outer);
    },
  });

  // The frame callback runs just before the frame that shows the change is painted; a message
  // posted from it is handled right after that paint.
  const afterPaint = (callback) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        callback();
      };
      channel.port2.postMessage(null);
    });
  };

  const BAR = '[data-background-loading="homeCurrentUploadKey"] [data-progress-bar]';
  new MutationObserver((mutations) => {
    const at = performance.now();
    for (const mutation of mutations) {
      const target = mutation.target;
      if (target instanceof HTMLElement && target.matches(BAR)) {
        const width = Number.parseFloat(target.style.width);
        record.widths.push([at, width]);
        afterPaint(() => record.paints.push([performance.timeOrigin + performance.now(), width]));
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["style"] });

  // A view rendered in a commit when its props or its hook state are other objects than at the
  // commit before; a view that bailed out keeps both.
  const seen = new WeakMap();
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const nameOf = (fiber) => {
    const type = fiber.type;
    return type?.displayName ?? type?.name ?? type?.render?.name ?? "anonymous";
  };
  let tracking = false;
  const onCommit = (fiberRoot) => {
    const rendered = [];
    const stack = [fiberRoot.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (COMPONENT_TAGS.has(fiber.tag)) {
        const last = seen.get(fiber) ?? (fiber.alternate ? seen.get(fiber.alternate) : undefined);
        const changed =
          last === undefined ||
          last.props !== fiber.memoizedProps ||
          last.state !== fiber.memoizedState;
        if (changed && record.counting) rendered.push(nameOf(fiber));
        const now = { props: fiber.memoizedProps, state: fiber.memoizedState };
        seen.set(fiber, now);
        if (fiber.alternate) seen.set(fiber.alternate, now);
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    if (record.counting) record.renders.push(rendered);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    // Walked only once tracking is on, so that the latency run carries no cost of the probe.
    onCommitFiberRoot: (_id, fiberRoot) => {
      if (tracking) onCommit(fiberRoot);
    },
  };
  window.benchTrack = () => {
    tracking = true;
  };
})();
