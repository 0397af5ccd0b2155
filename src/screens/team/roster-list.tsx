/*
 * Loads the team roster and shows it as a list without controls. The raw answer goes through
 * rosterMembersOf; while that gives no list, the screen shows either the load error or a skeleton.
 * Once there is a list, its length decides between the empty note and the rows.
 */
import { useMemo } from "react";
import { Users } from "lucide-react";
import { useResource } from "@/core/hooks";
import { fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { formatStamp, InitialsAvatar, ListRow, Pill } from "@/kit/settings-list";
import { translator } from "@/lang";
import { rosterMembersOf, rosterRoleIsBrand, type RosterMember } from "./roster";
import { teamRoleKeys } from "./tabs";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const PeopleIcon = fromLucide("team-roster", Users);

function RosterRow({ member }: { member: RosterMember }) {
  return (
    <ListRow>
      <InitialsAvatar name={member.name} />
      <span className="min-w-0 flex-1">
        <span className="flex items-center gap-2">
          <span className="truncate font-medium">{member.name}</span>
          {member.is_current_user ? <span className="text-caption text-muted-foreground">{t("team.people.you")}</span> : null}
        </span>
        <span className="block truncate text-sm text-muted-foreground">
          {member.last_seen_at ? t("team.list.lastSeen", { when: formatStamp(member.last_seen_at) }) : t("team.list.neverSeen")}
        </span>
      </span>
      <Pill tone={rosterRoleIsBrand(member) ? "brand" : "plain"} className="shrink-0">
        {t(teamRoleKeys(member.role).name)}
      </Pill>
    </ListRow>
  );
}

/** The team as it stands, for those who may look but not change it. */
export function RosterList() {
  const roster = useResource<unknown>("api/team/roster");
  // Reads the answer again only when the data changes, not on each render.
  const members = useMemo(() => rosterMembersOf(roster.data), [roster.data]);

  // The list is tested before the error, so an error does not replace members that are at hand.
  if (!members) {
    if (roster.error) return <EmptyState icon={PeopleIcon} title={t("team.loadFailed")} body={roster.error} />;
    return <ListSkeleton rows={4} />;
  }
  // An empty array is truthy and passes the test above, so it needs its own case; the hint and the
  // list are then left out.
  if (members.length === 0) return <EmptyState icon={PeopleIcon} title={t("assist.roster.empty")} />;
  return (
    <div className="flex flex-col gap-3">
      <p className="text-body text-muted-foreground">{t("assist.roster.hint")}</p>
      <ul aria-label={t("assist.roster.tab")} className="flex flex-col">
        {members.map((member) => (
          <RosterRow key={member.id} member={member} />
        ))}
      </ul>
    </div>
  );
}
