import { useResource } from "@/core/hooks";
import { ListSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { AppList } from "./app-list";
import { downloadsOf, downloadsPath } from "./downloads";

/** The platform's installable apps, to put the right one on each device. */
export function GetAppsScreen() {
  const t = (key: string) => translator.t(key);
  // Read once per visit: the page offers no reload.
  const resource = useResource<unknown>(downloadsPath);
  return (
    <PageLayout title={t("getApps.title")}>
      <p className="text-body text-muted-foreground">{t("getApps.intro")}</p>
      {resource.data !== null ? (
        <AppList downloads={downloadsOf(resource.data)} />
      ) : resource.loading ? (
        <ListSkeleton rows={6} />
      ) : (
        <p role="alert" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-body text-destructive">
          {resource.error}
        </p>
      )}
    </PageLayout>
  );
}
