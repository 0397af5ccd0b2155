/*
 * Shows the state of the account's password and runs a change from a sheet. The account record
 * comes from the parent and is read anew on each render, while the card itself holds just the open
 * flag and the form. A submit sends the values, lets the session take a new token from the answer,
 * and then reports success, closes the sheet and calls `onSaved`. The date and history shown
 * change only when the parent passes a newer record.
 */
import { useId, useState } from "react";
import { ChevronDown, KeyRound } from "lucide-react";
import { requestOnce } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { FormSheet, PasswordField, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { intlLocale, translator } from "@/lang";
import { SectionCard } from "@/shell/security";
import {
  PASSWORD_FIELDS,
  PASSWORD_PATH,
  emptyPassword,
  passwordHistory,
  passwordUpdatedAt,
  renewSessionToken,
  type PasswordAccount,
  type PasswordHistoryEntry,
  type PasswordValues,
} from "./password-change";

const PasswordIcon = fromLucide("account-password", KeyRound);
const ChevronIcon = fromLucide("password-history-chevron", ChevronDown);
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * An unreadable instant is shown as received, because `format` throws a RangeError on an invalid
 * date. No time zone is set, so the day is the device's own: 16:05 UTC on 14 June reads as 15 June
 * at UTC+8.
 */
function formatted(instant: string, options?: Intl.DateTimeFormatOptions): string {
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? instant : new Intl.DateTimeFormat(intlLocale(), options).format(date);
}

export interface PasswordSectionProps {
  /** The GET "api/account" record; only the password fields are read. */
  account: PasswordAccount;
  /** Called once after each successful change. */
  onSaved: () => void;
}

/** The password card: when it last changed, its recent changes, and the change sheet. */
export function PasswordSection({ account, onSaved }: PasswordSectionProps) {
  const { runtime } = useRuntime();
  const [open, setOpen] = useState(false);
  const updatedAt = passwordUpdatedAt(account);

  const form = useFormState<PasswordValues>(emptyPassword, {
    idPrefix: "password",
    knownFields: PASSWORD_FIELDS,
    // The renewal is awaited before the submit resolves, so a request made from `onSaved` already
    // goes out with the new token. If the PUT rejects, the renewal is skipped and the session
    // stays as it was.
    submit: async (values) => {
      const answer = await requestOnce(runtime.api, "PUT", PASSWORD_PATH, { body: values });
      await renewSessionToken(runtime, answer);
      return answer;
    },
    // Closes the sheet with `setOpen` directly, so the guard in `onOpenChange` cannot hold it open
    // while the form still counts as submitting.
    onSuccess: () => {
      notify.success(t("account.passwordChanged"));
      setOpen(false);
      onSaved();
      return emptyPassword;
    },
  });
  const { values, errors } = form;

  // Closing the sheet only flips `open`, so an abandoned attempt is cleared here, before the sheet
  // shows again.
  const start = () => {
    form.reset(emptyPassword);
    setOpen(true);
  };

  // Called as a plain function, not mounted as a component: a component type created in each
  // render would remount the input on every keystroke and lose the focus. The `autoComplete` value
  // tells password managers whether to fill in the saved password or to offer a new one.
  const field = (name: keyof PasswordValues, label: string, autoComplete: "current-password" | "new-password") => (
    <PasswordField
      id={`password-${name}`}
      name={name}
      label={label}
      value={values[name]}
      onChange={(text) => form.setValue(name, text)}
      autoComplete={autoComplete}
      error={errors[name]}
      required
    />
  );

  return (
    <SectionCard
      id="password"
      icon={PasswordIcon}
      title={t("account.password")}
      hint={updatedAt ? t("account.passwordHint", { when: formatted(updatedAt) }) : t("account.passwordNever")}
      action={
        <Button size="sm" variant="secondary" onClick={start}>
          {t("account.changePassword")}
        </Button>
      }
    >
      <PasswordHistoryList entries={passwordHistory(account)} />
      <FormSheet
        open={open}
        // The change may already be made on the server: the sheet stays until its answer.
        onOpenChange={(next) => {
          // Opening passes at any time; a request to close is dropped while the form is
          // submitting.
          if (next || !form.submitting) setOpen(next);
        }}
        title={t("account.changePassword")}
        submitLabel={t("account.changePassword")}
        form={form}
      >
        {field("current_password", t("account.currentPassword"), "current-password")}
        {field("password", t("account.newPassword"), "new-password")}
        {field("password_confirmation", t("account.confirmPassword"), "new-password")}
      </FormSheet>
    </SectionCard>
  );
}

/** The recent changes behind a toggle; nothing when there are none. */
export function PasswordHistoryList({ entries }: { entries: readonly PasswordHistoryEntry[] }) {
  // Both hooks must run before the early return below, since React needs the same hooks in each
  // render, also when the first entry arrives in a list that was empty.
  const [open, setOpen] = useState(false);
  const listId = useId();
  if (entries.length === 0) return null;
  return (
    <div className="flex flex-col gap-2">
      <button
        type="button"
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((was) => !was)}
        className="relative hit-area inline-flex items-center gap-1 self-start text-caption font-medium text-primary-text focus-ring rounded-control"
      >
        {t("account.passwordHistory", { count: entries.length })}
        <ChevronIcon className={mergeClasses("size-4 transition-transform motion-reduce:transition-none", open && "rotate-180")} />
      </button>
      {open ? (
        <ul id={listId} className="flex flex-col gap-1 text-caption text-muted-foreground">
          {entries.map((entry) => (
            <li key={entry.id}>{formatted(entry.changed_at, { year: "numeric", month: "long", day: "numeric" })}</li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
