/*
 * Draws the two screens that stand in front of the copilot: a card naming the provider and the
 * data sent to it, and a short notice for someone who put the card off. Neither one stores the
 * decision. Both report it through callbacks to the parent, which picks the screen to draw, while
 * the card holds just the progress and the error of a running agreement.
 */
import { useState } from "react";
import { Scale, Sparkles } from "lucide-react";
import { ApiError } from "@/core/api";
import { Button, fromLucide } from "@/kit/primitives";
import { interpolateNodes } from "@/core/i18n";
import { translator } from "@/lang";
import type { AiConsent } from "./copilot-types";
import { openInSystemBrowser, providerLabel } from "./system-browser";

const PrivacyIcon = fromLucide("privacy", Scale);
/**
 * Created once at module level, so the component type stays the same between renders. The panel
 * draws it too, while waiting and above the openers.
 */
export const CopilotIcon = fromLucide("copilot", Sparkles);

export interface CopilotConsentCardProps {
  consent: AiConsent;
  /**
   * A rejection leaves the card usable: the failure becomes the alert text and both buttons are
   * enabled again.
   */
  onAgree: () => Promise<void>;
  onNotNow: () => void;
}

/** What the copilot sends and to whom, with Agree and Not now. */
export function CopilotConsentCard({ consent, onAgree, onNotNow }: CopilotConsentCardProps) {
  const t = translator.t.bind(translator);
  const [agreeing, setAgreeing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // An empty provider_name counts as missing, just like null, and falls back to the label for the
  // provider id.
  const provider = consent.provider_name || providerLabel(consent.provider);
  // The first category is left out of the list: ["Your question", "Sales"] lists Sales alone, and
  // a single entry draws no list.
  const categories = consent.data_categories.slice(1);

  const agree = async () => {
    // Clears the alert of an earlier attempt, so an old failure is not shown beside the new
    // loading state.
    setError(null);
    setAgreeing(true);
    try {
      await onAgree();
    } catch (failure) {
      // Only an ApiError with a non-empty message is shown in its own words. Anything else thrown,
      // such as a TypeError, gets the translated general text.
      setError(failure instanceof ApiError && failure.message ? failure.message : t("core.copilot.couldNotRecordJustNow"));
    } finally {
      setAgreeing(false);
    }
  };

  return (
    <section data-slot="copilot-consent" aria-labelledby="copilot-consent-title" className="flex w-full max-w-md flex-col gap-3 rounded-surface glass-1 p-5">
      <div className="flex items-center gap-2">
        <PrivacyIcon className="size-5 text-primary-text" />
        <h2 id="copilot-consent-title" className="text-title font-semibold">
          {t("core.copilot.beforeAsk")}
        </h2>
      </div>
      <p className="text-body">
        {interpolateNodes(t("core.copilot.sendsTo"), { provider: <strong key="provider" className="font-semibold text-foreground">{provider}</strong> })}
      </p>
      {categories.length > 0 ? (
        <ul className="list-disc ps-5 text-body">
          {categories.map((category, index) => (
            <li key={index}>{category}</li>
          ))}
        </ul>
      ) : null}
      <p className="text-body">{t("core.copilot.onlyWhatsNeededAnswerOne")}</p>
      {consent.image_generation_disclosure ? <p className="text-body text-muted-foreground">{consent.image_generation_disclosure}</p> : null}
      <button
        type="button"
        className="relative hit-area self-start text-body font-medium text-primary-text underline underline-offset-2 focus-ring"
        onClick={() => openInSystemBrowser(consent.privacy_url)}
      >
        {t("core.copilot.readFullPrivacyPolicy")}
      </button>
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
      <div className="flex flex-wrap gap-2">
        <Button type="button" disabled={agreeing} loading={agreeing} onClick={() => void agree()}>
          {t("core.copilot.agree")}
        </Button>
        <Button type="button" variant="outline" disabled={agreeing} onClick={onNotNow}>
          {t("core.copilot.notNow")}
        </Button>
      </div>
      <p className="text-caption text-muted-foreground">{t("core.copilot.canWithdrawAtAnyTime")}</p>
    </section>
  );
}

export interface CopilotConsentOffNoticeProps {
  onReview: () => void;
}

/** Shown after "Not now": Ask stays off, with the way back to the card. */
export function CopilotConsentOffNotice({ onReview }: CopilotConsentOffNoticeProps) {
  const t = translator.t.bind(translator);
  return (
    <div data-slot="copilot-consent-off" className="flex max-w-sm flex-col items-center gap-3 text-center">
      <CopilotIcon className="size-8 text-muted-foreground" />
      <p className="text-body text-muted-foreground">{t("core.copilot.askOffUntilAgreeSend")}</p>
      <button type="button" className="relative hit-area text-body font-medium text-primary-text underline underline-offset-2 focus-ring" onClick={onReview}>
        {t("core.copilot.reviewAgree")}
      </button>
    </div>
  );
}
