/*
 * Loads the storefront home record, then hands it to an editor that keeps all edits in one reducer
 * state until they are saved. The record supplies what is allowed and offered (schema, fonts, edit
 * right), the state supplies what is chosen, and the fields, cards, save button and preview are
 * worked out from both at each render. Saving sends the state with a PUT, then asks the parent to
 * reload. The reloaded record comes back down as a new object, and that replaces the edits.
 */
import { useReducer, useState } from "react";
import { ExternalLink } from "lucide-react";
import { externalAddress, openExternalUrl } from "@/core/account";
import { useKeptAnswer, useMutation, useResource } from "@/core/hooks";
import { isNativeApp } from "@/core/platform";
import { notify } from "@/kit/overlays";
import { ColourPicker } from "@/kit/pickers";
import { Button, Input, Label, buttonClasses, fromLucide, mergeClasses } from "@/kit/primitives";
import { PageSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { LayoutOptionField } from "./layout-option-field";
import { LayoutThumbnail } from "./layout-thumbnail";
import { differs, editorFrom, editorReducer, layoutName, saveBody, shownValue, storefrontLayouts, storefrontOptionTexts } from "./model";
import { StorefrontPreview } from "./storefront-preview";
import type { StorefrontHome } from "./types";

/**
 * Made once at module level, so the component type stays the same between renders and React does
 * not remount the icon.
 */
const OpenIcon = fromLucide("storefront-view-live", ExternalLink);
/**
 * Looks the text up when called, not when the module loads, so module-level code can hold keys and
 * leave the wording to render time.
 */
const t = (key: string, params?: Record<string, string>) => translator.t(key, params);
/**
 * Guards the value handed to the colour picker: "#3d2418" passes in either letter case, while
 * "#fff" or a name such as "red" does not. There is no g flag, so repeated test calls keep no
 * position between them.
 */
const COLOUR = /^#[0-9a-f]{6}$/i;

/** The storefront's home page: its layout, the layout's options, the heading font and the surface tint. */
export function StorefrontHomeScreen() {
  // The answer wraps the record in its own data field, hence the double data below. The reload
  // function becomes the editor's onSaved.
  const { data, error, reload } = useResource<{ data?: StorefrontHome }>("api/storefront/home");
  // Holds on to the last record received, so an answer without one does not unmount the editor and
  // drop its edits.
  const record = useKeptAnswer(data?.data ?? null);
  // The error takes the whole page only while there is no record to show. Once one has arrived, a
  // failing reload leaves the editor on screen.
  if (!record) {
    return (
      <PageLayout title={t("storefrontHome.title")}>
        {error ? (
          <p role="alert" className="text-body text-destructive">
            {error}
          </p>
        ) : (
          <PageSkeleton />
        )}
      </PageLayout>
    );
  }
  // No key is given, so a reloaded record reaches the same editor instance, which notices the
  // change itself and resets its state.
  return <StorefrontHomeEditor record={record} onSaved={reload} />;
}

/**
 * The card holds no state of its own: what is selected and what is live both come from the editor.
 */
export interface LayoutCardProps {
  id: string;
  /**
   * Follows the editor's state, so it moves as soon as another card is picked, before anything is
   * saved.
   */
  selected: boolean;
  /**
   * Follows the saved record, so the badge stays on the old layout until a save has been reloaded.
   * With "classic" saved and "menu" picked, classic is live and menu is selected.
   */
  live: boolean;
  /**
   * A CSS colour value, which may be a var() reference and not just a hex code.
   */
  accent: string;
  /**
   * Runs on the radio's change event, so clicking the card that is already checked does not call
   * it.
   */
  onSelect: () => void;
}

/**
 * The label wraps the hidden input, so a click anywhere on the card picks the layout. The radio is
 * controlled: it shows as checked only after the parent has updated the selected prop.
 */
export function LayoutCard({ id, selected, live, accent, onSelect }: LayoutCardProps) {
  // An id without texts still gets a card: the fit line is left out and layoutName falls back to
  // the id itself.
  const fit = storefrontLayouts[id]?.fit;
  // A native radio under the card: the arrow keys move between layouts as in any radio group.
  return (
    <label
      data-slot="layout-card"
      data-state={selected ? "checked" : "unchecked"}
      className={mergeClasses(
        "flex min-w-0 cursor-pointer flex-col gap-2 rounded-surface p-3 press has-[input:focus-visible]:outline-2 has-[input:focus-visible]:outline-offset-2 has-[input:focus-visible]:outline-ring",
        selected ? "glass-2 ring-2 ring-primary" : "glass-1 hairline hover:bg-foreground/5",
      )}
    >
      <input type="radio" name="storefront-layout" value={id} checked={selected} onChange={onSelect} className="sr-only" />
      <LayoutThumbnail id={id} accent={accent} />
      <span className="flex flex-wrap items-center gap-2">
        <span className="text-body font-semibold">{layoutName(id)}</span>
        {live ? <span className="rounded-full bg-primary/12 px-2 py-0.5 text-caption font-medium text-primary-text">{t("storefrontHome.current")}</span> : null}
      </span>
      {fit ? <span className="text-caption text-muted-foreground">{t(fit)}</span> : null}
    </label>
  );
}

/**
 * The editor takes its starting point from the record and reports back only that a save went
 * through, not what was saved.
 */
export interface StorefrontHomeEditorProps {
  /**
   * Compared by identity, so pass the same object until there is really a new answer. An equal
   * copy made on each render would keep discarding the user's edits.
   */
  record: StorefrontHome;
  /**
   * Called after a successful PUT, never after a failed one. The caller is expected to fetch the
   * record again, since the editor does not update it.
   */
  onSaved: () => void;
}

/**
 * Edits to several layouts can be held side by side, because the state keeps values by layout.
 * Switching cards loses nothing, but a save sends the values of the chosen layout alone.
 */
export function StorefrontHomeEditor({ record, onSaved }: StorefrontHomeEditorProps) {
  // The third argument builds the state from the record on the first render only. Later records
  // have to go through the record-loaded event.
  const [state, dispatch] = useReducer(editorReducer, record, editorFrom);
  // A new saved record resets every edit to it.
  const [shownRecord, setShownRecord] = useState(record);
  // Done during render and not in an effect, so React runs the component again before drawing its
  // children and the old edits never appear beside the new record. Storing the record first is
  // what ends the repetition: the next pass finds both equal.
  if (shownRecord !== record) {
    setShownRecord(record);
    dispatch({ type: "record-loaded", record });
  }
  // The error is drawn under the buttons, next to the edits it concerns, which stay as they were.
  const { mutate, busy, error } = useMutation();
  // Disables the option fields, fonts, colour controls and saving, but not the layout cards, so a
  // read-only user can still pick layouts and look at their previews.
  const editable = record.can_edit;
  // Uses || and not ??, so an empty accent falls back to the theme colour just as null or a
  // missing brand does.
  const accent = record.brand?.accent || "var(--color-primary)";
  // Undefined when the chosen layout is not in the schema. The options list is then empty and the
  // screen shows the no-options text.
  const schema = record.schema.find((layout) => layout.id === state.layout);
  // Undefined for a layout with nothing saved or edited yet. Fields then show their defaults: with
  // { show_reviews: false } held, show_reviews shows false while show_featured shows its schema
  // default.
  const values = state.values[state.layout];
  // An option without label texts is not drawn, yet a value already saved for it stays in the
  // state and goes back unchanged in the PUT body.
  const shownOptions = (schema?.options ?? []).filter((option) => storefrontOptionTexts[option.key]);
  // A saved font missing from the choices is appended under its own key, so the current font
  // always has a pressed button. Without this no font would look selected.
  const fonts = record.font_choices.some((font) => font.key === record.display_font)
    ? record.font_choices
    : [...record.font_choices, { key: record.display_font, label: record.display_font }];
  // Compares the chosen layout with its saved values, so an edit left behind on another layout
  // does not enable saving. Editing menu and returning to an unchanged classic leaves the button
  // disabled.
  const canSave = editable && !busy && differs(state, record);

  // Needs no try block, because a failed request shows up as an undefined answer with the message
  // in the hook's error.
  const save = async () => {
    const chosen = state.layout;
    const answer = await mutate("PUT", "api/storefront/home", saveBody(state));
    // Stops before the toast and the reload. Reloading here could bring in a record that resets
    // the edits the user wants to send again.
    if (answer === undefined) return;
    notify.success(t("storefrontHome.saved", { layout: layoutName(chosen) }));
    onSaved();
  };

  // Null when the saved address is not one to open, and then neither link nor button is drawn. In
  // the native app a button hands the address to openExternalUrl; on the web a plain link opens a
  // new tab.
  const live = externalAddress(record.storefront_url);

  // Option fields are keyed by layout and option, so two layouts sharing an option do not share a
  // field instance. Typed colour text is read only on blur, so a half-typed code raises no error:
  // "3D2418" becomes "#3d2418" then. The black given to the picker when no colour is set is for
  // display and never enters the state, so null is still what gets saved.
  return (
    <PageLayout title={t("storefrontHome.title")}>
      <div className="grid gap-6 lg:grid-cols-[minmax(0,1fr)_420px] lg:items-start">
        <div className="flex min-w-0 flex-col gap-6">
          <p className="text-body text-muted-foreground">{t("storefrontHome.intro")}</p>

          <div role="radiogroup" aria-label={t("storefrontHome.layoutsLabel")} className="grid grid-cols-2 gap-3">
            {record.schema.map((layout) => (
              <LayoutCard
                key={layout.id}
                id={layout.id}
                selected={layout.id === state.layout}
                live={layout.id === record.layout}
                accent={accent}
                onSelect={() => dispatch({ type: "layout-chosen", layout: layout.id })}
              />
            ))}
          </div>

          <section aria-labelledby="storefront-options" className="flex flex-col gap-4 rounded-surface glass-1 hairline p-4">
            <h2 id="storefront-options" className="text-title font-semibold">
              {t("storefrontHome.optionsTitle")}
            </h2>
            {shownOptions.length === 0 ? (
              <p className="text-body text-muted-foreground">{t("storefrontHome.noOptions", { layout: layoutName(state.layout) })}</p>
            ) : (
              shownOptions.map((option) => (
                <LayoutOptionField
                  key={`${state.layout}-${option.key}`}
                  option={option}
                  value={shownValue(values, option.key, option.default)}
                  disabled={!editable}
                  onChange={(value) => dispatch({ type: "option-set", key: option.key, value })}
                />
              ))
            )}
          </section>

          <section aria-labelledby="storefront-appearance" className="flex flex-col gap-4 rounded-surface glass-1 hairline p-4">
            <header className="flex flex-col gap-1">
              <h2 id="storefront-appearance" className="text-title font-semibold">
                {t("storefrontHome.appearanceTitle")}
              </h2>
              <p className="text-caption text-muted-foreground">{t("storefrontHome.appearanceIntro")}</p>
            </header>
            <div role="group" aria-labelledby="storefront-font" aria-describedby="storefront-font-hint" className="flex flex-col gap-1.5">
              <span id="storefront-font" className="text-body font-medium">
                {t("storefrontHome.fontLabel")}
              </span>
              <p id="storefront-font-hint" className="text-caption text-muted-foreground">
                {t("storefrontHome.fontHint")}
              </p>
              <div className="flex flex-wrap gap-2">
                {fonts.map((font) => (
                  <button
                    key={font.key}
                    type="button"
                    aria-pressed={font.key === state.font}
                    disabled={!editable}
                    onClick={() => dispatch({ type: "font-chosen", font: font.key })}
                    className={mergeClasses(
                      "min-h-11 rounded-control border px-3 text-body font-medium press focus-ring disabled:opacity-50",
                      font.key === state.font ? "border-transparent brand-fill" : "border-input hover:bg-foreground/5",
                    )}
                  >
                    {font.label || font.key}
                  </button>
                ))}
              </div>
            </div>
            <div className="flex flex-col gap-1.5">
              <Label htmlFor="storefront-colour-text">{t("storefrontHome.secondaryColorLabel")}</Label>
              <p id="storefront-colour-hint" className="text-caption text-muted-foreground">
                {t("storefrontHome.secondaryColorHint")}
              </p>
              <div className="flex flex-wrap items-center gap-2">
                <ColourPicker
                  showHex={false}
                  aria-label={t("storefrontHome.secondaryColorLabel")}
                  value={state.colour !== null && COLOUR.test(state.colour) ? state.colour : "#000000"}
                  disabled={!editable}
                  onValueChange={(colour) => dispatch({ type: "colour-picked", colour })}
                />
                <Input
                  id="storefront-colour-text"
                  className="w-44"
                  value={state.colourText}
                  placeholder={t("storefrontHome.secondaryColorNone")}
                  maxLength={7}
                  disabled={!editable}
                  autoCapitalize="off"
                  spellCheck={false}
                  aria-invalid={state.colourInvalid || undefined}
                  aria-describedby={state.colourInvalid ? "storefront-colour-error" : "storefront-colour-hint"}
                  onChange={(event) => dispatch({ type: "colour-typed", text: event.target.value })}
                  onBlur={() => dispatch({ type: "colour-left" })}
                />
                {state.colour !== null ? (
                  <Button type="button" variant="ghost" size="sm" disabled={!editable} onClick={() => dispatch({ type: "tint-removed" })}>
                    {t("storefrontHome.secondaryColorClear")}
                  </Button>
                ) : null}
              </div>
              {state.colourInvalid ? (
                <p id="storefront-colour-error" className="text-caption text-destructive">
                  {t("storefrontHome.secondaryColorInvalid")}
                </p>
              ) : null}
            </div>
          </section>

          <div className="flex flex-wrap items-center gap-3">
            <Button type="button" disabled={!canSave} onClick={() => void save()}>
              {busy ? t("common.saving") : state.layout === record.layout ? t("storefrontHome.saveOptions") : t("storefrontHome.save")}
            </Button>
            {live ? (
              isNativeApp() ? (
                <Button type="button" variant="outline" onClick={() => openExternalUrl(live)}>
                  <OpenIcon />
                  {t("storefrontHome.viewLive")}
                </Button>
              ) : (
                <a href={live} target="_blank" rel="noopener noreferrer" className={buttonClasses({ variant: "outline" })}>
                  <OpenIcon />
                  {t("storefrontHome.viewLive")}
                </a>
              )
            ) : null}
          </div>
          {!editable ? <p className="text-body text-muted-foreground">{t("storefrontHome.readOnly")}</p> : null}
          {error ? (
            <p role="alert" className="text-body text-destructive">
              {error}
            </p>
          ) : null}
        </div>
        <div className="min-w-0 lg:sticky lg:top-4">
          <StorefrontPreview layout={state.layout} values={values ?? {}} />
        </div>
      </div>
    </PageLayout>
  );
}
