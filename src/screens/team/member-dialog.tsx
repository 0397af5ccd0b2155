/*
 * Shows one team member in a sheet and carries out the changes a viewer may make to them. Access
 * is worked out from the saved member and the team, and it decides which sections appear and
 * whether there is a form at all. Role and extras live in the form and are saved together as an
 * ordered list of requests. Signing out, handing over and removing skip the form and share one
 * runner that tracks the busy button, reports failures and tells the parent when the work is done.
 */
import { useMemo, useState } from "react";
import { AdvancedSection, FormField, FormSheet, useFormState } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Button, Checkbox } from "@/kit/primitives";
import { inputClassName } from "@/kit/selection";
import { RadioCard, toastFormError, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { togglePermission } from "./device-types";
import { extrasContent, memberAccess, memberSaveSteps, memberValues, transferNameMatches, type MemberValues } from "./member";
import type { TeamMember, TeamOverview } from "./people";
import { teamRoleKeys } from "./tabs";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * The group holds no state of its own: the parent keeps the chosen role and passes it back in.
 */
export interface RoleRadioGroupProps {
  /** The radio inputs' shared name. */
  name: string;
  /**
   * Drawn in this order; each role is also the React key, so the list must not repeat one.
   */
  roles: readonly string[];
  /**
   * A role that isn't in the list leaves all cards unchecked.
   */
  value: string;
  onChange: (role: string) => void;
  disabled?: boolean;
}

/**
 * One card per role, with the role's name and what it may do.
 *
 * @example
 * <fieldset>
 *   <legend>{t("team.member.role")}</legend>
 *   <RoleRadioGroup name="invite-role" roles={team.roles} value={role} onChange={setRole} />
 * </fieldset>
 */
export function RoleRadioGroup({ name, roles, value, onChange, disabled = false }: RoleRadioGroupProps) {
  return (
    <div className="flex flex-col gap-2">
      {roles.map((role) => {
        const keys = teamRoleKeys(role);
        return (
          <RadioCard
            key={role}
            name={name}
            value={role}
            checked={value === role}
            onChange={onChange}
            disabled={disabled}
            title={t(keys.name)}
            body={t(keys.body)}
          />
        );
      })}
    </div>
  );
}

/**
 * The sheet is rendered permanently open, so the parent closes it by no longer rendering this
 * component.
 */
export interface MemberDialogProps {
  member: TeamMember;
  team: TeamOverview;
  /**
   * Called when the sheet asks to close; with unsaved changes the user is asked first.
   */
  onClose: () => void;
  /**
   * Called after a successful save or action, not after a failed or declined one.
   */
  onDone: () => void;
}

/** One member of the team: who they are, their role and extras, their sign-ins, ownership and removal. */
export function MemberDialog({ member, team, onClose, onDone }: MemberDialogProps) {
  const request = useApiRequest();
  // The returned element has to be rendered for the question to appear; it sits beside the sheet
  // at the end of the markup.
  const [ask, confirmElement] = useConfirmDialog();
  // Names the one direct action in flight, or null. Its own button shows loading while the other
  // two are disabled, so two of them can't be started side by side.
  const [busy, setBusy] = useState<"signOut" | "transfer" | "remove" | null>(null);
  // Kept outside the form, so typing the confirmation name doesn't count as an unsaved change to
  // the role or extras.
  const [typedName, setTypedName] = useState("");
  // Based on the saved member, not the form: picking Admin without saving doesn't unlock the
  // hand-over.
  const access = memberAccess(member, team);
  // Makes names and ids specific to the member, for example "member-3-role" for the radios of
  // member 3.
  const prefix = `member-${member.id}`;
  // Keeps the same starting object across renders until the member changes, so typing or a busy
  // flag doesn't hand the form a new start.
  const initial = useMemo(() => memberValues(member), [member]);
  const form = useFormState<MemberValues>(initial, {
    idPrefix: prefix,
    // The steps run one after another, and the first rejection stops the rest without undoing
    // earlier ones. If the role is saved and the permissions are refused, the next save sends both
    // again, because the steps are computed from the unchanged member prop.
    submit: async (values) => {
      for (const step of memberSaveSteps(member, values)) await request(step.method, step.path, step.body);
      return true;
    },
    onSuccess: () => {
      notify.success(t("team.member.saved"));
      onDone();
    },
  });
  const { role, permissions } = form.values;
  const name = member.name;
  const base = `api/team/members/${member.id}`;

  // Runs one direct action. The parent is told after the action resolves; a rejection becomes a
  // toast and leaves the sheet open. The busy mark is cleared either way, so the buttons work
  // again after a failure.
  const act = async (kind: NonNullable<typeof busy>, run: () => Promise<void>) => {
    setBusy(kind);
    try {
      await run();
      onDone();
    } catch (error) {
      toastFormError(error);
    } finally {
      setBusy(null);
    }
  };

  // The question comes before the busy mark, so declining it sends nothing and leaves the buttons
  // as they were.
  const endSignIns = async () => {
    const yes = await ask({
      title: t("team.member.endSignInsConfirm", { name }),
      description: t("team.member.endSignInsBody"),
      confirmLabel: t("team.member.endSignIns"),
      destructive: true,
    });
    if (!yes) return;
    await act("signOut", async () => {
      const answer = await request<{ ended?: unknown }>("DELETE", `${base}/app-sessions`);
      // The reply is untyped data, so a missing or non-numeric count reads as 0. The server's
      // number is used because it can differ from the one shown: 2 on screen, 3 ended.
      const ended = typeof answer?.ended === "number" ? answer.ended : 0;
      notify.success(t("team.member.signInsEnded", { count: ended }));
    });
  };

  // Asks no extra question, since the button stays disabled until the typed name matches.
  const transfer = () =>
    act("transfer", async () => {
      await request("POST", `${base}/transfer-ownership`);
      notify.success(t("team.transfer.done", { name }));
    });

  // Follows the same path as ending the sign-ins: ask, stop on a no, then run the request and name
  // the removed person in the toast.
  const remove = async () => {
    const yes = await ask({
      title: t("team.member.removeConfirm", { name }),
      description: t("team.member.removeBody"),
      confirmLabel: t("team.member.remove"),
      destructive: true,
    });
    if (!yes) return;
    await act("remove", async () => {
      await request("DELETE", base);
      notify.success(t("team.member.removed", { name }));
    });
  };

  // Follows the role chosen in the form, unlike the access above, so switching an admin to Staff
  // shows the permission boxes before saving.
  const extras = extrasContent(role);
  // One id for both the label and the input, which ties them together; the tests expect this exact
  // value.
  const transferId = "transfer-name";

  // A read-only dialog passes no form to the sheet, which leaves it without save and cancel
  // buttons. The sections for sign-ins, ownership and removal don't depend on the form and follow
  // their own access flags.
  return (
    <>
      <FormSheet
        open
        onOpenChange={(open) => !open && onClose()}
        title={name}
        description={member.email || undefined}
        form={access.readOnly ? undefined : form}
        submitLabel={t("team.member.save")}
      >
        {member.bio || member.timezone ? (
          <div className="flex flex-col gap-1">
            {member.bio ? <p className="text-body whitespace-pre-line">{member.bio}</p> : null}
            {member.timezone ? <p className="text-sm text-muted-foreground">{t("team.member.timezone", { zone: member.timezone })}</p> : null}
          </div>
        ) : null}

        <fieldset className="flex flex-col gap-2">
          <legend className="mb-2 font-medium">{t("team.member.role")}</legend>
          {access.isOwner ? (
            <p className="text-sm">
              <strong>{t(teamRoleKeys("owner").name)}</strong>
              {" — "}
              {t("team.member.ownerNote")}
            </p>
          ) : (
            <>
              <RoleRadioGroup
                name={`${prefix}-role`}
                roles={team.roles}
                value={role}
                onChange={(next) => form.setValue("role", next)}
                disabled={access.readOnly}
              />
              {form.errors.role ? <p className="text-caption text-destructive">{form.errors.role}</p> : null}
              {access.isSelf ? <p className="text-sm text-muted-foreground">{t("team.member.selfNote")}</p> : null}
            </>
          )}
        </fieldset>

        {!access.readOnly ? (
          <AdvancedSection
            title={t("team.member.extras")}
            summary={permissions.length > 0 ? t("team.member.extrasSummary", { count: permissions.length }) : undefined}
            defaultOpen={Boolean(form.errors.permissions)}
          >
            {extras === "viewerNote" ? (
              <p className="text-sm text-muted-foreground">{t("team.member.extrasViewer")}</p>
            ) : (
              <p className="text-sm text-muted-foreground">{t("team.member.extrasHint")}</p>
            )}
            {extras === "choices" ? (
              <>
                {team.presets.length > 0 ? (
                  <Select
                    aria-label={t("team.member.preset")}
                    // Always the placeholder: a preset is a one-off step, not a state of the list.
                    value={null}
                    placeholder={t("team.member.presetPlaceholder")}
                    options={team.presets.map((preset) => ({ value: String(preset.id), label: preset.name }))}
                    onValueChange={(id) => {
                      // The picker's options carry ids as text, so the ids are compared as text
                      // too. The preset's list is copied and replaces all current ticks: catalog
                      // and reviews become just operations for the "Floor lead" preset in the
                      // tests.
                      const preset = team.presets.find((p) => String(p.id) === id);
                      if (preset) form.setValue("permissions", [...preset.permissions]);
                    }}
                  />
                ) : null}
                <div className="flex flex-col gap-3">
                  {team.grantable.map((key) => {
                    // Joins the checkbox to its label, so a click on the text also toggles the
                    // box.
                    const id = `${prefix}-permissions-${key}`;
                    return (
                      <div key={key} className="flex items-center gap-3">
                        <Checkbox
                          id={id}
                          checked={permissions.includes(key)}
                          onCheckedChange={(on) => form.setValue("permissions", togglePermission(permissions, key, on))}
                        />
                        <label htmlFor={id} className="min-w-0 flex-1 text-sm font-medium">
                          {t(`team.extra.${key}`)}
                        </label>
                      </div>
                    );
                  })}
                </div>
                {form.errors.permissions ? <p className="text-caption text-destructive">{form.errors.permissions}</p> : null}
              </>
            ) : null}
          </AdvancedSection>
        ) : null}

        <section className="flex flex-col items-start gap-2">
          <h3 className="font-medium">{t("team.member.signIns")}</h3>
          <p className="text-sm text-muted-foreground">
            {member.app_sessions > 0 ? t("team.member.signInsBody", { count: member.app_sessions }) : t("team.member.signInsNone")}
          </p>
          {access.canEndSignIns ? (
            <Button variant="outline" loading={busy === "signOut"} disabled={busy !== null && busy !== "signOut"} onClick={() => void endSignIns()}>
              {t("team.member.endSignIns")}
            </Button>
          ) : null}
        </section>

        {access.transfer !== "none" ? (
          <section className="flex flex-col gap-3 rounded-surface hairline p-4">
            <h3 className="font-medium">{t("team.transfer.title")}</h3>
            {access.transfer === "handOver" ? (
              <>
                <p className="text-sm">{t("team.transfer.body", { name })}</p>
                <FormField label={t("team.transfer.typeName", { name })} htmlFor={transferId}>
                  <input
                    id={transferId}
                    className={inputClassName}
                    autoComplete="off"
                    autoCapitalize="off"
                    spellCheck={false}
                    value={typedName}
                    onChange={(event) => setTypedName(event.target.value)}
                  />
                </FormField>
                <Button
                  variant="destructive"
                  className="self-start"
                  loading={busy === "transfer"}
                  disabled={!transferNameMatches(typedName, name) || (busy !== null && busy !== "transfer")}
                  onClick={() => void transfer()}
                >
                  {t("team.transfer.confirm", { name })}
                </Button>
              </>
            ) : (
              <p className="text-sm text-muted-foreground">{t("team.transfer.onlyAdmins", { name })}</p>
            )}
          </section>
        ) : null}

        {access.canRemove ? (
          <Button
            variant="ghost"
            className="self-start text-destructive"
            loading={busy === "remove"}
            disabled={busy !== null && busy !== "remove"}
            onClick={() => void remove()}
          >
            {t("team.member.remove")}
          </Button>
        ) : null}
      </FormSheet>
      {confirmElement}
    </>
  );
}
