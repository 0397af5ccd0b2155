import { useSyncExternalStore } from "react";
import {
  getThemeSnapshot,
  mergeClasses,
  setEffectsPreference,
  setThemePreference,
  subscribeTheme,
  type EffectsPreference,
  type ThemePreference,
  type ThemeSnapshot,
} from "@/kit/primitives";
import { themeTranslator } from "@/lang";

/** The look in force, re-rendering the caller on every change of the theme store. */
export function useThemeSnapshot(): ThemeSnapshot {
  return useSyncExternalStore(subscribeTheme, getThemeSnapshot, getThemeSnapshot);
}

/** Why the automatic effects choice came out as it did, in words; an unknown code as it is. */
export function effectsReasonText(reason: string): string {
  const key = `theme.reason.${reason}`;
  return themeTranslator.has(key) ? themeTranslator.t(key) : reason;
}

export interface AppearanceOption<V extends string> {
  value: V;
  label: string;
}

export interface AppearanceSegmentsProps<V extends string> {
  /** The group's accessible name. */
  label: string;
  value: V;
  options: readonly AppearanceOption<V>[];
  /** Called on every press, also of the chosen segment. */
  onChange: (value: V) => void;
  className?: string;
}

/**
 * Equal-width segments forming one radio group.
 *
 * @example
 * <AppearanceSegments label="Theme" value={pref} onChange={setPref}
 *   options={[{ value: "dark", label: "Dark" }, { value: "light", label: "Light" }]} />
 */
export function AppearanceSegments<V extends string>({ label, value, options, onChange, className }: AppearanceSegmentsProps<V>) {
  return (
    <div
      role="radiogroup"
      aria-label={label}
      className={mergeClasses("grid gap-1 rounded-control p-1 glass-0", className)}
      style={{ gridTemplateColumns: `repeat(${Math.max(1, options.length)}, minmax(0, 1fr))` }}
    >
      {options.map((option) => {
        const checked = option.value === value;
        return (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={checked}
            onClick={() => onChange(option.value)}
            className={mergeClasses(
              "h-11 min-w-0 truncate rounded-[calc(var(--radius-control)-4px)] px-4 text-sm font-semibold press focus-ring",
              checked ? "glass-1 text-foreground" : "text-muted-foreground hover:text-foreground",
            )}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}

/** The device's theme and visual-effects choices, with why the automatic choice came out as it did. */
export function AppearanceSettings({ className }: { className?: string }) {
  const snapshot = useThemeSnapshot();
  const t = themeTranslator.t.bind(themeTranslator);
  const themeOptions: AppearanceOption<ThemePreference>[] = [
    { value: "dark", label: t("theme.dark") },
    { value: "light", label: t("theme.light") },
    { value: "system", label: t("theme.auto") },
  ];
  const effectsOptions: AppearanceOption<EffectsPreference>[] = [
    { value: "auto", label: t("theme.auto") },
    { value: "glass", label: t("theme.glass") },
    { value: "solid", label: t("theme.solid") },
  ];
  const caption =
    snapshot.effectsPreference === "auto"
      ? t("theme.using", {
          effect: t(snapshot.effects === "glass" ? "theme.glass" : "theme.solid"),
          reason: effectsReasonText(snapshot.reason),
        })
      : t("theme.solidHint");

  return (
    <div className={mergeClasses("flex flex-col gap-4", className)}>
      <section className="flex flex-col gap-2">
        <h2 className="text-sm font-semibold">{t("theme.theme")}</h2>
        <AppearanceSegments
          label={t("theme.theme")}
          value={snapshot.themePreference}
          options={themeOptions}
          onChange={setThemePreference}
          className="w-full"
        />
      </section>
      <section className="flex flex-col gap-2">
        <h2 className="text-sm font-semibold">{t("theme.effects")}</h2>
        <AppearanceSegments
          label={t("theme.effects")}
          value={snapshot.effectsPreference}
          options={effectsOptions}
          onChange={setEffectsPreference}
          className="w-full"
        />
        <p className="text-caption text-muted-foreground" data-testid="effects-caption">
          {caption}
        </p>
      </section>
    </div>
  );
}
