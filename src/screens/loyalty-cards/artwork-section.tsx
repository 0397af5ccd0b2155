/*
 * Lets the restaurant put its own artwork on the front of the stamp card. The file itself goes to
 * the server as soon as it is chosen or removed, and the parent learns the outcome through
 * onArtworkChanged. How the artwork sits on the card is only part of the design: those changes go
 * up through onArtworkPatch and no request is made here. The parent owns both the address and the
 * design, so this section keeps just its busy flag and its last error.
 */
import { useRef, useState, type ChangeEvent } from "react";
import { Image as ImageGlyph, TriangleAlert } from "lucide-react";
import { useRuntime } from "@/core/runtime";
import { notify } from "@/kit/overlays";
import { Button, fromLucide } from "@/kit/primitives";
import { translator } from "@/lang";
import { errorText } from "./cards";
import { OptionGrid, StampSection, ToggleRow } from "./controls";
import { ARTWORK_TYPES, artworkProblem, artworkSpec } from "./design";
import type { StampCardDesign, StampCardProgramme } from "./types";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

const ArtworkIcon = fromLucide("artwork", ImageGlyph);
/**
 * Marks the note that asks for a first save before uploading.
 */
const WarnIcon = fromLucide("warning", TriangleAlert);

export interface ArtworkSectionProps {
  /** The saved programme; uploads need its id. */
  programme: StampCardProgramme | null;
  /**
   * Used only in the example sentence at the top of the section.
   */
  brandName: string;
  design: StampCardDesign;
  /**
   * Takes away the upload and remove buttons and disables the fit and serial choices; the
   * thumbnail stays visible.
   */
  readOnly: boolean;
  artworkUrl: string | null;
  /** The artwork on the server changed: its new address, or null once removed. */
  onArtworkChanged: (url: string | null) => void;
  /**
   * Gets only the key that changed, such as the fit alone, so the parent has to merge it into the
   * present artwork settings.
   */
  onArtworkPatch: (change: Partial<StampCardDesign["artwork"]>) => void;
}

/** The restaurant's own front artwork: its size, the file on the server, and how it sits on the card. */
export function ArtworkSection({ programme, brandName, design, readOnly, artworkUrl, onArtworkChanged, onArtworkPatch }: ArtworkSectionProps) {
  const { runtime } = useRuntime();
  // The file input is hidden, and the visible button opens it by clicking it through this ref.
  const chooser = useRef<HTMLInputElement>(null);
  // Shared by upload and removal, so one cannot start while the other is still running.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Depends on the chosen paper. It fills in the size text, and its bw and bh give the thumbnail
  // its proportions, so the preview has the shape of the card.
  const spec = artworkSpec(design.paper);
  // A programme without an id counts as unsaved too; the sheet then shows a warning in place of
  // the buttons.
  const saved = programme !== null && programme.id !== null;

  // Runs whenever the hidden input changes: take the file, check it locally, send it, then tell
  // the parent.
  const upload = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    // Must be read before the input is cleared, which empties its file list. There is no file when
    // nothing was selected.
    const file = input.files?.[0];
    // Cleared at once, so the same file can be chosen again.
    input.value = "";
    if (!file || busy) return;
    // Gives a translation key when the file is refused, and then nothing is sent.
    const problem = artworkProblem(file);
    if (problem) {
      setError(t(problem));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // The file travels as form data under the name "artwork", not as JSON.
      const body = new FormData();
      body.append("artwork", file, file.name);
      const answer = await runtime.api.post<{ programme?: { artwork_url?: unknown } | null }>("api/stamp-cards/programme/artwork", { body });
      // The address is typed as unknown and checked before use: a missing programme or anything
      // but text is passed on as null.
      const url = answer?.programme?.artwork_url;
      onArtworkChanged(typeof url === "string" ? url : null);
      notify.success(t("loyaltyCards.design.uploaded"));
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      // In finally, so the buttons come back after a failure as well as after a success.
      setBusy(false);
    }
  };

  // The parent hears null only after the server has answered, so a failed removal leaves the
  // thumbnail in place with the error below it.
  const remove = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      await runtime.api.delete("api/stamp-cards/programme/artwork");
      onArtworkChanged(null);
      notify.success(t("loyaltyCards.design.removed"));
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <StampSection title={t("loyaltyCards.design.artwork")} icon={ArtworkIcon}>
      <p className="text-body">{t("loyaltyCards.design.artworkExample", { name: brandName })}</p>
      <p className="text-body text-muted-foreground">{t("loyaltyCards.design.artworkSpec", { ...spec })}</p>
      <div className="flex flex-wrap items-center gap-3">
        {artworkUrl ? (
          <img
            src={artworkUrl}
            alt=""
            data-slot="artwork-thumbnail"
            className="w-32 rounded-sm border border-border object-cover"
            style={{ aspectRatio: `${spec.bw} / ${spec.bh}` }}
          />
        ) : (
          <p className="flex-1 text-body text-muted-foreground">{t("loyaltyCards.design.noArtwork")}</p>
        )}
        {readOnly ? null : saved ? (
          <div className="flex flex-wrap gap-2">
            <input ref={chooser} type="file" accept={ARTWORK_TYPES.join(",")} className="hidden" onChange={(event) => void upload(event)} />
            <Button variant="secondary" loading={busy} onClick={() => chooser.current?.click()}>
              {busy ? t("loyaltyCards.design.uploading") : artworkUrl ? t("loyaltyCards.design.replace") : t("loyaltyCards.design.upload")}
            </Button>
            {artworkUrl ? (
              <Button variant="ghost" disabled={busy} onClick={() => void remove()}>
                {t("loyaltyCards.design.remove")}
              </Button>
            ) : null}
          </div>
        ) : (
          <p className="flex items-start gap-1.5 text-body text-amber-700 dark:text-amber-300">
            <WarnIcon className="mt-0.5 size-4" />
            {t("loyaltyCards.design.saveBeforeUpload")}
          </p>
        )}
      </div>
      {error !== null ? (
        <p role="alert" className="text-body text-destructive">
          {error}
        </p>
      ) : null}
      <div className="flex flex-col gap-2">
        <span className="text-body font-medium">{t("loyaltyCards.design.fit")}</span>
        <OptionGrid
          label={t("loyaltyCards.design.fit")}
          value={design.artwork.fit}
          disabled={readOnly}
          options={[
            { value: "cover", label: t("loyaltyCards.design.fit.cover") },
            { value: "contain", label: t("loyaltyCards.design.fit.contain") },
          ]}
          onChange={(fit) => onArtworkPatch({ fit })}
        />
      </div>
      <ToggleRow
        label={t("loyaltyCards.design.overlaySerial")}
        checked={design.artwork.overlay_serial}
        disabled={readOnly}
        onChange={(on) => onArtworkPatch({ overlay_serial: on })}
      />
    </StampSection>
  );
}
