/*
 * Shows either the reason why the account cannot be deleted or a button that opens a sheet asking
 * for the confirming word and the password. Submitting hands both to deleteAccount, along with
 * steps built from the runtime, this component's request and its success notice. That function
 * sets the order of the work; this component holds the form state and shows what a failure says.
 * After a success the form stays busy, because the page is about to be left or reloaded.
 */
import { useState, type FormEvent } from "react";
import { Link } from "react-router";
import { Trash2 } from "lucide-react";
import { requestOnce } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { FormField, PasswordField, apiFormErrors, fieldNoteId } from "@/kit/forms";
import { Sheet, SheetContent, SheetDescription, SheetHeader, SheetTitle, notify, useIsMobile } from "@/kit/overlays";
import { Button, Input, buttonClasses, fromLucide, mergeClasses } from "@/kit/primitives";
import { listText, translator } from "@/lang";
import { useNavContext } from "@/shell/nav";
import { SectionCard } from "@/shell/security";
import { ACCOUNT, type AccountDetails } from "./account";
import { accountDeletionSteps, canDelete, deleteAccount, type AccountDeletionSteps } from "./deletion";

const DeleteIcon = fromLucide("account-delete", Trash2);
const t = (key: string, params?: Record<string, string>) => translator.t(key, params);
/**
 * The fields that can show a message of their own. They match `errors.password` and
 * `errors.confirm` in the form below, so another input with its own message needs its name here
 * too.
 */
const DELETE_FIELDS = ["password", "confirm"];

export interface DeleteAccountSectionProps {
  account: AccountDetails;
  /** Tests replace steps of the deletion. */
  steps?: Partial<AccountDeletionSteps>;
}

/** Deletes the account for good, or says what must happen first. */
export function DeleteAccountSection({ account, steps }: DeleteAccountSectionProps) {
  const { runtime } = useRuntime();
  const { capabilities } = useNavContext();
  const isMobile = useIsMobile();
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [formError, setFormError] = useState<string | null>(null);
  // accountDetailsOf turns an empty reason into null, so a `blocked` that is set has text to show.
  // The button that opens the sheet is then not rendered at all.
  const { blocked_reason: blocked, restaurants_deleted: restaurants } = account.deletion;
  // No capability list known: the link shows, and the team screen judges.
  const mayManageTeam = capabilities === null || capabilities.includes("manage_team");

  // The fields live in this component and not in the sheet, so they survive its closing. Without
  // this reset, the password and errors of an abandoned attempt would be there when it opens
  // again.
  const start = () => {
    setTyped("");
    setPassword("");
    setErrors({});
    setFormError(null);
    setOpen(true);
  };

  const submit = async (event: FormEvent) => {
    // Otherwise the browser would submit the form itself and load a new page, cutting off the
    // deletion that starts below.
    event.preventDefault();
    // The button's `disabled` is false while busy, so a second submit is turned away here. The
    // other half repeats the button's condition: "DELETED" or an empty password goes no further.
    if (busy || !canDelete(typed, password)) return;
    setBusy(true);
    setErrors({});
    setFormError(null);
    // Binds the client, method and path, so that deletion.ts needs to know only the body it sends.
    const send = (body: { password: string; confirm: string }) => requestOnce(runtime.api, "DELETE", ACCOUNT, { body });
    try {
      // The order of the spreads matters, as later entries win: the runtime's steps come first,
      // then the notice, then whatever a test passes in `steps`.
      await deleteAccount(typed, password, {
        ...accountDeletionSteps(runtime, send),
        // Takes the place of a default that does nothing. deleteAccount calls it once the server
        // has accepted, before it clears local data or leaves the page.
        deleted: () => notify.success(t("account.deleted")),
        ...steps,
      });
      // Busy until the page goes.
    } catch (failure) {
      // deleteAccount swallows failures of clearing and of signing out, so a refused or failed
      // request is the main thing that lands here. The sheet stays open with what was typed, and
      // messages go to their fields or to the line above the button.
      const read = apiFormErrors(failure, DELETE_FIELDS);
      setErrors(read.fieldErrors);
      setFormError(read.formError);
      // Done here and not in a `finally`, which would also unlock the form after a success, while
      // the page is still on its way out and the account is already gone.
      setBusy(false);
    }
  };

  return (
    <SectionCard id="delete" icon={DeleteIcon} title={t("account.delete")} hint={t("account.deleteHint")}>
      {blocked ? (
        <div data-slot="delete-blocked" className="flex flex-col gap-1 rounded-control glass-0 p-3">
          <p className="text-body font-semibold text-foreground">{t("account.deleteBlocked")}</p>
          <p className="text-body text-muted-foreground">{blocked}</p>
          {mayManageTeam ? (
            <Link to="/team" className={mergeClasses(buttonClasses({ variant: "link", size: "sm" }), "self-start px-0")}>
              {t("account.deleteOpenTeam")}
            </Link>
          ) : null}
        </div>
      ) : (
        <Button variant="destructive" size="sm" className="self-start" onClick={start}>
          {t("account.deleteButton")}
        </Button>
      )}
      <Sheet
        open={open}
        onOpenChange={(next) => {
          // Closing is ignored while a deletion runs, so its result cannot arrive behind a closed
          // sheet; opening is let through at any time.
          if (next || !busy) setOpen(next);
        }}
      >
        <SheetContent side={isMobile ? "bottom" : "end"} className={isMobile ? "max-h-[92dvh]" : "w-full max-w-lg sm:max-w-lg"}>
          <SheetHeader>
            <SheetTitle>{t("account.deleteTitle")}</SheetTitle>
            <SheetDescription className="sr-only">{t("account.deleteCannotUndo")}</SheetDescription>
          </SheetHeader>
          <form noValidate className="flex flex-col gap-4 px-5 pb-5" onSubmit={(event) => void submit(event)}>
            {restaurants.length > 0 ? (
              <p className="text-body text-destructive">{t("account.deleteAlsoRestaurants", { restaurants: listText(restaurants) })}</p>
            ) : null}
            <p className="text-body text-foreground">{t("account.deleteCannotUndo")}</p>
            <FormField label={t("account.deleteType")} htmlFor="delete-confirm" error={errors.confirm}>
              <Input
                id="delete-confirm"
                value={typed}
                onChange={(event) => setTyped(event.target.value)}
                autoComplete="off"
                autoCapitalize="characters"
                autoCorrect="off"
                spellCheck={false}
                disabled={busy}
                aria-invalid={errors.confirm ? true : undefined}
                aria-describedby={errors.confirm ? fieldNoteId("delete-confirm") : undefined}
              />
            </FormField>
            <PasswordField
              id="delete-password"
              label={t("account.currentPassword")}
              value={password}
              onChange={setPassword}
              autoComplete="current-password"
              error={errors.password}
              disabled={busy}
              required
            />
            {formError ? (
              <p role="alert" className="text-body text-destructive">
                {formError}
              </p>
            ) : null}
            <Button type="submit" variant="destructive" className="w-full" loading={busy} disabled={!canDelete(typed, password) && !busy}>
              {t("account.deleteConfirm")}
            </Button>
          </form>
        </SheetContent>
      </Sheet>
    </SectionCard>
  );
}
