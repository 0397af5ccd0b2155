/*
 * Loads the till settings record, edits it in a form and sends it back whole. TillsCashUpSection
 * decides by capability whether anything shows, TillsCashUpSettings fetches the record, and
 * TillsCashUpForm holds the edited copy in the reducer from tills-form. Every input dispatches an
 * event and draws itself from the resulting state; only the raw text of a money field lives
 * outside it, in MajorUnitMoneyField. Saving asks saveIntent first, then sends a PATCH whose
 * answer becomes the new form values. A newly loaded record remounts the form through its key.
 */
import { useEffect, useId, useMemo, useReducer, useRef, useState } from "react";
import { Link } from "react-router";
import { Check } from "lucide-react";
import { useResource } from "@/core/hooks";
import { interpolateNodes } from "@/core/i18n";
import { useRuntime } from "@/core/runtime";
import { FormField, fieldNoteId } from "@/kit/forms";
import { minorToText, moneyErrorText, parseMoney, useBranchCurrency } from "@/kit/money";
import { Button, Input, fromLucide } from "@/kit/primitives";
import { SettingSwitchRow } from "@/kit/settings-list";
import { translator } from "@/lang";
import { EmptyNote } from "@/shell/page";
import {
  saveIntent,
  tillSettingsOf,
  tillsFormReducer,
  tillsFormStart,
  type MoneyField,
  type SwitchField,
  type TillSettings,
} from "./tills-form";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const SavedIcon = fromLucide("tills-saved", Check);
/**
 * How long the saved mark stays after a successful save, in milliseconds.
 */
const SAVED_MS = 4000;

export interface MajorUnitMoneyFieldProps {
  id: string;
  label: string;
  help: string;
  /** Minor units. */
  amount: number;
  currency: string;
  error?: string | null;
  /** A text that reads gives its amount; one that does not gives none and the problem. */
  onChange: (minor: number | null, problem: string | null) => void;
}

/**
 * An amount typed in the currency's major units, with as many decimals as the currency has.
 * The text stays as typed while the field has the focus; an amount changed from outside
 * (a save's answer) is written in when it has not.
 */
export function MajorUnitMoneyField({ id, label, help, amount, currency, error, onChange }: MajorUnitMoneyFieldProps) {
  const [text, setText] = useState(() => minorToText(amount, currency));
  // The amount the text currently stands for. It differs from the amount prop only when the value
  // was changed by something other than typing here.
  const [shownAmount, setShownAmount] = useState(amount);
  const [focused, setFocused] = useState(false);
  // Setting state during render makes React render again at once with the new text, and the
  // condition is then false, so it does not loop. If the amount goes from 500 to 750 while the
  // field has the focus, the text waits; the blur renders again and 750 is written in. Unreadable
  // text changes neither amount, so it survives the blur beside its error.
  if (amount !== shownAmount && !focused) {
    setShownAmount(amount);
    setText(minorToText(amount, currency));
  }
  const type = (next: string) => {
    setText(next);
    // Empty text can read as ok with a null minor, so both parts of the check below are needed
    // before an amount is passed on.
    const read = parseMoney(next, currency);
    if (read.ok && read.minor !== null) {
      // Recorded together with the parent's update, so the next render finds both amounts equal.
      // Without it the blur would rewrite what was typed, for example 5 into the fully formatted
      // amount.
      setShownAmount(read.minor);
      onChange(read.minor, null);
    } else {
      // Empty is no amount at all: both thresholds need one.
      onChange(null, moneyErrorText(read.ok ? "invalid" : read.reason, currency));
    }
  };
  return (
    <FormField label={label} htmlFor={id} error={error ? <span role="alert">{error}</span> : null} hint={help}>
      <div className="flex items-center gap-2">
        <span className="text-body font-semibold text-muted-foreground" aria-hidden="true">
          {currency.toUpperCase()}
        </span>
        <Input
          id={id}
          inputMode="decimal"
          autoComplete="off"
          aria-invalid={error ? true : undefined}
          aria-describedby={fieldNoteId(id)}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => type(event.target.value)}
        />
      </div>
    </FormField>
  );
}

export interface TillsCashUpFormProps {
  initial: TillSettings;
}

