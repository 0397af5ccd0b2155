/*
 * Lets the user tap together one combination of an item's options and shows the server's price for
 * it. The saved assignments and the catalogue groups become preview groups, the picks over them
 * become a request body, and an effect posts that body after a pause and turns the answer into
 * texts. Body and option names reach the effect as JSON strings, so it reruns when their content
 * changes, not when a render builds new arrays. Result, error and busy are separate states, so a
 * failed request leaves the last price on screen with the error under it.
 */
import { useEffect, useMemo, useState } from "react";
import { ApiError } from "@/core/api";
import type { ModifierAssignment, ModifierGroup } from "@/core/menu";
import { mergeClasses } from "@/kit/primitives";
import { formatPriceDelta, parsePriceMinor } from "../money";
import {
  PREVIEW_DEBOUNCE_MS,
  canPickMore,
  defaultPreviewSelection,
  missingPicks,
  optionNamesOf,
  previewGroupsKey,
  previewGroupsOf,
  previewRequestBody,
  priceBreakdownOf,
  togglePreviewOption,
  type PriceBreakdown,
  type PricePreviewAnswer,
  type PreviewRequestBody,
} from "./price-preview-model";
import { useMenu } from "../provider";
import { menuLocale, tMenu } from "../texts";

export interface PricePreviewProps {
  productId: number;
  /** The item's saved choices: the preview prices only what is saved. */
  assignments: readonly ModifierAssignment[];
  groups: readonly ModifierGroup[];
  /** The section has unsaved changes: ask for a save instead. */
  stale: boolean;
}

/**
 * Being offline is tested first, so it gets the menu's own text even when the error carries a
 * message. An ApiError with an empty message, and any other thrown value, end at the general text.
 */
function previewErrorText(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.isOffline) return tMenu("menu.offline");
    if (error.message) return error.message;
  }
  return tMenu("menu.sheet.preview.failed");
}

