/*
 * Renders VectorIcon and inspects the resulting SVG elements, covering untinted, tinted and
 * unknown icons. Expected URLs come from the registry itself, so the cases follow changes to the
 * drawings' content but not to the sizes written here. The unknown-name case listens to the log,
 * and the hook below detaches that listener after the test.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "../../sources/utils/log";
import { vectorAsset } from "./asset_registry";
import { VectorIcon } from "./vector_icon";

let detach: (() => void) | null = null;

afterEach(() => {
  detach?.();
  detach = null;
});

function iconOf(container: HTMLElement): SVGSVGElement {
  // The drawing's own markup stays inside a data URL, so the only svg elements found are the ones
  // the component renders.
  const svg = container.querySelector("svg");
  if (svg === null) throw new Error("no icon drawn");
  return svg;
}

describe("VectorIcon", () => {
  it("draws the registered drawing contained in the given box, untinted", () => {
    const { container } = render(
      <VectorIcon asset="assets/Svg/toggle_on.svg.vec" width={32} height={32} />,
    );
    const svg = iconOf(container);
    expect(svg.getAttribute("width")).toBe("32");
    expect(svg.getAttribute("height")).toBe("32");
    // The viewBox holds the drawing's own size while width and height hold the requested box. Here
    // the scale is the smaller of 32/52 and 32/24, about 0.615, so the toggle is 32 wide and about
    // 14.8 high, centred with some 8.6 free above and below.
    expect(svg.getAttribute("viewBox")).toBe("0 0 52 24");
    expect(svg.getAttribute("preserveAspectRatio")).toBe("xMidYMid meet");
    const image = svg.querySelector("image");
    expect(image?.getAttribute("href")).toBe(vectorAsset("assets/Svg/toggle_on.svg.vec")?.url);
    expect(image?.hasAttribute("filter")).toBe(false);
    expect(svg.querySelector("filter")).toBeNull();
  });

  it("paints every drawn pixel in the tint colour (source-in)", () => {
    const { container } = render(
      <>
        <VectorIcon asset="assets/Svg/ic_home.svg.vec" width={24} height={24} color="#000000" />
        <VectorIcon
          asset="assets/Svg/ic_down.svg.vec"
          width={16}
          height={16}
          color="rgba(255, 255, 255, 0.24)"
        />
      </>,
    );
    const icons = [...container.querySelectorAll("svg")];
    expect(icons).toHaveLength(2);
    const ids = icons.map((svg) => {
      const filter = svg.querySelector("filter");
      const composite = filter?.querySelector("feComposite");
      // The "in" operator keeps the first input only where the second has coverage, so the flood
      // takes the drawing's shape. With a tint alpha of 0.24, a fully covered pixel gets 0.24 and
      // a half covered one 0.12.
      expect(composite?.getAttribute("in")).toBe("tint");
      expect(composite?.getAttribute("in2")).toBe("SourceGraphic");
      expect(composite?.getAttribute("operator")).toBe("in");
      const id = filter?.getAttribute("id") ?? "";
      expect(svg.querySelector("image")?.getAttribute("filter")).toBe(`url(#${id})`);
      // The id is used unquoted inside url(#…), so punctuation that useId may produce has to be
      // stripped.
      expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
      return id;
    });
    // Both icons share one document; with equal ids, the second would resolve to the first one's
    // filter and take its colour.
    expect(new Set(ids).size).toBe(2);
    const floods = icons.map((svg) => svg.querySelector("feFlood")?.getAttribute("flood-color"));
    expect(floods).toEqual(["#000000", "rgba(255, 255, 255, 0.24)"]);
  });

  it("treats a null colour as no tint", () => {
    const { container } = render(
      <VectorIcon asset="assets/Svg/ic_home.svg.vec" width={24} height={24} color={null} />,
    );
    // A default parameter replaces only undefined, so an explicit null reaches the component's own
    // check.
    expect(iconOf(container).querySelector("filter")).toBeNull();
  });

  it("draws an empty box of the given size for an unknown name and logs it", () => {
    const lines: string[] = [];
    // The warning is logged during rendering, so the sink must be attached first.
    detach = Log.attachSink((line) => lines.push(line));
    const { container } = render(
      <VectorIcon asset="assets/Svg/<img src=x>.svg.vec" width={20} height={10} color="red" />,
    );
    const svg = iconOf(container);
    expect(svg.getAttribute("width")).toBe("20");
    expect(svg.getAttribute("height")).toBe("10");
    // The box stays empty although a colour is given, because the unknown-name branch returns
    // before any tint is built.
    expect(svg.childNodes).toHaveLength(0);
    expect(container.querySelector("img")).toBeNull();
    expect(lines).toEqual([
      '[Warning Log] --> VectorIcon: unknown asset "assets/Svg/<img src=x>.svg.vec"',
    ]);
  });
});