/** The tills' rules and what receipts print, saved as one record. */
export function TillsCashUpForm({ initial }: TillsCashUpFormProps) {
  const { runtime } = useRuntime();
  const currency = useBranchCurrency();
  // The initial record is read only on mount. A later change of the prop has no effect by itself,
  // which is why the parent changes the key.
  const [state, dispatch] = useReducer(tillsFormReducer, initial, tillsFormStart);
  const [showSaved, setShowSaved] = useState(false);
  // A ref changes at once, while state.saving is seen only after the next render. Two submits in
  // quick succession are therefore stopped here; the state merely drives the button.
  const saving = useRef(false);
  const { values } = state;

  // Runs when the count of successful saves changes, and does nothing at the initial 0. The
  // cleanup cancels the earlier timer: with a second save 3 seconds after the first, the old timer
  // would otherwise hide the mark 1 second later instead of after the full 4.
  useEffect(() => {
    if (state.saves === 0) return undefined;
    setShowSaved(true);
    const timer = setTimeout(() => setShowSaved(false), SAVED_MS);
    return () => clearTimeout(timer);
  }, [state.saves]);

  const save = async () => {
    if (saving.current) return;
    // A money field with unreadable text refuses the save before any request, because the amount
    // held in values is not what the operator sees.
    const intent = saveIntent(state);
    if ("refuse" in intent) {
      dispatch({ type: "save-refused", reason: intent.refuse });
      return;
    }
    saving.current = true;
    dispatch({ type: "save-started" });
    try {
      // Each save is its own write: a fresh key every time.
      const answer = await runtime.api.request<unknown>("PATCH", "api/pos/settings", { body: intent.send });
      // An answer that carries no record counts as success too; the values just sent then stand in
      // for it.
      dispatch({ type: "save-succeeded", record: tillSettingsOf(answer) ?? intent.send });
    } catch (error) {
      dispatch({ type: "save-failed", error });
    } finally {
      // Released after success and failure alike; otherwise one failed request would block every
      // later save.
      saving.current = false;
    }
  };

  // The label is a translation key but the help is already translated, unlike in money below,
  // where both are keys. Only a strict true shows as on, so a missing value shows as off.
  const switchRow = (field: SwitchField, label: string, help: string) => (
    <SettingSwitchRow
      id={field}
      label={t(label)}
      hint={help}
      on={values[field] === true}
      onChange={(on) => dispatch({ type: "switch-flipped", field, on })}
    />
  );
  // A problem with the typed text takes precedence over the server's error for the same field. A
  // null minor becomes amount-unreadable, which leaves the held amount alone; a number becomes
  // amount-typed, which clears both errors.
  const money = (field: MoneyField, label: string, help: string) => (
    <MajorUnitMoneyField
      id={field}
      label={t(label)}
      help={t(help)}
      amount={values[field]}
      currency={currency}
      error={state.moneyProblems[field] ?? state.fieldErrors[field] ?? null}
      onChange={(minor, problem) =>
        dispatch(minor === null ? { type: "amount-unreadable", field, problem: problem ?? "" } : { type: "amount-typed", field, minor })
      }
    />
  );
  const footerError = state.fieldErrors.receipt_footer ?? null;

  return (
    <form
      noValidate
      className="flex flex-col gap-5 rounded-surface glass-1 p-4"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself and reloading the page.
        event.preventDefault();
        void save();
      }}
    >
      {switchRow("blind_close_enabled", "tillsCashUp.tillsCashUp.blindClose", t("tillsCashUp.help.blindClose"))}
      {money("cash_variance_threshold_minor", "tillsCashUp.tillsCashUp.varianceThreshold", "tillsCashUp.help.variance")}
      {switchRow("void_approval_required", "tillsCashUp.tillsCashUp.managerPinVoidPayment", t("tillsCashUp.help.void"))}
      {money("cash_movement_approval_threshold_minor", "tillsCashUp.tillsCashUp.paidOutPettyCashApproval", "tillsCashUp.help.cashMovement")}
      {switchRow("safe_drop_approval_required", "tillsCashUp.tillsCashUp.managerApprovalSafeDrop", t("tillsCashUp.help.safeDrop"))}
      {switchRow("till_show_photos", "tillsCashUp.tillsCashUp.showPhotosTill", t("counts.tillPhotosHelp"))}
      <hr className="border-hairline" />
      <div className="flex flex-col gap-1">
        <h3 className="text-body font-semibold text-foreground">{t("tillsCashUp.tillsCashUp.printedReceipts")}</h3>
        <p className="text-caption text-muted-foreground">
          {interpolateNodes(t("tillsCashUp.receiptsIntro", { link: "{link}" }), {
            link: (
              <Link to="/settings/business" className="font-semibold text-primary-text underline-offset-4 hover:underline">
                {t("tillsCashUp.tillsCashUp.businessBrand")}
              </Link>
            ),
          })}
        </p>
      </div>
      <FormField
        label={t("tillsCashUp.tillsCashUp.closingLine")}
        htmlFor="receipt_footer"
        error={footerError ? <span role="alert">{footerError}</span> : null}
        hint={t("tillsCashUp.tillsCashUp.printedAtBottomEveryReceipt")}
      >
        <Input
          id="receipt_footer"
          maxLength={160}
          autoComplete="off"
          placeholder={t("tillsCashUp.tillsCashUp.leaveEmptyNone")}
          aria-invalid={footerError ? true : undefined}
          aria-describedby={fieldNoteId("receipt_footer")}
          value={values.receipt_footer ?? ""}
          onChange={(event) => dispatch({ type: "footer-typed", text: event.target.value })}
        />
      </FormField>
      {switchRow("receipt_show_logo", "tillsCashUp.tillsCashUp.printLogo", t("tillsCashUp.help.logo"))}
      <SettingSwitchRow
        id="receipt_qr"
        label={t("tillsCashUp.tillsCashUp.orderOnlineQrCode")}
        hint={t("tillsCashUp.help.qr")}
        on={values.receipt_qr === "storefront"}
        onChange={(on) => dispatch({ type: "qr-flipped", on })}
      />
      <hr className="border-hairline" />
      <div className="flex flex-wrap items-center justify-end gap-3">
        {state.formError ? (
          <p role="alert" className="me-auto text-body text-destructive">
            {state.formError}
          </p>
        ) : null}
        <span role="status" className="inline-flex items-center gap-1 text-body text-age-fresh">
          {showSaved ? (
            <>
              <SavedIcon className="size-4" aria-hidden="true" />
              {t("tillsCashUp.tillsCashUp.saved")}
            </>
          ) : null}
        </span>
        <Button type="submit" loading={state.saving}>
          {t("common.save")}
        </Button>
      </div>
    </form>
  );
}

