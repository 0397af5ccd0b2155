/*
 * Loads the usage report and shows the provider chooser above it, or a skeleton or the load error
 * while there is no report.
 */
import { useResource } from "@/core/hooks";
import { ListSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { AiProviderChooser } from "./ai-provider-chooser";
import { AiUsageBody } from "./ai-usage-body";
import type { AiUsageReport } from "./ai-usage";

/** This month's AI use and the choice of AI provider, under the settings hub. */
export function AiUsageScreen() {
  const { data, error, loading } = useResource<AiUsageReport>("api/ai/usage");

  let content = null;
  // Data is tested first, so a report at hand wins over loading and error. The chooser is mounted
  // in this branch, so its own request starts after the report has arrived.
  if (data) {
    content = (
      <>
        <AiProviderChooser />
        <AiUsageBody usage={data} />
      </>
    );
  } else if (loading) {
    content = <ListSkeleton />;
  } else if (error) {
    content = (
      <p role="alert" className="text-body text-destructive">
        {error}
      </p>
    );
  }

  return <PageLayout title={translator.t("aiUsage.title")}>{content}</PageLayout>;
}
