/*
 * Loads one loyalty overview and spreads it over the page: a summary line, three counts, two
 * settings forms, the tier list and the recent points. The forms and the tier list write to the
 * server themselves and then call resource.reload, so new values come back down through props
 * instead of being patched in place. The currency sign and the right to manage are worked out here
 * and handed down, which keeps the sections in agreement.
 */
import { useKeptAnswer, useResource } from "@/core/hooks";
import { InlineStats } from "@/kit/lists";
import { currencySymbol, useBranchCurrency } from "@/kit/money";
import { PageSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { LOYALTY_API, describeLoyalty, type LoyaltyOverview } from "./loyalty";
import { RecentPointsList } from "./recent-points";
import { LoyaltySettingsForm } from "./settings-form";
import { TierList } from "./tiers";

const t = (key: string) => translator.t(key);

/** The points programme: what applies here now, the two settings forms, the tiers and the latest points. */
export function LoyaltyScreen() {
  const resource = useResource<LoyaltyOverview>(LOYALTY_API);
  const data = useKeptAnswer(resource.data);
  const branchCurrency = useBranchCurrency();
  const title = t("loyalty.index.loyalty");

  // Without data the page is a skeleton while loading, else an alert that falls back to a general
  // text when resource.error is empty. Below this block neither loading nor error is read, so a
  // failed reload does not replace the page while data is still held.
  if (!data) {
    return (
      <PageLayout title={title} back={null}>
        {resource.loading ? (
          <PageSkeleton />
        ) : (
          <p role="alert" className="text-body text-destructive">
            {resource.error || t("loyalty.index.couldNotLoad")}
          </p>
        )}
      </PageLayout>
    );
  }

  // With || an empty currency string falls back to the branch currency, just as null does.
  const symbol = currencySymbol(data.currency || branchCurrency);
  // Just a literal true unlocks editing; a flag absent from the answer counts as no permission.
  const canManage = data.can_manage === true;
  // An answer without tiers counts as an empty list, so the tier count reads 0 instead of failing
  // on length.
  const tiers = data.tiers ?? [];
  return (
    <PageLayout title={title} back={null}>
      <div className="flex w-full max-w-3xl flex-col gap-5 pb-8">
        <div className="glass-1 hairline flex flex-col gap-1 rounded-surface p-4">
          <p className="text-caption font-semibold tracking-wider text-muted-foreground uppercase">{t("loyalty.index.atBranchNow")}</p>
          <p data-slot="branch-now" className="text-body">
            {describeLoyalty(data.resolvedSettings, symbol)}
          </p>
        </div>
        <InlineStats
          items={[
            { label: t("counts.customers"), value: data.stats.total },
            { label: t("customers.stat.registered"), value: data.stats.registered },
            { label: t("counts.tiers"), value: tiers.length },
          ]}
        />
        {canManage ? null : <p className="text-body text-muted-foreground">{t("loyalty.index.onlyOwnerAdminCanChange")}</p>}
        {/* Keyed by content: a reload rebuilds a form only when its own record changed. */}
        <LoyaltySettingsForm
          key={`tenant:${JSON.stringify(data.tenantSettings)}`}
          scope="tenant"
          settings={data.tenantSettings}
          canManage={canManage}
          symbol={symbol}
          onSaved={resource.reload}
        />
        <LoyaltySettingsForm
          key={`branch:${JSON.stringify(data.branchSettings)}`}
          scope="branch"
          settings={data.branchSettings}
          canManage={canManage}
          symbol={symbol}
          onSaved={resource.reload}
        />
        <TierList
          tiers={tiers}
          tiersEnabled={data.tenantSettings.tiers_enabled === true}
          canManage={canManage}
          onChanged={resource.reload}
        />
        <RecentPointsList entries={data.recentEntries ?? []} />
      </div>
    </PageLayout>
  );
}
