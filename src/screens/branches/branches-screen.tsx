/*
 * Loads the branch list and lays out the page's cards from that one record. Before a first answer
 * it shows a skeleton, or an error once loading has stopped without one. Deleting a binned branch
 * for good fetches the list again through this component, whereas switching, adding, leaving,
 * binning and restoring reload the whole page.
 */
import { useKeptAnswer, useResource } from "@/core/hooks";
import { PageSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import type { BranchesPayload } from "./branches-model";
import { BranchBinCard, BranchListCard, CurrentBranchDangerCard } from "./cards";

const t = (key: string) => translator.t(key);

/** The restaurant's branches the operator belongs to, the current one's danger zone and the bin. */
export function BranchesScreen() {
  const resource = useResource<BranchesPayload>("api/branches");
  // A failed reload after a delete for good keeps the list.
  const payload = useKeptAnswer(resource.data);
  let content;
  if (payload === null) {
    content = resource.loading ? (
      <PageSkeleton />
    ) : (
      <p role="alert" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-body text-destructive">
        {resource.error || t("branches.loadFailed")}
      </p>
    );
  } else {
    // The cards call map, find and length on these two fields, so a value that is not an array
    // becomes an empty list instead of breaking the render.
    const list = { ...payload, branches: Array.isArray(payload.branches) ? payload.branches : [], bin: Array.isArray(payload.bin) ? payload.bin : [] };
    content = (
      <div data-slot="branches-cards" className="flex flex-col gap-4 pb-6">
        <BranchListCard payload={list} />
        <CurrentBranchDangerCard payload={list} />
        <BranchBinCard payload={list} onPurged={resource.reload} />
      </div>
    );
  }
  return <PageLayout title={t("branches.title")}>{content}</PageLayout>;
}
