/*
 * Renders the editing controls for a stamp card's look next to a drawing of the current draft. The
 * draft belongs to the parent: a control builds a changed design from the one in this render,
 * hands it to `patch`, and shows the new value once it comes back through props. Artwork is the
 * exception, since uploading or removing it leaves the draft as it was, so its address and a
 * version are kept in local state. `CardPreview` receives both the draft and that version, while
 * `LayoutPicker` receives the draft alone, so new artwork redraws the preview but not the style
 * thumbnails.
 */
import { useId, useState } from "react";
import { Check, Eye, LayoutTemplate, Palette, PanelBottom, Ruler, Sparkles, Type, UtensilsCrossed } from "lucide-react";
import { FormField, fieldNoteId } from "@/kit/forms";
import { ColourPicker, useNarrowScreen } from "@/kit/pickers";
import { fromLucide, Input, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { ArtworkSection } from "./artwork-section";
import { CardPreview } from "./card-preview";
import { OptionGrid, StampSection, ToggleRow } from "./controls";
import {
  accentSwatches,
  artworkPatch,
  artworkVersion,
  autoRewardLine,
  backPatch,
  designPatch,
  illustrationName,
  stampIcon,
  svgAddress,
} from "./design";
import { LayoutPicker } from "./layout-picker";
import type { ProgrammeFormProps, StampCardDesign } from "./types";

/**
 * Looks the key up on each call, so call it while rendering. Module-level tables such as
 * `BACK_TOGGLES` hold keys, not finished text.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * These are built once, at module load, so every render hands React the same component types. A
 * component type created during a render would be unmounted and mounted again each time.
 */
const LayoutIcon = fromLucide("layout", LayoutTemplate);
const ColourIcon = fromLucide("colour", Palette);
const WordsIcon = fromLucide("words", Type);
const BackIcon = fromLucide("back", PanelBottom);
const PaperIcon = fromLucide("paper", Ruler);
const PreviewIcon = fromLucide("preview", Eye);
const AutoIcon = fromLucide("auto", Sparkles);
const DishIcon = fromLucide("dish", UtensilsCrossed);
const CheckMark = fromLucide("check", Check);

/**
 * Names the on/off fields of `design.back` that get a switch. Adding a name here shows nothing by
 * itself; the switch also needs a row in `BACK_TOGGLES`. Reading `design.back[field]` ties these
 * names to the design type, because TypeScript widens the computed key in `setBack({ [field]: on
 * })` to a plain string index.
 */
type BackToggle = "show_socials" | "show_address" | "show_phone" | "show_website" | "show_terms";

/**
 * Row order is the order on screen, and `field` doubles as the React key, so it must stay unique.
 * `label` is a translation key that goes through `t` at render.
 */
const BACK_TOGGLES: ReadonlyArray<{ field: BackToggle; label: string }> = [
  { field: "show_socials", label: "loyaltyCards.design.back.socials" },
  { field: "show_address", label: "loyaltyCards.design.back.address" },
  { field: "show_phone", label: "loyaltyCards.design.back.phone" },
  { field: "show_website", label: "loyaltyCards.design.back.website" },
  { field: "show_terms", label: "loyaltyCards.design.back.terms" },
];

/**
 * A span rather than a label, because it heads a group of buttons and not one input. Pass `id`
 * when the group points back to it with `aria-labelledby`, as the accent group does.
 */
function Caption({ id, children }: { id?: string; children: string }) {
  return (
    <span id={id} className="text-body font-medium">
      {children}
    </span>
  );
}

/** The design tab: the card's look edited in the draft, beside the server's drawing of it. */
export function CardDesignForm({ data, draft, patch, fieldErrors, readOnly }: ProgrammeFormProps) {
  // A prefix unique to this instance, so two mounted forms can't share element ids.
  const base = useId();
  // Use the same `field` for a FormField's `htmlFor`, the input's `id` and `fieldNoteId`. If they
  // differ, the label no longer names the input, or `aria-describedby` no longer leads to the
  // error under it.
  const id = (field: string) => `${base}-${field}`;
  const narrow = useNarrowScreen();
  // Null until the programme has been saved once. In that case no layout is marked as saved, the
  // currency comes from the defaults, and the artwork section asks for a save before it offers an
  // upload.
  const saved = data.programme;
  // The initialiser runs on mount only, so a later change of `data.programme` doesn't reach this
  // state; afterwards only `onArtworkChanged` sets it. `version` starts as the address, or "none"
  // without artwork, and is recomputed with the current time after each upload or removal. That is
  // what makes the preview draw again although the draft is the same object.
  const [artwork, setArtwork] = useState(() => ({ url: saved?.artwork_url ?? null, version: saved?.artwork_url ?? "none" }));

  // Taken from the draft, not from `saved`, so the controls show unsaved edits.
  const design = draft.design;
  // Merges the change into this render's `design` and passes the result up. Two calls in one event
  // handler would both start from the same old design, and the second would overwrite the first,
  // so put fields that change together into one object: `setDesign({ layout, paper })`.
  const setDesign = (change: Parameters<typeof designPatch>[1]) => patch(designPatch(design, change));
  // Merges one level deeper, inside `design.back`. Turning on the phone number and then typing a
  // message keeps both, along with the switches nobody touched. Passing a partial `back` through
  // `setDesign` would not go through this merge.
  const setBack = (change: Partial<StampCardDesign["back"]>) => patch(backPatch(design, change));
  // Lower-cased like the picker's output, so "#0F766E" becomes "#0f766e" and the two compare
  // equal. An accent of null means "follow the brand colour". Picking that same hex in the picker
  // stores a fixed colour instead, and the brand button then shows as not pressed.
  const brand = data.brand.accent_hex.toLowerCase();
  // `||` rather than `??`, so an empty code on the saved programme also falls back to the default.
  const currency = saved?.currency_code || data.defaults.currency_code;
  // Recomputed from the draft on each render, so it follows unsaved edits. It appears only as
  // placeholder and hint, for example "Buy 8, get the 9th free", and is never written into
  // `reward_line` here.
  const autoLine = autoRewardLine(draft, currency);
  // Reads the draft's layout, so the artwork section opens as soon as the style is chosen, before
  // any save.
  const customArtwork = design.layout === "custom-artwork";
  // Null, which hides the whole block, when the data has no list or the card uses custom artwork.
  // Hiding it doesn't itself change `design.illustration`. An empty list is not null, so the
  // caption would still show, with no tiles under it.
  const illustrations = data.illustrations && !customArtwork ? data.illustrations : null;

  // Below `lg` this is one column, and the link in the first section jumps to `#stamp-preview`, so
  // that id must match. From `lg` up the link is hidden and the preview sticks beside the form.
  // Sticking needs `items-start`: a stretched column would be as tall as the row and have no room
  // to move. `readOnly` goes to the controls but not to `CardPreview`, which still draws.
  return (
    <div className="grid items-start gap-4 lg:grid-cols-[minmax(0,1fr)_minmax(0,1fr)]">
      <div className="flex min-w-0 flex-col gap-4">
        <StampSection
          title={t("loyaltyCards.design.layout")}
          icon={LayoutIcon}
          action={
            <a href="#stamp-preview" className="text-body font-medium text-primary-text underline-offset-2 hover:underline focus-ring lg:hidden">
              {t("loyaltyCards.design.preview")}
            </a>
          }
        >
          <LayoutPicker
            draft={draft}
            layouts={data.layouts}
            value={design.layout}
            savedLayout={saved ? saved.design.layout : null}
            disabled={readOnly}
            onChange={(layout) => setDesign({ layout })}
          />
          {design.layout === "photo" ? <p className="text-body text-muted-foreground">{t("loyaltyCards.design.photoNote")}</p> : null}
        </StampSection>

        {customArtwork ? (
          <ArtworkSection
            programme={saved}
            brandName={data.brand.name}
            design={design}
            readOnly={readOnly}
            artworkUrl={artwork.url}
            onArtworkChanged={(url) => setArtwork({ url, version: artworkVersion(url, Date.now()) })}
            onArtworkPatch={(change) => patch(artworkPatch(design, change))}
          />
        ) : null}

        <StampSection title={t("loyaltyCards.design.colour")} icon={ColourIcon}>
          <div className="flex flex-col gap-2">
            <Caption id={id("accent")}>{t("loyaltyCards.design.accent")}</Caption>
            <div role="group" aria-labelledby={id("accent")} className="flex flex-wrap items-center gap-2">
              <button
                type="button"
                aria-pressed={design.accent === null}
                disabled={readOnly}
                onClick={() => setDesign({ accent: null })}
                className={mergeClasses(
                  "inline-flex min-h-11 items-center gap-2 rounded-control border px-3 text-control focus-ring press",
                  "disabled:cursor-not-allowed disabled:opacity-50",
                  design.accent === null ? "border-primary bg-primary/10 font-semibold" : "border-input hover:bg-foreground/5",
                )}
              >
                <span aria-hidden="true" className="size-4 rounded-full border border-border" style={{ backgroundColor: brand }} />
                {t("loyaltyCards.design.brandColour")}
              </button>
              <ColourPicker
                aria-label={t("loyaltyCards.design.customColour")}
                value={design.accent ?? brand}
                swatches={accentSwatches(brand)}
                disabled={readOnly}
                onValueChange={(colour) => setDesign({ accent: colour.toLowerCase() })}
              />
            </div>
          </div>

          {illustrations ? (
            <div className="flex flex-col gap-2">
              <Caption id={id("illustration")}>{t("loyaltyCards.design.illustration")}</Caption>
              <div role="radiogroup" aria-label={t("loyaltyCards.design.illustration")} className="flex flex-wrap gap-2">
                {illustrations.map((entry) => {
                  // Serves as accessible name and tooltip, and as visible text when there is no
                  // drawing. An id without a known name shows as itself, as "cup" does in the
                  // tests.
                  const name = illustrationName(entry.id);
                  const checked = design.illustration === entry.id;
                  // Drawn only when `svg` isn't a string. The capital letter matters, since JSX
                  // reads a lower-case tag as a plain HTML element.
                  const Fallback = entry.id === "auto" ? AutoIcon : DishIcon;
                  // The drawing goes into an `img` through a data address instead of into the
                  // page's markup. Browsers don't run scripts in an SVG loaded that way, and its
                  // elements stay out of this document. `alt` is empty because the button already
                  // carries the name.
                  return (
                    <button
                      key={entry.id}
                      type="button"
                      role="radio"
                      aria-checked={checked}
                      aria-label={name}
                      title={name}
                      disabled={readOnly}
                      onClick={() => setDesign({ illustration: entry.id })}
                      className={mergeClasses(
                        "flex size-20 flex-col items-center justify-center gap-1 rounded-control border p-1.5 focus-ring press",
                        "disabled:cursor-not-allowed disabled:opacity-50",
                        checked ? "border-primary bg-primary/10" : "border-input hover:bg-foreground/5",
                      )}
                    >
                      {typeof entry.svg === "string" ? (
                        <img src={svgAddress(entry.svg)} alt="" data-slot="illustration-drawing" className="size-full object-contain" />
                      ) : (
                        <>
                          <Fallback className="size-6" />
                          <span className="line-clamp-2 text-center text-caption">{name}</span>
                        </>
                      )}
                    </button>
                  );
                })}
              </div>
            </div>
          ) : null}

          <div className="flex flex-col gap-2">
            <Caption>{t("loyaltyCards.design.icon")}</Caption>
            <div role="radiogroup" aria-label={t("loyaltyCards.design.icon")} className="flex flex-wrap gap-2">
              {data.icons.map((iconId) => {
                // An id with no glyph of its own still gets one: "rocket" shows a star in the
                // tests, yet choosing it stores "rocket".
                const { icon: StampGlyph, name } = stampIcon(iconId);
                const checked = design.icon === iconId;
                // The fill is an inline style because the brand colour is known only at run time,
                // and it is left undefined when unchecked so the hover class can apply. The check
                // mark means the choice isn't shown by colour alone; it is positioned against this
                // button, which therefore needs `relative`.
                return (
                  <button
                    key={iconId}
                    type="button"
                    role="radio"
                    aria-checked={checked}
                    aria-label={name}
                    title={name}
                    data-icon-id={iconId}
                    disabled={readOnly}
                    onClick={() => setDesign({ icon: iconId })}
                    className={mergeClasses(
                      "relative flex size-11 items-center justify-center rounded-full border focus-ring press",
                      "disabled:cursor-not-allowed disabled:opacity-50",
                      checked ? "border-transparent text-white" : "border-input hover:bg-foreground/5",
                    )}
                    style={checked ? { backgroundColor: brand } : undefined}
                  >
                    <StampGlyph className="size-5" />
                    {checked ? <CheckMark className="absolute -end-0.5 -top-0.5 size-3.5 rounded-full bg-background text-foreground" /> : null}
                  </button>
                );
              })}
            </div>
            <p className="text-caption text-muted-foreground">{t("loyaltyCards.design.iconHint")}</p>
          </div>
        </StampSection>

        <StampSection title={t("loyaltyCards.design.words")} icon={WordsIcon}>
          <FormField
            label={t("loyaltyCards.design.headline")}
            htmlFor={id("headline")}
            error={fieldErrors["design.headline"]}
            hint={t("loyaltyCards.design.headlineHint", { name: draft.name })}
          >
            <Input
              id={id("headline")}
              value={design.headline ?? ""}
              maxLength={40}
              placeholder={draft.name}
              autoComplete="off"
              disabled={readOnly}
              aria-invalid={Boolean(fieldErrors["design.headline"]) || undefined}
              aria-describedby={fieldNoteId(id("headline"))}
              onChange={(event) => setDesign({ headline: event.currentTarget.value })}
            />
          </FormField>
          <FormField
            label={t("loyaltyCards.design.rewardLine")}
            htmlFor={id("reward_line")}
            error={fieldErrors["design.reward_line"]}
            hint={t("loyaltyCards.design.rewardLineHint", { line: autoLine })}
          >
            <Input
              id={id("reward_line")}
              value={design.reward_line ?? ""}
              maxLength={60}
              placeholder={autoLine}
              autoComplete="off"
              disabled={readOnly}
              aria-invalid={Boolean(fieldErrors["design.reward_line"]) || undefined}
              aria-describedby={fieldNoteId(id("reward_line"))}
              onChange={(event) => setDesign({ reward_line: event.currentTarget.value })}
            />
          </FormField>
          <ToggleRow
            label={t("loyaltyCards.design.rewardSlot")}
            hint={t("loyaltyCards.design.rewardSlotHint")}
            checked={design.show_reward_slot}
            disabled={readOnly}
            onChange={(on) => setDesign({ show_reward_slot: on })}
          />
        </StampSection>

        <StampSection title={t("loyaltyCards.design.back")} icon={BackIcon}>
          <div className="grid gap-3 sm:grid-cols-2">
            {BACK_TOGGLES.map(({ field, label }) => (
              <ToggleRow key={field} label={t(label)} checked={design.back[field]} disabled={readOnly} onChange={(on) => setBack({ [field]: on })} />
            ))}
          </div>
          <FormField
            label={t("loyaltyCards.design.back.message")}
            htmlFor={id("back_message")}
            error={fieldErrors["design.back.message"]}
            hint={t("loyaltyCards.design.back.messageHint")}
          >
            <Input
              id={id("back_message")}
              value={design.back.message ?? ""}
              maxLength={80}
              autoComplete="off"
              disabled={readOnly}
              aria-invalid={Boolean(fieldErrors["design.back.message"]) || undefined}
              aria-describedby={fieldNoteId(id("back_message"))}
              onChange={(event) => setBack({ message: event.currentTarget.value })}
            />
          </FormField>
          <p className="text-caption text-muted-foreground">{t("loyaltyCards.design.back.serial")}</p>
        </StampSection>

        <StampSection title={t("loyaltyCards.design.paper")} icon={PaperIcon}>
          <OptionGrid
            label={t("loyaltyCards.design.paper")}
            value={design.paper}
            columns={narrow ? 1 : 2}
            disabled={readOnly}
            options={[
              { value: "uk", label: t("loyaltyCards.design.paper.uk"), hint: t("loyaltyCards.design.paper.ukHint") },
              { value: "cr80", label: t("loyaltyCards.design.paper.cr80"), hint: t("loyaltyCards.design.paper.cr80Hint") },
            ]}
            onChange={(paper) => setDesign({ paper })}
          />
        </StampSection>
      </div>

      <div id="stamp-preview" className="min-w-0 scroll-mt-4 lg:sticky lg:top-4">
        <StampSection title={t("loyaltyCards.design.preview")} icon={PreviewIcon}>
          <p className="text-body text-muted-foreground">{t("loyaltyCards.design.previewHint")}</p>
          <CardPreview draft={draft} version={artwork.version} />
        </StampSection>
      </div>
    </div>
  );
}
