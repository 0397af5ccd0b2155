import { useMemo } from "react";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { ListSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { GrowthSettingsForm } from "./growth-settings-form";
import { growthSettingsOf } from "./settings";

/** Whether the nightly suggestions run, which kinds they are, and whether urgent ones reach the inbox. */
export function GrowthSettingsScreen() {
  const resource = useResource<unknown>("api/growth/settings");
  // A failed reload keeps the form on screen; the resource itself lets an answer go offline.
  const answer = useKeptAnswer(resource.data);
  // One record per answer: the form takes its choices again exactly when one arrives.
  const settings = useMemo(() => (answer === null ? null : growthSettingsOf(answer)), [answer]);

  let content;
  if (settings !== null) content = <GrowthSettingsForm settings={settings} onSaved={resource.reload} />;
  else if (answer === null && resource.loading) content = <ListSkeleton rows={3} />;
  else
    content = (
      <p role="alert" className="text-body text-destructive">
        {(answer === null ? resource.error : null) ?? translator.t("core.api.couldNotLoad")}
      </p>
    );
  return (
    <PageLayout title={translator.t("growth.settings.title")}>
      <div className="pb-6">{content}</div>
    </PageLayout>
  );
}
