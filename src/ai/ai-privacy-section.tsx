/*
 * Shows whether the operator has agreed to send data to the AI and lets them withdraw. The consent
 * itself belongs to the copilot provider: null means it is not known yet, and the section changes
 * once the provider hands down a new value. Only the running withdrawal and its error are kept
 * here.
 */
import { useState } from "react";
import { ApiError } from "@/core/api";
import { Button } from "@/kit/primitives";
import { SectionHeader } from "@/kit/settings-list";
import { intlLocale, translator } from "@/lang";
import { useCopilot } from "./copilot-provider";

/**
 * Gives null for a text that is no date, so the section leaves the line out and does not print
 * "Invalid Date".
 */
function agreedWhen(instant: string): string | null {
  const at = new Date(instant);
  if (Number.isNaN(at.getTime())) return null;
  return at.toLocaleString(intlLocale(), { dateStyle: "medium", timeStyle: "short" });
}

/** The AI consent on the privacy page, with the way to withdraw it. */
export function AiPrivacySection() {
  const { consent, withdrawConsent } = useCopilot();
  const t = translator.t.bind(translator);
  const [running, setRunning] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Handles its own failures, so the button can call it without awaiting. An earlier error is
  // cleared first, so it does not stand beside a new attempt.
  const withdraw = async () => {
    setError(null);
    setRunning(true);
    try {
      await withdrawConsent();
    } catch (failure) {
      // An API error's own message is shown when it has one; an empty message or another kind of
      // failure gets the general text.
      setError(failure instanceof ApiError && failure.message ? failure.message : t("settings.pages.couldNotWithdrawJustNow"));
    } finally {
      setRunning(false);
    }
  };

  // Stays null without consent, without a time or with an unreadable one; the rest of the section
  // still shows.
  const when = consent?.consented && consent.consented_at ? agreedWhen(consent.consented_at) : null;
  return (
    <section data-slot="ai-privacy" className="flex flex-col gap-2">
      <SectionHeader>{t("settings.pages.aiPrivacy")}</SectionHeader>
      <div className="flex flex-col gap-3 rounded-surface glass-1 p-4">
        {consent === null ? (
          <p className="text-body text-muted-foreground">{t("settings.pages.checking")}</p>
        ) : consent.consented ? (
          <>
            <p className="text-body">{t("settings.pages.consented", { provider: consent.provider })}</p>
            {when ? <p className="text-caption text-muted-foreground">{t("settings.pages.agreedAt", { when })}</p> : null}
            <Button type="button" variant="outline" className="self-start" disabled={running} onClick={() => void withdraw()}>
              {running ? t("settings.pages.withdrawing") : t("settings.pages.withdrawConsent")}
            </Button>
            <p className="text-caption text-muted-foreground">{t("settings.pages.withdrawingStopsCopilotAnsweringQuestions")}</p>
          </>
        ) : (
          <p className="text-body">{t("settings.pages.haventAgreedSendDataAi")}</p>
        )}
      </div>
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
    </section>
  );
}