/** Picks options as a customer would and shows what the server charges for them. */
export function PricePreview({ productId, assignments, groups, stale }: PricePreviewProps) {
  const { api, currency } = useMenu();
  const previewGroups = useMemo(() => previewGroupsOf(assignments, groups), [assignments, groups]);
  const key = previewGroupsKey(previewGroups);
  // The picks are kept with the groups key they were made for, such as "4:11,12|7:30" for group 4
  // with options 11 and 12 and group 7 with option 30. A later render compares keys to tell
  // whether the picks still apply.
  const [selection, setSelection] = useState(() => ({ key, picks: defaultPreviewSelection(previewGroups) }));
  // New saved choices, or options going on or off sale, start the picks again.
  const picks = selection.key === key ? selection.picks : defaultPreviewSelection(previewGroups);
  // Setting state while rendering makes React render again before it runs effects, so no request
  // goes out for the old picks. The key test stops the loop, as the keys are equal on the next
  // pass.
  if (selection.key !== key) setSelection({ key, picks });

  const bodyKey = JSON.stringify(previewRequestBody(picks, previewGroups));
  // A Map turns into "{}" in JSON, so it is spread into id and name pairs first. Renaming an
  // option changes this string and prices the combination again.
  const namesKey = JSON.stringify([...optionNamesOf(groups)]);
  // Null only until the first answer; after that the last price stays up, dimmed, while the next
  // one is worked out.
  const [result, setResult] = useState<PriceBreakdown | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Each change clears the timer of the run before: taps at 0, 100 and 200 ms send one request, at
  // 500 ms. While the section is stale nothing is scheduled, and saving runs the effect again
  // because stale is a dependency.
  useEffect(() => {
    if (stale) return;
    const controller = new AbortController();
    const body = JSON.parse(bodyKey) as PreviewRequestBody;
    const names = new Map(JSON.parse(namesKey) as Array<[number, string]>);
    const timer = setTimeout(() => {
      setBusy(true);
      api
        .post<PricePreviewAnswer>(`api/menu/products/${productId}/price-preview`, { body, signal: controller.signal })
        .then((answer) => {
          // An answer can arrive after the picks have changed; without this test it would replace
          // the price of the newer combination.
          if (controller.signal.aborted) return;
          if (answer) setResult(priceBreakdownOf(answer, names, menuLocale()));
          setError(null);
        })
        .catch((failure: unknown) => {
          if (!controller.signal.aborted) setError(previewErrorText(failure));
        })
        .finally(() => {
          // An aborted request leaves busy set, because the run that took its place clears it when
          // its own request ends.
          if (!controller.signal.aborted) setBusy(false);
        });
    }, PREVIEW_DEBOUNCE_MS);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [api, productId, bodyKey, namesKey, stale]);

  const options = useMemo(() => new Map(groups.flatMap((g) => g.options.map((o) => [o.id, o] as const))), [groups]);
  const missing = missingPicks(picks, previewGroups);

  return (
    <section data-price-preview className="flex flex-col gap-3 rounded-surface glass-1 hairline p-3">
      <h5 className="m-0 text-body font-semibold">{tMenu("menu.sheet.preview.title")}</h5>
      {stale ? (
        <p className="text-caption text-muted-foreground">{tMenu("menu.sheet.preview.saveFirst")}</p>
      ) : (
        <>
          {previewGroups
            .filter((group) => group.optionIds.length > 0)
            .map((group) => {
              const picked = picks[group.id] ?? [];
              const more = canPickMore(picks, group);
              return (
                <fieldset key={group.id} data-preview-group={group.id} className="m-0 flex min-w-0 flex-col gap-2 border-0 p-0">
                  <legend className="pb-1 text-caption font-medium">{group.name}</legend>
                  <div className="flex flex-wrap gap-2">
                    {group.optionIds.map((id) => {
                      // Preview groups hold ids only, so the name and price come from the
                      // catalogue map.
                      const option = options.get(id);
                      if (!option) return null;
                      // A picked option stays enabled at the maximum, so it can be given back.
                      // With a maximum of 2 and two picks, only the unpicked buttons are disabled;
                      // with a maximum of 1 none are, as a tap replaces the pick.
                      const on = picked.includes(id);
                      const delta = formatPriceDelta(parsePriceMinor(option.price_delta, currency) ?? 0, currency, menuLocale());
                      return (
                        <button
                          key={id}
                          type="button"
                          role={group.max === 1 ? "radio" : "checkbox"}
                          aria-checked={on}
                          disabled={!on && !more}
                          onClick={() => setSelection({ key, picks: togglePreviewOption(picks, group, id) })}
                          className={mergeClasses(
                            "inline-flex min-h-11 items-center gap-1.5 rounded-full px-4 text-body press focus-ring",
                            "disabled:pointer-events-none disabled:opacity-50",
                            on ? "brand-fill" : "glass-0 border border-hairline-strong",
                          )}
                        >
                          <span>{option.name}</span>
                          {delta ? <span className="text-caption tabular-nums opacity-80">{delta}</span> : null}
                        </button>
                      );
                    })}
                  </div>
                </fieldset>
              );
            })}
          <div
            aria-live="polite"
            data-preview-result
            data-busy={busy ? "" : undefined}
            className={mergeClasses("flex flex-col gap-1 rounded-control glass-0 p-3 transition-opacity", busy && "opacity-60")}
          >
            {result ? (
              <>
                <p className="m-0 text-body font-semibold">{result.summary}</p>
                {result.lines.length > 0 ? (
                  <ul className="m-0 flex list-none flex-col gap-0.5 p-0">
                    {result.lines.map((line, index) => (
                      <li key={index} className="flex items-center justify-between gap-2 text-caption">
                        <span>{line.label}</span>
                        <span className="tabular-nums">{line.amount}</span>
                      </li>
                    ))}
                  </ul>
                ) : null}
                {error ? <p className="m-0 text-caption text-destructive">{error}</p> : null}
              </>
            ) : (
              <p className={mergeClasses("m-0 text-caption", error ? "text-destructive" : "text-muted-foreground")}>
                {error ?? tMenu("menu.sheet.preview.working")}
              </p>
            )}
          </div>
          {missing.length > 0 ? <p className="text-caption text-muted-foreground">{missing.join(" · ")}</p> : null}
        </>
      )}
    </section>
  );
}
