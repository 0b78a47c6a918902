/*
 * Checks the disable state kept for each home component: it starts undefined, changes through the
 * member's notifier and lasts until it is invalidated. Each test gets its own container and a fake
 * scheduler, so a frame ends when the test says so.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../platform/provider";
import { FakeScheduler } from "../../../platform/scheduler";
import { DisableComponent, disableComponentProvider } from "./disable_component_provider";
import {
  disableComponents,
  isComponentDisabled,
  ProtobufDisableComponent,
} from "./protobuf/disable_component";

function setUp() {
  const scheduler = new FakeScheduler();
  return { scheduler, container: new ProviderContainer({ scheduler }) };
}

describe("disableComponentProvider", () => {
  it("is one member per component, starting untold", () => {
    const { container } = setUp();
    // The same component must give the same member; otherwise a writer and a reader would each
    // address a state of their own.
    expect(disableComponentProvider(ProtobufDisableComponent.homeAutoUploadTile)).toBe(
      disableComponentProvider(ProtobufDisableComponent.homeAutoUploadTile),
    );
    const notifier = container.read(
      disableComponentProvider(ProtobufDisableComponent.homeAutoUploadTile).notifier,
    );
    expect(notifier).toBeInstanceOf(DisableComponent);
    expect(notifier.component).toBe(ProtobufDisableComponent.homeAutoUploadTile);
    for (const component of disableComponents) {
      expect(container.read(disableComponentProvider(component))).toBeUndefined();
    }
  });

  it("disables only while the state is true", () => {
    // Undefined, the state before the host has said anything, counts as enabled.
    expect([undefined, false, true].map(isComponentDisabled)).toEqual([false, false, true]);
  });

  it("keeps a state that nothing watches past the end of the frame until it is invalidated", () => {
    const { scheduler, container } = setUp();
    const member = disableComponentProvider(ProtobufDisableComponent.homeAutoUploadTile);
    container.read(member.notifier).setDisabled(true);
    // The end of a frame is when an unwatched auto-disposing provider would lose its state; this
    // family is not auto-disposing, so true survives.
    scheduler.flushFrame();
    expect(container.read(member)).toBe(true);
    container.read(member.notifier).setDisabled(false);
    expect(container.read(member)).toBe(false);
    // Invalidating the family, not the one member, resets the member too: the next read builds it
    // afresh as undefined.
    container.invalidate(disableComponentProvider);
    expect(container.read(member)).toBeUndefined();
  });
});
