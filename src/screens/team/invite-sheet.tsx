/*
 * Lets a team invite people, either by e-mail or through a link with a QR code, and manages links
 * that already exist. InviteSheet keeps one set of form values for both tabs: the email tab sends
 * them through the form's submit, the link tab through makeLink, which posts on its own and stores
 * the answer in made. Once made is set, the role is locked, the options give way to the link, and
 * closing reports onDone. InviteLinkRow and the sheet share CopyLinkButton, and all requests go
 * through useApiRequest.
 */
import { useEffect, useState } from "react";
import { Copy, Link2, TriangleAlert } from "lucide-react";
import { writeClipboardText } from "@/core/platform";
import { FormField, FormSheet, formErrorMessage, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Button, Tabs, TabsContent, TabsList, TabsTrigger, fromLucide } from "@/kit/primitives";
import { inputClassName } from "@/kit/selection";
import { formatStamp, ListRow, toastFormError, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import {
  inviteDayChoices,
  inviteLinkBody,
  inviteLinkPath,
  inviteLinkUsage,
  inviteQrSource,
  inviteStart,
  isOpenAdminLink,
  limitUsesInput,
  linkDaysLabel,
  type InviteValues,
  type NewInviteLink,
} from "./invites";
import type { InviteLink } from "./people";
import { RoleRadioGroup } from "./member-dialog";
import { teamRoleKeys } from "./tabs";

/**
 * Looks a text up at the moment of the call, and is also handed to helpers such as linkDaysLabel
 * and inviteLinkUsage that build their own sentences.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const CopyIcon = fromLucide("team-copy", Copy);
const LinkIcon = fromLucide("team-invite-link", Link2);
const WarningIcon = fromLucide("team-link-warning", TriangleAlert);

export interface CopyLinkButtonProps {
  text: string;
}

/** Puts a link on the clipboard and says so; without a clipboard nothing happens. */
export function CopyLinkButton({ text }: CopyLinkButtonProps) {
  const copy = () => {
    // The promise yields whether the write worked, and the toast depends on it, so a failed copy
    // is not announced as done.
    void writeClipboardText(text).then((done) => {
      if (done) notify.success(t("team.link.copied"));
    });
  };
  return (
    <Button variant="ghost" size="sm" className="relative" onClick={copy}>
      <CopyIcon />
      {t("team.link.copy")}
    </Button>
  );
}

export interface InviteLinkRowProps {
  link: InviteLink;
  /**
   * Called after the server has confirmed the turn-off, not when it fails; the row doesn't change
   * the link itself, so the parent has to reload.
   */
  onChanged: () => void;
}

/** One invite link: who it lets in, how often it was used, and its copy and turn-off buttons. */
export function InviteLinkRow({ link, onChanged }: InviteLinkRowProps) {
  const request = useApiRequest();
  const [busy, setBusy] = useState(false);
  const turnOff = async () => {
    // Shows the button as loading while the request runs.
    setBusy(true);
    try {
      await request("DELETE", inviteLinkPath(link.id));
      notify.success(t("team.link.revoked"));
      // Reached only if the request did not throw; a failure goes to the catch, which toasts the
      // error and leaves the list alone.
      onChanged();
    } catch (error) {
      toastFormError(error);
    } finally {
      // Runs after success and failure alike, so a failed turn-off can be tried again.
      setBusy(false);
    }
  };
  return (
    <ListRow>
      <LinkIcon className="size-5 shrink-0 text-muted-foreground" />
      <span className="min-w-0 flex-1">
        <span className="block truncate font-medium">{t(teamRoleKeys(link.role).name)}</span>
        <span className="block text-sm text-muted-foreground">
          {inviteLinkUsage(link, t)}
          {link.expires_at ? ` · ${t("team.invite.expires", { date: formatStamp(link.expires_at) })}` : null}
        </span>
      </span>
      <span className="flex shrink-0 flex-wrap items-center justify-end gap-1">
        {link.is_usable ? <CopyLinkButton text={link.url} /> : null}
        <Button variant="ghost" size="sm" className="relative" loading={busy} onClick={() => void turnOff()}>
          {t("team.link.revoke")}
        </Button>
      </span>
    </ListRow>
  );
}

export interface InviteSheetProps {
  roles: readonly string[];
  /**
   * Closed with no link made and no invitation sent, so there is nothing to reload.
   */
  onClose: () => void;
  /**
   * Runs right after an e-mail invitation is sent, but for a link not until the sheet is closed,
   * so that the user has time to copy it or show the QR.
   */
  onDone: () => void;
}

/**
 * These values also form the trigger ids, invite-tab-email and invite-tab-link, by which the focus
 * effect finds the open tab; a renamed value needs its id renamed too.
 */
type InviteTab = "email" | "link";

// Built when shown: the screen's texts may arrive after this module.
const dayOptions = () =>
  inviteDayChoices.map((days) => ({
    value: String(days),
    label: linkDaysLabel(days, t),
  }));

/**
 * Invites one person by e-mail, or makes a link (and its QR) that anyone holding it can join with.
 *
 * @example
 * {open ? <InviteSheet roles={team.roles} onClose={close} onDone={reload} /> : null}
 */
export function InviteSheet({ roles, onClose, onDone }: InviteSheetProps) {
  const request = useApiRequest();
  const [tab, setTab] = useState<InviteTab>("email");
  // Null until the server has answered. It is not reset while the sheet is mounted, so one opening
  // makes at most one link shown to the user.
  const [made, setMade] = useState<NewInviteLink | null>(null);
  const [making, setMaking] = useState(false);
  // Kept apart from the form's errors because making a link does not go through the form's submit.
  const [linkError, setLinkError] = useState<string | null>(null);
  // Shared by both tabs, so a role chosen on one is still chosen on the other. The days and the
  // use limit are held here too, though the e-mail request leaves them out.
  const form = useFormState<InviteValues>(inviteStart, {
    idPrefix: "invite",
    submit: (values) => request("POST", "api/team/invitations", { email: values.email.trim(), role: values.role }),
    onSuccess: (_result, values) => {
      notify.success(t("team.invite.sent", { email: values.email.trim() }));
      onDone();
    },
  });
  const { values, errors } = form;

  // The sheet's body moves in or out of the form element as the tab changes, which drops the focus.
  useEffect(() => {
    // Acts only when the focus has fallen back to the body, so it does not take it from a field or
    // button that still holds it. Without it, keyboard users would lose their place on a tab
    // change.
    if (document.activeElement === document.body) document.getElementById(`invite-tab-${tab}`)?.focus();
  }, [tab]);

  const makeLink = async () => {
    // Clears the last refusal first, so an old message does not stand beside a new attempt.
    setLinkError(null);
    setMaking(true);
    try {
      const answer = await request<{ data?: NewInviteLink }>("POST", "api/team/invite-links", inviteLinkBody(values));
      const data = answer?.data;
      // The answer is checked before use: a url that is not a string becomes empty text, and a
      // missing QR becomes null, which leaves the picture out.
      setMade({ url: typeof data?.url === "string" ? data.url : "", qr_svg: data?.qr_svg ?? null });
    } catch (error) {
      // made stays null here, so the options remain on screen with their values and the message
      // appears above the button.
      setLinkError(formErrorMessage(error));
    } finally {
      setMaking(false);
    }
  };

  // With a link made, even a plain dismissal has to reach onDone, or the parent's list would lack
  // the new link.
  const close = () => (made ? onDone() : onClose());
  // Only an address typed and not yet sent is worth the discard question.
  const emailForm = { ...form, dirty: values.email !== "" };
  // The helper may turn a QR down and give null; the address and copy button are then shown
  // without a picture.
  const qr = made ? inviteQrSource(made.qr_svg) : null;
  // Carries the input's id along with its other props, and the same id ties the label to the
  // field.
  const email = form.input("email");
  // Shown on both tabs; only the open tab's panel is mounted.
  const roleGroup = (
    <fieldset className="flex flex-col gap-2">
      <legend className="mb-2 font-medium">{t("team.invite.role")}</legend>
      <RoleRadioGroup
        name="invite-role"
        roles={roles}
        value={values.role}
        onChange={(role) => form.setValue("role", role)}
        disabled={made !== null}
      />
      {errors.role ? <p className="text-caption text-destructive">{errors.role}</p> : null}
    </fieldset>
  );

  // Without a form on the link tab, FormSheet shows no submit button and asks no discard question,
  // so an address typed earlier doesn't hold up closing there. The use limit is filtered on each
  // change, before it reaches the values, so the admin warning and the request both work from
  // cleaned digits. Typing 12a3 leaves 123 in the field.
  return (
    <FormSheet
      open
      onOpenChange={(open) => !open && close()}
      title={t("team.invite.title")}
      form={tab === "email" ? emailForm : undefined}
      submitLabel={t("team.invite.send")}
    >
      <Tabs value={tab} onValueChange={(next) => setTab(next as InviteTab)} className="gap-4">
        <TabsList className="w-full">
          <TabsTrigger id="invite-tab-email" value="email">
            {t("team.invite.byEmail")}
          </TabsTrigger>
          <TabsTrigger id="invite-tab-link" value="link">
            {t("team.invite.byLink")}
          </TabsTrigger>
        </TabsList>

        <TabsContent value="email" className="flex flex-col gap-4">
          <FormField label={t("team.invite.email")} htmlFor={email.id} error={errors.email}>
            <input
              {...email}
              type="email"
              inputMode="email"
              required
              autoComplete="off"
              autoCapitalize="off"
              spellCheck={false}
              dir="ltr"
              className={inputClassName}
            />
          </FormField>
          {roleGroup}
        </TabsContent>

        <TabsContent value="link" className="flex flex-col gap-4">
          {roleGroup}
          {made ? (
            <div className="flex flex-col items-center gap-3">
              {qr ? <img src={qr} alt={t("team.link.qrAlt")} className="size-56 rounded-control bg-white p-3" /> : null}
              <p dir="ltr" className="w-full text-center font-mono text-sm [overflow-wrap:anywhere]">
                {made.url}
              </p>
              <CopyLinkButton text={made.url} />
            </div>
          ) : (
            <>
              <p className="text-sm text-muted-foreground">{t("team.link.explain")}</p>
              <FormField label={t("team.link.days")} htmlFor="invite-days">
                <Select id="invite-days" value={values.days} options={dayOptions()} onValueChange={(days) => form.setValue("days", days)} />
              </FormField>
              <FormField label={t("team.link.maxUses")} htmlFor="invite-max-uses" hint={t("team.link.maxUsesHint")}>
                <input
                  id="invite-max-uses"
                  name="maxUses"
                  inputMode="numeric"
                  autoComplete="off"
                  dir="ltr"
                  className={inputClassName}
                  value={values.maxUses}
                  onChange={(event) => form.setValue("maxUses", limitUsesInput(event.target.value))}
                />
              </FormField>
              {isOpenAdminLink(values) ? (
                <p role="note" className="flex items-start gap-2 rounded-control bg-destructive/10 p-3 text-sm text-destructive">
                  <WarningIcon className="mt-0.5 size-4" />
                  <span>{t("team.link.openAdminWarning")}</span>
                </p>
              ) : null}
              {linkError ? (
                <p role="alert" className="text-sm text-destructive">
                  {linkError}
                </p>
              ) : null}
              <Button className="self-start" loading={making} onClick={() => void makeLink()}>
                {t("team.link.create")}
              </Button>
            </>
          )}
        </TabsContent>
      </Tabs>
    </FormSheet>
  );
}
