/**
 * The application's route factory: a route name becomes a page. Only the path of the name is
 * matched; "/eula" also reads its country from an `EulaScreenArgs` argument or the query.
 * Screens add their pages to the table from their own modules, which main.tsx imports; a
 * route whose page nobody has added opens the error page.
 */
import type { ReactNode } from "react";
import { AppBar, Scaffold } from "./platform/app/scaffold";
import {
  MaterialPageRoute,
  parseQueryParameters,
  parseRouteName,
  type Route,
  type RouteName,
  type RouteSettings,
} from "./platform/navigation";
import { defineRecord, valueText } from "./platform/record";
import { SafeArea } from "./platform/screen";
import { Country } from "./sources/constants";
import { NoAnimationMaterialPageRoute } from "./sources/utils/no_animation_material_page_route";

export { NoAnimationMaterialPageRoute };

export interface EulaScreenArgsFields {
  /** The id of a `Country`. */
  countryId: number;
  /** True when the module itself opened the licence screen. */
  pushedInApp: boolean;
}

/** The arguments of the licence route. */
export class EulaScreenArgs extends defineRecord<EulaScreenArgsFields>()("EulaScreenArgs", [
  "countryId",
  "pushedInApp",
]) {}

/** What the licence page is built with. */
export interface EulaPageParams {
  readonly country: Country;
  readonly pushedInApp: boolean;
}

/** The route table's paths in matching order, with what each page is built from. */
interface RoutePageParams {
  "/home": undefined;
  /** The bar alone; the route puts it into the page's bottom slot. */
  "/bottom_navigation": undefined;
  "/cloud_select": undefined;
  "/login_select": undefined;
  "/country_select": undefined;
  "/player": undefined;
  "/eula": EulaPageParams;
  "/login_qrvx": undefined;
  "/add_endpoint": undefined;
}

export type RoutePath = keyof RoutePageParams;

export type RoutePageBuilder<P extends RoutePath> = RoutePageParams[P] extends undefined
  ? () => ReactNode
  : (params: RoutePageParams[P]) => ReactNode;

type AnyPageBuilder = (params: EulaPageParams) => ReactNode;

export const routePaths: readonly RoutePath[] = Object.freeze([
  "/home",
  "/bottom_navigation",
  "/cloud_select",
  "/login_select",
  "/country_select",
  "/player",
  "/eula",
  "/login_qrvx",
  "/add_endpoint",
]);

const knownPaths: ReadonlySet<string> = new Set<string>(routePaths);
const routeTable = new Map<string, AnyPageBuilder>();

/**
 * Adds the page of a route to the table. Returns the function that takes it out again
 * (for tests), putting back what was there before.
 */
export function registerRoutePage<P extends RoutePath>(
  path: P,
  builder: RoutePageBuilder<P>,
): () => void {
  if (!knownPaths.has(path)) throw new Error(`${path} is not a route of the module`);
  const previous = routeTable.get(path);
  const added = builder as AnyPageBuilder;
  routeTable.set(path, added);
  return () => {
    if (routeTable.get(path) !== added) return;
    if (previous === undefined) routeTable.delete(path);
    else routeTable.set(path, previous);
  };
}

/** The page for any name that the table does not serve. */
export function ErrorPage() {
  return (
    <Scaffold
      appBar={<AppBar title="Error" centerTitle />}
      body={
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            width: "100%",
            height: "100%",
          }}
        >
          <span>PageNotFound</span>
        </div>
      }
    />
  );
}

/** The error page, with the standard page transition. */
export function errorRoute(): Route {
  return new MaterialPageRoute(() => <ErrorPage />);
}

function BottomNavigationPage({ bar }: { readonly bar: ReactNode }) {
  return (
    <SafeArea top={false} left={false} right={false} style={{ width: "100%", height: "100%" }}>
      <Scaffold bottomNavigationBar={bar} />
    </SafeArea>
  );
}

/** Like a map's text form: {key: value, other: value}; a repeated key shows its last value. */
function queryText(parameters: ReadonlyArray<readonly [string, string]>): string {
  const byKey = new Map<string, string>();
  for (const [key, value] of parameters) byKey.set(key, value);
  return `{${[...byKey].map(([key, value]) => `${key}: ${value}`).join(", ")}}`;
}

function argumentText(args: unknown): string {
  try {
    return valueText(args);
  } catch {
    return Object.prototype.toString.call(args);
  }
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;
// Ids are 64-bit integers on the host's side; a larger number is no id at all.
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The licence arguments from the argument object or the query; null gives the error page. */
function eulaArgs(uri: RouteName, args: unknown): EulaScreenArgs | null {
  const parameters = uri.query === null ? [] : parseQueryParameters(uri.query);
  console.log(`ZZZ eula arg: arg=${argumentText(args)}`);
  console.log(`ZZZ eula arg2: arg=${parameters === null ? "{}" : queryText(parameters)}`);
  if (args instanceof EulaScreenArgs) return args;
  if (uri.query === null || parameters === null) return null;
  const ids = parameters.filter(([key]) => key === "countryId");
  // A repeated id is ambiguous.
  if (ids.length !== 1) return null;
  const text = ids[0]?.[1] ?? "";
  if (!DECIMAL_INTEGER.test(text)) return null;
  const id = BigInt(text);
  if (id < INT64_MIN || id > INT64_MAX) return null;
  // Beyond the safe range the id is inexact, but no country has such an id either way.
  return new EulaScreenArgs({ countryId: Number(id), pushedInApp: false });
}

/** The route for a name; every name has one, and an unknown one never throws. */
export function generateRoute(settings: RouteSettings): Route {
  const name = typeof settings.name === "string" ? settings.name : "";
  const uri = parseRouteName(name);
  if (uri === null || !knownPaths.has(uri.path)) return errorRoute();
  const path = uri.path as RoutePath;
  if (path === "/eula") {
    const args = eulaArgs(uri, settings.arguments);
    const builder = routeTable.get(path);
    if (args === null || builder === undefined) return errorRoute();
    const params: EulaPageParams = Object.freeze({
      country: Country.from(args.countryId),
      pushedInApp: args.pushedInApp,
    });
    return new NoAnimationMaterialPageRoute(() => builder(params));
  }
  const builder = routeTable.get(path) as (() => ReactNode) | undefined;
  if (builder === undefined) return errorRoute();
  if (path === "/bottom_navigation") {
    return new NoAnimationMaterialPageRoute(() => <BottomNavigationPage bar={builder()} />);
  }
  return new NoAnimationMaterialPageRoute(() => builder());
}
