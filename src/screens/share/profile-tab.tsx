import { useResource } from "@/core/hooks";
import { translator } from "@/lang";
import { EmptyNote } from "@/shell/page";
import { ProfileEditor } from "./profile-editor";
import type { PublicProfileView } from "./types";

/** Loads the public profile and hands it to the editor, made afresh for another branch. */
export function ProfileTab() {
  const { data, error } = useResource<{ data?: PublicProfileView }>("api/profile");
  const view = data?.data;
  if (!view) {
    if (error) return <p role="alert" className="text-body text-destructive">{error}</p>;
    return <EmptyNote>{translator.t("common.loading")}</EmptyNote>;
  }
  return <ProfileEditor key={view.branch.id} view={view} />;
}
