/*
 * Draws one PhotoGeneration object in two places: menu entries that start a request or open the
 * brief box, and a panel that shows how it went. Neither keeps state of its own, so both must
 * receive the same gen for a click in the menu to show in the panel. The panel chooses its view by
 * state.kind: a proposal takes over the whole panel, idle with the brief box hidden draws nothing,
 * and the remaining cases share one layout.
 */
import { useId } from "react";
import { ChevronRight, ImagePlus, PenLine, X } from "lucide-react";
import { AiFeatureGate, ProposalCard } from "@/ai";
import { DropdownMenuItem, Textarea } from "@/kit";
import { Button, Label, fromLucide, mergeClasses } from "@/kit/primitives";
import { LeaveLink } from "@/screens/parts/forms";
import { NoteBox } from "../controls";
import { tMenu } from "../texts";
import { PHOTO_BRIEF_MAX, type PhotoGeneration } from "./photo-generation";

// One icon marks AI photo generation everywhere it shows.
const GenerateIcon = fromLucide("photo-generate", ImagePlus);
const BriefIcon = fromLucide("pen-line", PenLine);
const DismissIcon = fromLucide("x", X);
const ForwardIcon = fromLucide("chevron-right", ChevronRight);

/** The generated picture's address, when it is one the page may show. */
function previewUrl(after: Record<string, unknown> | null | undefined): string | null {
  // The proposal's after part may be null or missing, and its values are unknown, so the address
  // has to pass the string check before use.
  const url = after?.image_url;
  if (typeof url !== "string" || url === "") return null;
  // Accepts http and https addresses in any letter case, and paths with a single leading slash.
  // "/brand/dish-photo.png" passes; "//host/a.png" fails the lookahead, and "data:" addresses or a
  // bare "a.png" match neither branch.
  return /^(https?:\/\/|\/(?!\/))/i.test(url) ? url : null;
}

/** The photo menu's AI entries: generate, and open the brief box while it is hidden. */
export function PhotoGenerateMenuItems({ gen }: { gen: PhotoGeneration }) {
  // Generate is disabled while a request runs, but the brief entry stays usable. Opening the box
  // only flips showBrief; the text itself is kept in gen.
  return (
    <AiFeatureGate feature="image_generation">
      <DropdownMenuItem disabled={gen.state.kind === "working"} onSelect={() => void gen.generate()}>
        <GenerateIcon aria-hidden />
        {tMenu("menu.photo.generate")}
      </DropdownMenuItem>
      {gen.showBrief ? null : (
        <DropdownMenuItem onSelect={() => gen.setShowBrief(true)}>
          <BriefIcon aria-hidden />
          {tMenu("menu.photo.addBrief")}
        </DropdownMenuItem>
      )}
    </AiFeatureGate>
  );
}

/**
 * With briefActions false the box still edits gen.brief, but a request then has to be started
 * elsewhere, for example from the menu entry.
 */
export interface PhotoGenerationPanelProps {
  gen: PhotoGeneration;
  className?: string;
  /** The brief box's own Generate and Cancel buttons. */
  briefActions?: boolean;
}

