/*
 * Loads the security policy and shows it in a form, with a skeleton during the first load and an
 * alert if that load ends without a record. A save in the form triggers a reload through onSaved.
 */
import { useKeptAnswer, useResource } from "@/core/hooks";
import { UnsavedEditsScope } from "@/kit/forms";
import { PageSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { SecurityPolicyForm } from "./security-form";
import type { SecurityPolicy } from "./security-model";

const t = (key: string) => translator.t(key);

/** The restaurant-wide rules the server holds its staff to. */
export function SecurityScreen() {
  const resource = useResource<SecurityPolicy>("api/settings/security");
  // A failed reload quietly keeps the record.
  const policy = useKeptAnswer(resource.data);
  let content;
  // Once a record is kept, a loading or failed reload no longer swaps the form for the skeleton or
  // the alert.
  if (policy === null) {
    content = resource.loading ? (
      <PageSkeleton />
    ) : (
      <p role="alert" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-body text-destructive">
        {resource.error || t("settings.business.couldNotLoad")}
      </p>
    );
  } else {
    content = <SecurityPolicyForm policy={policy} onSaved={resource.reload} />;
  }
  return (
    <PageLayout title={t("settings.security.security")}>
      <UnsavedEditsScope>{content}</UnsavedEditsScope>
    </PageLayout>
  );
}