/** Loads the record; a record other than the one before starts the form afresh. */
export function TillsCashUpSettings() {
  const resource = useResource<unknown>("api/pos/settings");
  const record = useMemo(() => tillSettingsOf(resource.data), [resource.data]);
  const [shown, setShown] = useState<{ record: TillSettings | null; version: number }>({ record, version: 0 });
  // Compares by identity, so a reload that yields a new object counts as new even with equal
  // contents. Starting without data gives version 0, the first record version 1, the next one
  // version 2.
  if (record !== shown.record) setShown({ record, version: shown.version + 1 });
  // The load error shows only while there is no record; once one is held, the form stays.
  if (!record) {
    return (
      <div className="rounded-surface glass-1 p-4">
        {resource.error ? <p className="text-body text-destructive">{resource.error}</p> : <EmptyNote>{t("common.loading")}</EmptyNote>}
      </div>
    );
  }
  // A new version remounts the form, which discards unsaved edits along with its error and saved
  // state.
  return <TillsCashUpForm key={shown.version} initial={record} />;
}

/** The section shows when nothing says the operator may not run operations. */
export function mayEditTills(boot: { capabilities?: readonly string[] | null } | null | undefined): boolean {
  // Unknown capabilities allow the section, but a known list must name the permission: a null boot
  // gives true, an empty list gives false.
  if (!boot || !Array.isArray(boot.capabilities)) return true;
  return boot.capabilities.includes("manage_operations");
}

export function TillsCashUpSection() {
  const { runtime } = useRuntime();
  const headingId = useId();
  // Returning here keeps TillsCashUpSettings from mounting, so the settings are not requested
  // either. The hooks stay above it because React needs them in the same order on each render.
  if (!mayEditTills(runtime.boot)) return null;
  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-3">
      <h2 id={headingId} className="font-display text-title text-foreground">
        {t("tillsCashUp.tillsCashUp.tillsCashUp")}
      </h2>
      <TillsCashUpSettings />
    </section>
  );
}
