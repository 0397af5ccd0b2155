/*
 * Edits the security policy and saves it with a PUT request. The loaded policy is reduced to three
 * editable values, which the form state holds and the switch and two list editors change. A save
 * is first sent without consent to a lock-out. If the server refuses with a lock-out warning, the
 * operator is asked, and only a yes sends the same values again with consent. The answer to a
 * successful save becomes the form's new baseline.
 */
import { useId, useMemo, type ReactNode } from "react";
import { ApiError } from "@/core/api";
import { interpolateNodes } from "@/core/i18n";
import { useFormState } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button } from "@/kit/primitives";
import { ChoiceSwitchRow, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { EntryListEditor } from "./entry-list-editor";
import { isEmailDomain, isIpOrCidr, lockoutWarning, securityValues, type SecurityPolicy, type SecurityValues } from "./security-model";

const t = (key: string, params?: Record<string, string>) => translator.t(key, params);

/**
 * This range is reserved for use in documentation, so the example points at no real network.
 */
const SAMPLE_RANGE = "203.0.113.0/24";
// A sample only; "settings.security.notDomain" names the same one.
const SAMPLE_DOMAIN = "example.com";

/**
 * The generated id ties the heading to its section, so each section is announced by its title and
 * several can stand on one page without clashing ids.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-3 rounded-surface glass-1 p-4">
      <h2 id={headingId} className="text-title font-display">
        {title}
      </h2>
      {children}
    </section>
  );
}

export interface SecurityPolicyFormProps {
  policy: SecurityPolicy;
  /**
   * Runs after a successful save, before the form takes over its new baseline.
   */
  onSaved: () => void;
}