/** The brief box, the generated photo's proposal and what went wrong, under the item's basics. */
export function PhotoGenerationPanel({ gen, className, briefActions = true }: PhotoGenerationPanelProps) {
  // Ties the label to the textarea with an id unique to this panel. As a hook it must run before
  // the early returns below, so that each render calls the same hooks.
  const briefId = useId();
  const { state, showBrief } = gen;
  const working = state.kind === "working";

  // This return hides the brief box even while showBrief is true. Dismissing only sets the state
  // back to idle, so an open box reappears with its text unchanged.
  if (state.kind === "proposed") {
    // An address that may not be shown leaves out just the picture; the card still appears. The
    // card is keyed by the proposal's token, so a new proposal mounts a fresh card instead of
    // inheriting the last one's state.
    const preview = previewUrl(state.proposal.after);
    return (
      <div data-slot="photo-generation" data-state="proposed" className={mergeClasses("flex flex-col gap-2", className)}>
        <div className="flex items-center gap-2">
          <span className="inline-flex items-center gap-1.5 rounded-full bg-primary/10 px-3 py-1 text-caption font-semibold text-primary-text">
            <GenerateIcon aria-hidden className="size-4" />
            {tMenu("menu.photo.aiLabel")}
          </span>
          <span className="flex-1" />
          <button
            type="button"
            aria-label={tMenu("menu.photo.dismiss")}
            title={tMenu("menu.photo.dismiss")}
            onClick={() => gen.setState({ kind: "idle" })}
            className="inline-flex size-11 items-center justify-center rounded-control press focus-ring hover:bg-foreground/8"
          >
            <DismissIcon aria-hidden className="size-4" />
          </button>
        </div>
        {preview ? <img src={preview} alt="" className="aspect-square w-36 rounded-surface object-cover" /> : null}
        <ProposalCard
          key={state.proposal.token}
          proposal={state.proposal}
          isLatestTurn
          conversationId={null}
          onResolved={(outcome) => {
            // Only an applied proposal reloads the menu data from here. The state stays "proposed"
            // afterwards, which keeps the card on screen so that a later revert can refresh again.
            if (outcome === "applied") void gen.refresh();
          }}
          onReverted={() => void gen.refresh()}
        />
      </div>
    );
  }

  // The other states draw even with the box hidden, because the menu entry can generate without
  // opening it and its result needs a place to show.
  if (state.kind === "idle" && !showBrief) return null;

  // With the box hidden a status line reports the running request; with it open, the Generate
  // button's loading look does so where briefActions draws it. Consent appears as a note with a
  // link to the settings, while refused and failed share one alert that prints the state's reason.
  return (
    <div data-slot="photo-generation" data-state={state.kind} className={mergeClasses("flex flex-col gap-3", className)}>
      {working && !showBrief ? (
        <p role="status" className="flex items-center gap-2 text-caption text-muted-foreground">
          <GenerateIcon aria-hidden className="size-4 text-primary-text" />
          {`${tMenu("menu.photo.generate")}…`}
        </p>
      ) : null}
      {showBrief ? (
        <div className="flex flex-col gap-1.5">
          <Label htmlFor={briefId}>{tMenu("menu.photo.briefLabel")}</Label>
          <Textarea
            id={briefId}
            rows={2}
            maxLength={PHOTO_BRIEF_MAX}
            value={gen.brief}
            placeholder={tMenu("menu.photo.briefPlaceholder")}
            onChange={(event) => gen.setBrief(event.target.value)}
            className="resize-y"
          />
          {briefActions ? (
            <div className="flex flex-wrap items-center gap-2">
              <Button type="button" variant="secondary" loading={working} disabled={working} onClick={() => void gen.generate()}>
                <GenerateIcon aria-hidden />
                {tMenu("menu.photo.generate")}
              </Button>
              <Button type="button" variant="ghost" onClick={() => gen.setShowBrief(false)}>
                {tMenu("common.cancel")}
              </Button>
            </div>
          ) : null}
        </div>
      ) : null}
      {state.kind === "consent" ? (
        <NoteBox tone="brand" icon={GenerateIcon}>
          <p>{tMenu("menu.photo.consent")}</p>
          <LeaveLink to="/settings" className="mt-1 inline-flex min-h-11 items-center gap-1 font-semibold text-primary-text focus-ring">
            {tMenu("menu.photo.consentLink")}
            <ForwardIcon aria-hidden className="size-4 rtl:-scale-x-100" />
          </LeaveLink>
        </NoteBox>
      ) : null}
      {state.kind === "refused" || state.kind === "failed" ? (
        <p role="alert" className="text-caption text-destructive">
          {state.reason}
        </p>
      ) : null}
    </div>
  );
}
