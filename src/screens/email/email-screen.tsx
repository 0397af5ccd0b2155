/*
 * Loads the email settings once and lays out up to three cards from that single answer. The
 * payload is narrowed first: emailCards decides on the two optional cards and readPreferences
 * cleans the switches. Each card saves on its own and then calls the same reload, which brings
 * fresh props to all of them.
 */
import { useMemo } from "react";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { UnsavedEditsScope } from "@/kit/forms";
import { PageSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { DeviceOfflineAlertsCard, NotificationPreferencesCard } from "./cards";
import { emailCards, readPreferences, type EmailSettingsPayload } from "./email-model";
import { MailSenderForm } from "./mail-sender-form";

const t = (key: string) => translator.t(key);

/** How the restaurant's e-mail goes out and which notices reach the signed-in operator. */
export function EmailNotificationsScreen() {
  const resource = useResource<EmailSettingsPayload>("api/settings/email");
  // A reload after a save keeps the cards on screen, and so does one that fails.
  const payload = useKeptAnswer(resource.data);
  const cards = useMemo(() => (payload === null ? null : emailCards(payload)), [payload]);
  // Runs before the payload exists too; readPreferences turns undefined into two empty groups, so
  // the hook can be called unconditionally.
  const preferences = useMemo(() => readPreferences(payload?.notification_preferences), [payload]);

  let content;
  if (payload === null || cards === null) {
    // Reached only while no answer has ever been kept, so the skeleton and the error never replace
    // cards already shown.
    content = resource.loading ? (
      <PageSkeleton />
    ) : (
      <p role="alert" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-body text-destructive">
        {resource.error || t("settings.business.couldNotLoad")}
      </p>
    );
  } else {
    content = (
      <div data-slot="email-cards" className="flex flex-col gap-5 pb-6">
        {cards.mail ? <MailSenderForm mail={cards.mail} onSaved={resource.reload} /> : null}
        {cards.deviceAlerts !== null ? <DeviceOfflineAlertsCard enabled={cards.deviceAlerts} onSaved={resource.reload} /> : null}
        <NotificationPreferencesCard preferences={preferences} onSaved={resource.reload} />
      </div>
    );
  }
  return (
    <PageLayout title={t("settings.email.emailNotifications")}>
      <UnsavedEditsScope>{content}</UnsavedEditsScope>
    </PageLayout>
  );
}