/** Two-factor for staff, the IP allow-list and the team's e-mail domains; read-only unless `can_edit`. */
export function SecurityPolicyForm({ policy, onSaved }: SecurityPolicyFormProps) {
  const request = useApiRequest();
  // The dialog's element has to stay in the rendered output, at the end of the form, for the
  // question to appear.
  const [ask, confirmElement] = useConfirmDialog();
  // Read-only mode disables the switch, strips the list editors of their controls and leaves out
  // the save button.
  const readOnly = !policy.can_edit;
  // securityValues builds new arrays on each call. The memo keeps the same initial object between
  // renders until another policy object is passed in.
  const initial = useMemo(() => securityValues(policy), [policy]);
  // May be null when the address is not known. The texts then show a word for "unknown" and the
  // button that adds it is left out.
  const ip = policy.current_ip;

  const form = useFormState<SecurityValues, unknown>(initial, {
    idPrefix: "security",
    // Whatever this throws is the form's failure, and whatever it returns is the answer handed to
    // onSuccess. The submission stays pending while the question is open.
    submit: async (values) => {
      try {
        // The await matters: returning the bare promise would let a refusal slip past the catch
        // below, and the question would never be asked.
        return await request("PUT", "api/settings/security", { ...values, confirm_lockout: false });
      } catch (error) {
        const warning = lockoutWarning(error);
        // Any other failure, such as a rejected address or a lost connection, goes on to the form
        // unchanged.
        if (warning === null) throw error;
        const sure = await ask({
          title: t("settings.security.lockYourselfOut"),
          description: t("settings.security.lockoutWarning", { warning }),
          confirmLabel: t("settings.security.saveLockMeOut"),
          cancelLabel: t("common.keepEditing"),
          destructive: true,
        });
        // Declining must end in an error, because returning normally would count as a successful
        // save. The error carries the same status and field structure as a server refusal, so that
        // the message can land at the IP list.
        if (!sure) {
          // Nothing was saved: the list that would shut this operator out is marked.
          throw new ApiError(422, "lockout_cancelled", t("settings.security.notSaved"), {
            errors: { allowed_ips: [t("settings.security.leavesOutIp", { ip: ip ?? t("settings.security.unknown") })] },
          });
        }
        // Sends the same values as the first attempt, now with consent. A failure here goes
        // straight to the form, as this call stands outside the try block and cannot lead to a
        // second question.
        return await request("PUT", "api/settings/security", { ...values, confirm_lockout: true });
      }
    },
    onSuccess: (answer, values) => {
      notify.success(t("settings.security.securitySettingsSaved"));
      onSaved();
      // The server's answer is the new baseline; a malformed one leaves what was sent.
      return answer && typeof answer === "object" ? securityValues({ ...values, ...(answer as Partial<SecurityPolicy>) }) : values;
    },
  });
  const { values, errors } = form;

  // Gives interpolateNodes an element to place inside a translated sentence, so that each language
  // can put the address where it belongs.
  const mono = (text: string) => <span className="font-mono">{text}</span>;
  // Taken from the baseline and not from the edited values, because current_ip_allowed speaks of
  // the saved list. With no saved restriction neither "allowed" nor "not allowed" is shown.
  const savedListEmpty = initial.allowed_ips.length === 0;

  return (
    <form className="flex flex-col gap-5 pb-6" noValidate onSubmit={(event) => void form.handleSubmit(event)}>
      {readOnly ? (
        <p role="note" className="rounded-control glass-0 p-3 text-body text-muted-foreground">
          {t("settings.security.onlyRestaurantsOwnerCanChange")}
        </p>
      ) : null}

      <Section title={t("settings.security.twoFactorSign")}>
        <ChoiceSwitchRow
          id="security-require_two_factor"
          label={t("settings.security.requireTwoFactorStaff")}
          hint={t("settings.security.anyoneWithoutAskedSetUp")}
          on={values.require_two_factor}
          disabled={readOnly}
          onChange={(on) => form.setValue("require_two_factor", on)}
        />
        {/* A refusal of the switch would otherwise only say to check fields none of which is marked. */}
        {errors.require_two_factor ? <p className="text-caption text-destructive">{errors.require_two_factor}</p> : null}
      </Section>

      <Section title={t("settings.security.ipAllowlist")}>
        <p className="text-caption text-muted-foreground">{interpolateNodes(t("settings.security.ipIntro"), { example: mono(SAMPLE_RANGE) })}</p>
        <p data-slot="current-ip" className="text-body">
          {interpolateNodes(t("settings.security.currentIp"), { ip: mono(ip ?? t("settings.security.unknown")) })}
          {savedListEmpty ? null : policy.current_ip_allowed ? (
            <span className="text-muted-foreground">{t("settings.security.allowed")}</span>
          ) : (
            <span className="text-destructive">{t("settings.security.notAllowed")}</span>
          )}
        </p>
        <EntryListEditor
          idPrefix="security-ip"
          label={t("settings.security.allowedIpAddresses")}
          entries={values.allowed_ips}
          placeholder={t("settings.security.20301137203")}
          emptyText={t("settings.security.noRestrictionStaffCanSign")}
          readOnly={readOnly}
          validate={isIpOrCidr}
          invalidText={t("settings.security.notIp")}
          formError={errors.allowed_ips}
          onChange={(list) => form.setValue("allowed_ips", list)}
        />
        {!readOnly && ip && !values.allowed_ips.includes(ip) ? (
          <div>
            <Button type="button" variant="outline" size="sm" onClick={() => form.setValue("allowed_ips", [...values.allowed_ips, ip])}>
              {t("settings.security.addMyIp", { ip })}
            </Button>
          </div>
        ) : null}
      </Section>

      <Section title={t("settings.security.teamEmailDomains")}>
        <p className="text-caption text-muted-foreground">{t("settings.security.onlyPeopleWithEmailAddress")}</p>
        <EntryListEditor
          idPrefix="security-domain"
          label={t("settings.security.allowedEmailDomains")}
          entries={values.allowed_email_domains}
          placeholder={SAMPLE_DOMAIN}
          emptyText={t("settings.security.anyEmailAddressCanInvited")}
          readOnly={readOnly}
          validate={isEmailDomain}
          invalidText={t("settings.security.notDomain")}
          formError={errors.allowed_email_domains}
          onChange={(list) => form.setValue("allowed_email_domains", list)}
        />
      </Section>

      {form.formError || !readOnly ? (
        <div className="flex flex-wrap items-center justify-end gap-3">
          {form.formError ? (
            <p role="alert" className="min-w-0 flex-1 text-end text-body text-destructive">
              {form.formError}
            </p>
          ) : null}
          {readOnly ? null : (
            <Button type="submit" disabled={!form.canSubmit} loading={form.submitting}>
              {t("settings.security.saveSecuritySettings")}
            </Button>
          )}
        </div>
      ) : null}
      {confirmElement}
    </form>
  );
}
