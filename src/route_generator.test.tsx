/*
 * Checks how a route name becomes a page: the name is parsed, its path looked up in a table, and
 * the resulting route rendered and read back as text. That table is module state shared by the
 * tests, so whatever a test registers it takes out again through the returned function, in a
 * finally block or an afterEach. The licence path has its own group because its page also needs a
 * country, taken from an argument or the query, and because it writes two console lines that are
 * compared too. The last group exercises the name parser alone.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { MaterialPageRoute, parseRouteName, type Route } from "./platform/navigation";
import { SafeAreaInsetsScope } from "./platform/screen";
import {
  EulaScreenArgs,
  generateRoute,
  NoAnimationMaterialPageRoute,
  type RoutePath,
  registerRoutePage,
  routePaths,
} from "./route_generator";

/**
 * The text is read before unmounting, which empties the container, and unmounting at once keeps
 * the pages of a loop from piling up in the document.
 */
function shown(route: Route): string {
  const { container, unmount } = render(route.build());
  const text = container.textContent ?? "";
  unmount();
  return text;
}

/**
 * The class checks run first, so a registered page is ruled out without calling its builder. Only
 * a plain MaterialPageRoute gets rendered; its text is the bar title "Error" and the body
 * "PageNotFound" run together, as textContent puts nothing between elements.
 */
function isErrorRoute(route: Route): boolean {
  return (
    route instanceof MaterialPageRoute &&
    !(route instanceof NoAnimationMaterialPageRoute) &&
    shown(route) === "ErrorPageNotFound"
  );
}

/**
 * The licence path is left out because it opens the error page without a country id even when its
 * page is registered, which would break the loop below.
 */
const plainPaths = routePaths.filter((path) => path !== "/eula") as Exclude<RoutePath, "/eula">[];

