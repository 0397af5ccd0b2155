/*
 * Loads the team and shows its members, open invitations, PIN staff and invite links, with search,
 * a role filter and bulk changes. The answer is first brought into a full shape, then the filter
 * gives the rows shown, and those rows together with the picked ids give the selection a bulk
 * change works on. Rows do not change data themselves: they call back into the list, which sends a
 * request or opens a sheet. After a successful change the whole team is loaded again instead of
 * being patched in place.
 */
import { useMemo, useState, type ReactNode } from "react";
import { Ellipsis, Mail, Plus, UserPlus, Users } from "lucide-react";
import { useResource } from "@/core/hooks";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger, notify, useConfirmDialog } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { CheckBoxMark, EmptyState, ListSkeleton, SearchField } from "@/kit/selection";
import { formatStamp, InitialsAvatar, ListRow, Pill, SectionHeader, toastFormError, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { BulkSelectionBar } from "./bulk-bar";
import { useCsvDownload } from "./csv";
import {
  bulkBody,
  bulkResultText,
  effectiveSelection,
  filterIsOn,
  filterMembers,
  isSelectable,
  noFilter,
  selectableIds,
  type BulkAction,
  type BulkResult,
  type PeopleFilter,
  type PinStaffMember,
  type TeamInvitation,
  type TeamMember,
  type TeamOverview,
} from "./people";
import { MemberDialog } from "./member-dialog";
import { InviteLinkRow, InviteSheet } from "./invite-sheet";
import { MemberImportSheet } from "./member-import-sheet";
import { PinStaffSheet } from "./pin-staff-sheet";
import { teamRoleKeys } from "./tabs";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const MoreIcon = fromLucide("team-more", Ellipsis);
const MailIcon = fromLucide("team-invite-mail", Mail);
const PeopleIcon = fromLucide("team-people", Users);
const InviteIcon = fromLucide("team-invite", UserPlus);
const AddIcon = fromLucide("team-add-pin", Plus);

/**
 * One value for all sheets, so two can't be open at once. The member and pin kinds carry the
 * person as they were when the row was pressed; a pin sheet with null is for adding someone.
 */
type OpenSheet =
  | { kind: "none" }
  | { kind: "invite" }
  | { kind: "member"; member: TeamMember }
  | { kind: "import" }
  | { kind: "pin"; person: PinStaffMember | null };

const roleName = (role: string) => t(teamRoleKeys(role).name);

/** Reads a team answer defensively: every list may be missing. */
function overviewOf(data: Partial<TeamOverview> | null): TeamOverview | null {
  // Covers the time before the first answer as well as an answer that is no object; the list then
  // shows its skeleton or the error.
  if (!data || typeof data !== "object") return null;
  // Code further down can map and filter without checks. A missing me counts as not the owner, so
  // memberAccess offers no hand-over, and personal_branch needs a real true, not just a truthy
  // value.
  return {
    members: Array.isArray(data.members) ? data.members : [],
    invitations: Array.isArray(data.invitations) ? data.invitations : [],
    pin_staff: Array.isArray(data.pin_staff) ? data.pin_staff : [],
    invite_links: Array.isArray(data.invite_links) ? data.invite_links : [],
    roles: Array.isArray(data.roles) ? data.roles : [],
    me: data.me ?? { is_owner: false },
    personal_branch: data.personal_branch === true,
    presets: Array.isArray(data.presets) ? data.presets : [],
    grantable: Array.isArray(data.grantable) ? data.grantable : [],
  };
}

/**
 * The whole row is one button with two jobs: it opens the member, or toggles the pick while
 * selecting.
 */
function MemberRow({
  member,
  selecting,
  selected,
  onOpen,
  onToggle,
}: {
  member: TeamMember;
  selecting: boolean;
  selected: boolean;
  onOpen: () => void;
  onToggle: () => void;
}) {
  // While selecting, a row that can't be picked ignores the press. It is marked with aria-disabled
  // and not disabled, so it keeps its place in the tab order and screen readers can still reach
  // it.
  const selectable = isSelectable(member);
  // Sets the pill's colour only: owner and admin stand out from the other roles.
  const brand = member.role === "owner" || member.role === "admin";
  // Missing and empty parts drop out before joining, so no stray dot is left. With an e-mail but
  // no time zone the line is the e-mail alone; with neither, the line is not rendered.
  const details = [member.email ?? "", member.timezone ?? ""].filter((part) => part !== "").join(" · ");
  // The pressed state is set only while selecting. Outside that mode the attribute is absent, so
  // the row is announced as a plain button and not as a toggle.
  return (
    <li
      data-slot="list-row"
      className="glass-1 first:rounded-t-surface last:rounded-b-surface not-first:border-t-(length:--hairline-width) not-first:border-hairline"
    >
      <button
        type="button"
        aria-pressed={selecting ? selected : undefined}
        aria-disabled={selecting && !selectable ? true : undefined}
        onClick={() => (selecting ? selectable && onToggle() : onOpen())}
        className="flex min-h-14 w-full items-center gap-3 rounded-[inherit] px-4 py-2 text-start press focus-ring"
      >
        {selecting ? <CheckBoxMark checked={selected} className={mergeClasses(!selectable && "opacity-40")} /> : null}
        <InitialsAvatar name={member.name} />
        <span className="min-w-0 flex-1">
          <span className="flex items-center gap-2">
            <span className="truncate font-medium">{member.name}</span>
            {member.is_current_user ? <span className="text-caption text-muted-foreground">{t("team.people.you")}</span> : null}
          </span>
          {details ? <span className="block truncate text-sm text-muted-foreground">{details}</span> : null}
        </span>
        <span className="flex shrink-0 flex-col items-end gap-1">
          <Pill tone={brand ? "brand" : "plain"}>{roleName(member.role)}</Pill>
          <span className="text-caption text-muted-foreground">
            {member.last_seen_at ? t("team.list.lastSeen", { when: formatStamp(member.last_seen_at) }) : t("team.list.neverSeen")}
          </span>
        </span>
      </button>
    </li>
  );
}

/**
 * Expiry changes the second line and the pill, not the actions: an expired invitation can still be
 * sent again or cancelled.
 */
function InvitationRow({ invitation, onResend, onCancel }: { invitation: TeamInvitation; onResend: () => void; onCancel: () => void }) {
  return (
    <ListRow>
      <MailIcon className="size-5 shrink-0 text-muted-foreground" />
      <span className="min-w-0 flex-1">
        <span className="block truncate font-medium">{invitation.email}</span>
        <span className="block text-sm text-muted-foreground">
          {roleName(invitation.role)} ·{" "}
          {invitation.expired ? t("team.status.expired") : t("team.invite.expires", { date: formatStamp(invitation.expires_at) })}
        </span>
      </span>
      <span className="flex shrink-0 flex-wrap items-center justify-end gap-1">
        <Pill tone={invitation.expired ? "warn" : "plain"}>{t(invitation.expired ? "team.status.expired" : "team.status.invited")}</Pill>
        <Button variant="ghost" size="sm" className="relative" onClick={onResend}>
          {t("team.invite.resend")}
        </Button>
        <Button variant="ghost" size="sm" className="relative" onClick={onCancel}>
          {t("team.invite.cancel")}
        </Button>
      </span>
    </ListRow>
  );
}

function PinStaffRow({ person, onOpen }: { person: PinStaffMember; onOpen: () => void }) {
  // A missing PIN is tested first and wins over a username. Someone with a username but no PIN
  // gets the warning, not the signs-in label.
  const pill = !person.has_pin
    ? { tone: "warn" as const, key: "team.status.noPin" }
    : { tone: "plain" as const, key: person.username ? "team.status.signsIn" : "team.status.pinOnly" };
  return (
    <ListRow onClick={onOpen}>
      <InitialsAvatar name={person.name} />
      <span className="min-w-0 flex-1">
        <span className="block truncate font-medium">{person.name}</span>
        <span className="block truncate text-sm text-muted-foreground">
          {t(person.role === "admin" ? "team.pinRole.admin" : "team.pinRole.member")}
          {person.username ? (
            <>
              {" · "}
              <bdi dir="ltr">{person.username}</bdi>
            </>
          ) : null}
        </span>
      </span>
      <Pill tone={pill.tone}>{t(pill.key)}</Pill>
    </ListRow>
  );
}

/**
 * The heading shows even without children, so callers check that their list has entries before
 * rendering a section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <SectionHeader>{title}</SectionHeader>
      <ul className="flex flex-col">{children}</ul>
    </section>
  );
}

/** Everyone who works here and how they get in, with the bulk tools. */
export function PeopleList() {
  // The source for everything below. Changes made here or in a sheet show up through its reload.
  const team = useResource<Partial<TeamOverview>>("api/team");
  const request = useApiRequest();
  // The promise from ask gives the user's answer. Its dialog is confirmElement, which has to stay
  // in the rendered output for the question to appear.
  const [ask, confirmElement] = useConfirmDialog();
  const csv = useCsvDownload();
  const [filter, setFilter] = useState<PeopleFilter>(noFilter);
  const [selecting, setSelecting] = useState(false);
  // Holds ids and not member objects, because a reload brings new objects and picks by reference
  // would be lost. It may include people the current filter hides.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [busy, setBusy] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet>({ kind: "none" });
  // overviewOf builds a new object at each call. Without this memo the one below would filter
  // again on every render.
  const overview = useMemo(() => overviewOf(team.data), [team.data]);
  // Falls back to an empty list because hooks must run on each render, also before the team has
  // loaded. For the same reason the early returns come after the last hook.
  const shown = useMemo(() => (overview ? filterMembers(overview.members, filter) : []), [overview, filter]);

  if (!overview) {
    // The error takes the screen only while there is no usable answer. With one at hand the list
    // stays.
    if (team.error) return <EmptyState icon={PeopleIcon} title={t("team.loadFailed")} body={team.error} />;
    return <ListSkeleton rows={4} />;
  }

  // Worked out from the picks and the rows on screen. The bar's count, the confirmation and the
  // request use this list and not the raw set, so the number the user agrees to matches the ids
  // handed to the request.
  const effective = effectiveSelection(selected, shown);
  // Drops the picks along with the mode, so the next round of selecting starts empty.
  const stopSelecting = () => {
    setSelecting(false);
    setSelected(new Set());
  };
  const close = () => setSheet({ kind: "none" });
  // Given to the sheets for when they have changed something: it loads the team again, while close
  // alone leaves the data as it is.
  const done = () => {
    close();
    team.reload();
  };

  // Asks, sends, then reloads. The function keeps the selection of the render it was started from,
  // so the ids sent are those counted in the question, even if the list changes while the dialog
  // is open.
  const applyBulkChange = async (action: BulkAction, role?: string) => {
    const count = effective.length;
    // The fallback to member affects only the wording; the request gets the role as passed. The
    // bar's role action passes one, and removal needs none.
    const yes = await ask(
      action === "remove"
        ? { title: t("team.bulk.removeConfirm", { count }), description: t("team.bulk.removeBody"), confirmLabel: t("team.bulk.remove"), destructive: true }
        : {
            title: t("team.bulk.roleConfirm", { count, role: roleName(role ?? "member") }),
            description: t("team.bulk.roleBody"),
            confirmLabel: t("team.bulk.apply"),
          },
    );
    // Saying no leaves the mode and the picks as they were.
    if (!yes) return;
    // Set after the answer, so the bar is not shown as busy while the question is open.
    setBusy(true);
    try {
      const result = await request<BulkResult>("POST", "api/team/members/bulk", bulkBody(action, effective, role));
      notify.success(bulkResultText(action, result, t));
      // Runs only when the request succeeded. After a failure the picks remain and the same change
      // can be tried again.
      stopSelecting();
      team.reload();
    } catch (error) {
      toastFormError(error);
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the bar
      // busy.
      setBusy(false);
    }
  };

  // Sends without a question, unlike cancelling. The reload lets the row show the expiry the
  // server now reports.
  const resend = async (invitation: TeamInvitation) => {
    try {
      await request("POST", `api/team/invitations/${invitation.id}/resend`);
      notify.success(t("team.invite.resent"));
      team.reload();
    } catch (error) {
      toastFormError(error);
    }
  };

  // The question names the address, so a press on the wrong row can be noticed before the
  // invitation is deleted.
  const cancel = async (invitation: TeamInvitation) => {
    const yes = await ask({
      title: t("team.invite.cancelConfirm", { email: invitation.email }),
      description: t("team.invite.cancelBody"),
      confirmLabel: t("team.invite.cancel"),
      destructive: true,
    });
    if (!yes) return;
    try {
      // The row is not removed by hand; it goes when the reloaded team no longer lists it. If the
      // request fails, the list stays as it is and the error is shown.
      await request("DELETE", `api/team/invitations/${invitation.id}`);
      notify.success(t("team.invite.cancelled"));
      team.reload();
    } catch (error) {
      toastFormError(error);
    }
  };

  // Copies the set, because React skips the update when it gets the same object back. Starting
  // from the updater's argument lets two quick presses both count.
  const toggle = (id: number) =>
    setSelected((set) => {
      const next = new Set(set);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Controls the count line and the no-match notice. Without a filter an empty list is not
  // reported as a failed search.
  const filtering = filterIsOn(filter);
  // Looks at the whole team and not at the rows shown, so a search without matches does not bring
  // up the notice for an empty team. One member and no invitations or PIN staff gives true; one
  // open invitation makes it false. Invite links are not considered.
  const alone = overview.members.length <= 1 && overview.invitations.length === 0 && overview.pin_staff.length === 0;

  // Select all takes the selectable rows now shown, not the whole team. The role filter puts owner
  // first and removes it from the server's roles, so it can't appear twice. The filter narrows the
  // members alone; invitations, PIN staff and links stay in full. Sheets are mounted only while
  // open, so their state starts afresh each time, and the member dialog gets the current overview
  // beside the member kept from the press.
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center gap-2">
        <Button onClick={() => setSheet({ kind: "invite" })}>
          <InviteIcon />
          {t("team.people.invite")}
        </Button>
        <Button variant="secondary" onClick={() => setSheet({ kind: "pin", person: null })}>
          <AddIcon />
          {t("team.people.addPin")}
        </Button>
        <DropdownMenu modal={false}>
          <DropdownMenuTrigger asChild>
            <Button variant="ghost" size="icon" className="ms-auto" aria-label={t("team.tools.more")} loading={csv.busy}>
              <MoreIcon />
            </Button>
          </DropdownMenuTrigger>
          <DropdownMenuContent align="end">
            <DropdownMenuItem onSelect={() => void csv.download("api/team/members/export", t("team.tools.exported"))}>
              {t("team.tools.export")}
            </DropdownMenuItem>
            <DropdownMenuItem onSelect={() => setSheet({ kind: "import" })}>{t("team.tools.import")}</DropdownMenuItem>
            <DropdownMenuItem onSelect={() => (selecting ? stopSelecting() : setSelecting(true))}>
              {t(selecting ? "team.tools.selectDone" : "team.tools.select")}
            </DropdownMenuItem>
          </DropdownMenuContent>
        </DropdownMenu>
      </div>

      <div className="flex flex-wrap gap-2">
        <SearchField
          className="min-w-48 flex-1"
          value={filter.query}
          onChange={(query) => setFilter((f) => ({ ...f, query }))}
          placeholder={t("team.list.search")}
          label={t("team.list.searchLabel")}
        />
        <Select
          aria-label={t("team.list.roleFilter")}
          className="w-40"
          value={filter.role}
          onValueChange={(role) => setFilter((f) => ({ ...f, role }))}
          options={[
            { value: "all", label: t("team.list.allRoles") },
            ...["owner", ...overview.roles.filter((role) => role !== "owner")].map((role) => ({ value: role, label: roleName(role) })),
          ]}
        />
      </div>

      {filtering ? (
        <p className="text-sm text-muted-foreground" aria-live="polite">
          {t("team.list.count", { shown: shown.length, total: overview.members.length })}
        </p>
      ) : null}

      {alone ? <EmptyState icon={PeopleIcon} title={t("team.people.empty")} body={t("team.people.emptyBody")} /> : null}

      {selecting ? (
        <BulkSelectionBar
          count={effective.length}
          total={selectableIds(shown).length}
          roles={overview.roles}
          busy={busy}
          onSelectAll={() => setSelected(new Set(selectableIds(shown)))}
          onClear={stopSelecting}
          onRole={(role) => void applyBulkChange("change_role", role)}
          onRemove={() => void applyBulkChange("remove")}
        />
      ) : null}

      {filtering && shown.length === 0 ? (
        <EmptyState
          icon={PeopleIcon}
          title={t("team.list.noMatch")}
          body={t("team.list.noMatchBody")}
          action={
            <Button variant="secondary" onClick={() => setFilter(noFilter)}>
              {t("team.list.clear")}
            </Button>
          }
        />
      ) : null}

      {shown.length > 0 ? (
        <ul aria-label={t("team.tab.people")} className="flex flex-col">
          {shown.map((member) => (
            <MemberRow
              key={member.id}
              member={member}
              selecting={selecting}
              selected={selected.has(member.id)}
              onOpen={() => setSheet({ kind: "member", member })}
              onToggle={() => toggle(member.id)}
            />
          ))}
        </ul>
      ) : null}

      {overview.invitations.length > 0 ? (
        <Section title={t("team.people.invitesHeading")}>
          {overview.invitations.map((invitation) => (
            <InvitationRow
              key={invitation.id}
              invitation={invitation}
              onResend={() => void resend(invitation)}
              onCancel={() => void cancel(invitation)}
            />
          ))}
        </Section>
      ) : null}

      {overview.pin_staff.length > 0 ? (
        <Section title={t("team.people.pinHeading")}>
          {overview.pin_staff.map((person) => (
            <PinStaffRow key={person.id} person={person} onOpen={() => setSheet({ kind: "pin", person })} />
          ))}
        </Section>
      ) : null}

      {overview.invite_links.length > 0 ? (
        <Section title={t("team.people.linksHeading")}>
          {overview.invite_links.map((link) => (
            <InviteLinkRow key={link.id} link={link} onChanged={team.reload} />
          ))}
        </Section>
      ) : null}

      {sheet.kind === "invite" ? <InviteSheet roles={overview.roles} onClose={close} onDone={done} /> : null}
      {sheet.kind === "member" ? <MemberDialog member={sheet.member} team={overview} onClose={close} onDone={done} /> : null}
      {sheet.kind === "import" ? <MemberImportSheet onClose={close} onDone={done} /> : null}
      {sheet.kind === "pin" ? <PinStaffSheet staff={sheet.person} onClose={close} onDone={done} /> : null}
      {confirmElement}
    </div>
  );
}
