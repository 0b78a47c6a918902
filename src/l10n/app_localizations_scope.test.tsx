/*
 * Checks how a rendered scope turns its locale into a text table for the views inside it. A small
 * probe component looks the table up, records it and shows one label, so the tests can compare
 * both the visible text and the identity of the table across renders.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  AppLocalizations,
  AppLocalizationsScope,
  Locale,
  useAppLocalizations,
} from "./app_localizations";

const seen: AppLocalizations[] = [];

function SettingLabel() {
  const texts = AppLocalizations.of();
  seen.push(texts);
  return <span data-testid="label">{texts.setting}</span>;
}

describe("AppLocalizationsScope", () => {
  it("hands the table of its language to the views below it", () => {
    const { rerender } = render(
      <AppLocalizationsScope locale={new Locale("ja", "JP")}>
        <SettingLabel />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId("label").textContent).toBe("設定");

    rerender(
      <AppLocalizationsScope locale={Locale.parse("zh-Hant-TW")}>
        <SettingLabel />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId("label").textContent).toBe("设置");
  });

  it("keeps one table while the language stays the same", () => {
    // The array outlives each test, and the previous one has already filled it.
    seen.length = 0;
    const { rerender } = render(
      <AppLocalizationsScope locale={new Locale("fr", "FR")}>
        <SettingLabel />
      </AppLocalizationsScope>,
    );
    rerender(
      <AppLocalizationsScope locale={new Locale("fr", "CA")}>
        <SettingLabel />
      </AppLocalizationsScope>,
    );
    rerender(
      <AppLocalizationsScope locale={new Locale("en")}>
        <SettingLabel />
      </AppLocalizationsScope>,
    );
    // One entry per render: French for France, French for Canada, then English. The first two must
    // be the same object, not merely equal.
    expect(seen).toHaveLength(3);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[1]);
    expect(screen.getByTestId("label").textContent).toBe("Settings");
  });

  it("fails the render of a view outside any scope", () => {
    // React logs render errors, so the expected failure is silenced here and the console restored
    // even if the assertion fails.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(() => render(<SettingLabel />)).toThrow(/outside an AppLocalizationsScope/);
    } finally {
      consoleError.mockRestore();
    }
  });

  it("offers the lookup as a hook under its usual name", () => {
    expect(useAppLocalizations).toBe(AppLocalizations.of);
  });
});