describe("generateRoute", () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    // Keeps the licence route's two lines out of the test output and records them for open() to
    // return.
    log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
  });

  it("opens the error page for every route until its page is added, then the page without animation", () => {
    for (const path of plainPaths) {
      expect(isErrorRoute(generateRoute({ name: path })), path).toBe(true);
      const remove = registerRoutePage(path, () => `page ${path}`);
      try {
        const route = generateRoute({ name: path });
        expect(route, path).toBeInstanceOf(NoAnimationMaterialPageRoute);
        expect(route.transition).toBe("none");
        expect(route.transitionDurationMs).toBe(300);
        expect(route.reverseTransitionDurationMs).toBe(300);
        expect(shown(route), path).toBe(`page ${path}`);
      } finally {
        remove();
      }
      // Nothing was registered for the path before, so the undo deletes the entry instead of
      // restoring one, and the name leads to the error page again.
      expect(isErrorRoute(generateRoute({ name: path })), path).toBe(true);
    }
  });

  it("matches only the exact path of the name", () => {
    const remove = [
      registerRoutePage("/player", () => "player"),
      registerRoutePage("/home", () => "home"),
    ];
    try {
      const cases: Array<[string | null | undefined, string]> = [
        ["/player?clip=1#x", "player"],
        ["/home?a=%FF&&=x&b", "home"],
        ["https://elsewhere.example/home", "home"],
        ["/home#", "home"],
        ["/Home", "error"],
        ["/home/", "error"],
        ["home", "error"],
        ["/", "error"],
        ["", "error"],
        [null, "error"],
        [undefined, "error"],
        ["/ho me", "error"],
        ["/home?a b", "error"],
        ["/home?%zz", "error"],
        ["/h%6Fme", "error"],
        ["//host:port/home", "error"],
        ["1x:/home", "error"],
        ["/home\u0000", "error"],
        ["/🏠", "error"],
        ["/toString", "error"],
        ["/__proto__", "error"],
      ];
      for (const [name, expected] of cases) {
        const route = generateRoute({ name });
        expect(isErrorRoute(route) ? "error" : shown(route), String(name)).toBe(expected);
      }
      // A name that is not a string is treated as the empty name, which matches no path, so it
      // does not throw.
      expect(isErrorRoute(generateRoute({ name: 42 as unknown as string }))).toBe(true);
    } finally {
      for (const undo of remove) undo();
    }
  });

  it("puts the bar into the bottom slot of a page that keeps out of the bottom inset only", () => {
    const remove = registerRoutePage("/bottom_navigation", () => <nav>bar</nav>);
    try {
      const route = generateRoute({ name: "/bottom_navigation" });
      render(
        <SafeAreaInsetsScope insets={{ top: 20, right: 5, bottom: 30, left: 5 }}>
          {route.build()}
        </SafeAreaInsetsScope>,
      );
      // The scaffold's parent is the box that SafeArea puts around it, so its padding shows which
      // insets were applied: the 30 at the bottom is, the 20 at the top and the 5 on the left are
      // not.
      const padded = screen.getByText("bar").closest("[data-scaffold]")?.parentElement;
      expect(padded?.style.paddingBottom).toBe("30px");
      expect(padded?.style.paddingTop).toBe("0px");
      expect(padded?.style.paddingLeft).toBe("0px");
    } finally {
      remove();
    }
  });

  describe("/eula", () => {
    let built: Array<{ country: string; pushedInApp: boolean }>;
    let remove: () => void;
    beforeEach(() => {
      built = [];
      // The builder looks up the variable built at each call, so it writes to the new array after
      // open() has replaced the old one.
      remove = registerRoutePage("/eula", ({ country, pushedInApp }) => {
        built.push({ country: country.toString(), pushedInApp });
        return "eula";
      });
    });
    afterEach(() => remove());

    // Starts from an empty log and an empty list, so it can be called repeatedly within one test.
    // The error check does not run the licence builder, so shown() is what fills built, with one
    // entry.
    function open(name: string, args?: unknown): { error: boolean; lines: string[] } {
      log.mockClear();
      built = [];
      const route = generateRoute(args === undefined ? { name } : { name, arguments: args });
      const error = isErrorRoute(route);
      if (!error) shown(route);
      return { error, lines: log.mock.calls.map((call) => String(call[0])) };
    }

    it("takes the country from the query with the flag clear", () => {
      expect(open("/eula?countryId=62")).toEqual({
        error: false,
        lines: ["ZZZ eula arg: arg=null", "ZZZ eula arg2: arg={countryId: 62}"],
      });
      expect(built).toEqual([{ country: "Country.Japan", pushedInApp: false }]);
      // "%2B30" decodes to "+30", and a leading sign is allowed, giving 30. A well-formed id that
      // belongs to no country, such as 999 or -3, does not fail but gives Japan.
      const cases: Array<[string, string]> = [
        ["/eula?countryId=7", "Country.UnitedKingdom"],
        ["/eula?countryId=%2B30", "Country.Spain"],
        ["/eula?x=1&countryId=30#top", "Country.Spain"],
        ["/eula?countryId=999", "Country.Japan"],
        ["/eula?countryId=-3", "Country.Japan"],
        // Still a 64-bit integer, though beyond the exact range of a double.
        ["/eula?countryId=9223372036854775807", "Country.Japan"],
      ];
      for (const [name, country] of cases) {
        expect(open(name).error, name).toBe(false);
        expect(built, name).toEqual([{ country, pushedInApp: false }]);
      }
    });

    it("takes an EulaScreenArgs argument over the query", () => {
      const args = new EulaScreenArgs({ countryId: 30, pushedInApp: true });
      // The argument decides, so 30 wins over the 62 in the query, yet the query is still parsed
      // and logged beforehand.
      expect(open("/eula?countryId=62", args)).toEqual({
        error: false,
        lines: [
          "ZZZ eula arg: arg=EulaScreenArgs(countryId: 30, pushedInApp: true)",
          "ZZZ eula arg2: arg={countryId: 62}",
        ],
      });
      expect(built).toEqual([{ country: "Country.Spain", pushedInApp: true }]);
    });

    it("opens the error page without a usable country id", () => {
      // The page is registered here, so the error can only come from the id: it is missing, given
      // twice, not a plain run of decimal digits after an optional sign ("0x3E", "6.2", a leading
      // space), or out of range. 9223372036854775808 is one above the largest signed 64-bit
      // integer.
      const names = [
        "/eula",
        "/eula?",
        "/eula?x=1",
        "/eula?countryId=abc",
        "/eula?countryId=",
        "/eula?countryId=0x3E",
        "/eula?countryId=6.2",
        "/eula?countryId=%2062",
        "/eula?countryId=1&countryId=2",
        "/eula?countryId=99999999999999999999",
        "/eula?countryId=9223372036854775808",
        "/eula?countryId=%FF",
      ];
      for (const name of names) expect(open(name).error, name).toBe(true);
      // A plain object with the right field is not an EulaScreenArgs, so the query is consulted,
      // and this name has none.
      expect(open("/eula", { countryId: 30 }).error).toBe(true);
      // Both lines are written before the id is checked, so a refused name logs them as well.
      expect(open("/eula?x=1").lines).toEqual([
        "ZZZ eula arg: arg=null",
        "ZZZ eula arg2: arg={x: 1}",
      ]);
    });
  });
});

describe("parseRouteName", () => {
  it("splits a reference without resolving it and refuses what is not one", () => {
    expect(parseRouteName("/player?clip=1#x")).toEqual({
      path: "/player",
      query: "clip=1",
      fragment: "x",
    });
    // A bare "?" gives an empty query, while the absent "#" gives null; the licence route relies
    // on null to mean that there is no query.
    expect(parseRouteName("//cam:8080/home?")).toEqual({
      path: "/home",
      query: "",
      fragment: null,
    });
    expect(parseRouteName("//[::1]/home")?.path).toBe("/home");
    // In order: an unclosed bracket in the host, a second "#", a percent sign without two hex
    // digits, brackets in a path, and a backslash.
    for (const bad of ["//[::1/home", "/a#b#c", "/%", "/a[1]", "\\home"]) {
      expect(parseRouteName(bad), bad).toBeNull();
    }
  });
});
