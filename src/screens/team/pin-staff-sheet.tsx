/*
 * Edits one till person's record through a form and talks to api/pin-staff to create, change or
 * delete it. Form state drives the fields. The username hook watches it, asks the server, and
 * feeds the answer back as a problem that can block saving or as a suggestion for an empty field.
 * A save passes the local PIN check and then the form's submit; on success it either ends in
 * onDone or swaps the form for the details view. The PIN and username rules come from ./pin-staff,
 * so what lives here is mainly state, timing and order.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { writeClipboardText } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { FormField, FormSheet, useFormState, type FormState } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button } from "@/kit/primitives";
import { inputClassName, Switch } from "@/kit/selection";
import { RadioCard, toastFormError, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import type { PinStaffMember } from "./people";
import {
  generateStaffPin,
  pinInput,
  pinProblemKey,
  pinStaffBody,
  pinStaffCanSubmit,
  pinStaffValues,
  signInDetailsAfterSave,
  signInDetailsText,
  usernameCheckOf,
  usernameCheckQuery,
  usernameCheckWanted,
  usernameIsFree,
  usernameProblem,
  type PinStaffValues,
  type StaffSignInDetails,
  type UsernameCheck,
} from "./pin-staff";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/** How long the username check waits after the last change. */
export const USERNAME_CHECK_DELAY_MS = 350;

/**
 * The latest username check: asked a while after the last change of the name, the username
 * or the switch. An empty username field takes the first suggestion, unless something was
 * typed into it while the answer was on its way.
 */
function useUsernameCheck(staff: PinStaffMember | null, form: FormState<PinStaffValues>): UsernameCheck | null {
  const { runtime } = useRuntime();
  const [check, setCheck] = useState<UsernameCheck | null>(null);
  const { signIn, name, username } = form.values;
  // The timer and the answer handler close over an older render; through this ref they reach the
  // form as it is now.
  const latest = useRef(form);
  // Without a dependency list this runs after every commit. Being a layout effect, it runs before
  // the effect below, which therefore reads the values that belong to the new key.
  useLayoutEffect(() => {
    latest.current = form;
  });
  // Number of the newest question. Clearing the timer cannot recall a request already sent, so an
  // answer with an older number is dropped instead.
  const asked = useRef(0);
  // The separator keeps the field borders visible: name "ab" with username "c" and name "a" with
  // username "bc" would otherwise give the same key and start no check.
  const key = `${signIn}\u0000${name}\u0000${username}`;
  const lastKey = useRef(key);

  useEffect(() => {
    // Only a change asks, not the opening of the sheet.
    if (lastKey.current === key) return;
    lastKey.current = key;
    // Counted before the test below, so switching sign-in off or emptying both fields also
    // outdates an answer still on its way.
    const ask = ++asked.current;
    const values = latest.current.values;
    if (!usernameCheckWanted(values)) return;
    const timer = setTimeout(() => {
      runtime.api
        .request<unknown>("GET", "api/pin-staff/usernames", { query: usernameCheckQuery(staff, values) })
        .then((answer) => {
          if (ask !== asked.current) return;
          const next = usernameCheckOf(answer);
          setCheck(next);
          // Filling the field changes the key, so the suggestion gets a check of its own. With
          // name "Sam" and no username, an answer suggesting "sam2" is a verdict on the empty
          // name; only the second request brings one for "sam2".
          const suggestion = next?.suggestions[0];
          // The field as it is now, not as it was when asked.
          if (suggestion && latest.current.values.username === "") latest.current.setValue("username", suggestion);
        })
        .catch(() => {
          // A failed check leaves no verdict rather than a problem, so it does not block the save.
          if (ask === asked.current) setCheck(null);
        });
    }, USERNAME_CHECK_DELAY_MS);
    // The next change of the key cancels the wait, so quick typing leads to one request, 350 ms
    // after the last keystroke.
    return () => clearTimeout(timer);
  }, [key, runtime, staff]);

  // On unmount the number moves on, so a late answer neither sets state nor writes into the form.
  useEffect(
    () => () => {
      asked.current += 1;
    },
    [],
  );
  return check;
}

export interface PinStaffSheetProps {
  /** The person to change, or null to add one. */
  staff: PinStaffMember | null;
  onClose: () => void;
  /**
   * Called after a removal or a save. When there are sign-in details to show, it waits until that
   * view is closed.
   */
  onDone: () => void;
}

/**
 * Adds, changes or removes one till person: name, role, PIN and app sign-in. After a save
 * with a new app PIN it shows the username and the PIN once, to hand over.
 *
 * @example
 * {open ? <PinStaffSheet staff={person} onClose={close} onDone={reload} /> : null}
 */
export function PinStaffSheet({ staff, onClose, onDone }: PinStaffSheetProps) {
  const request = useApiRequest();
  const [ask, confirmElement] = useConfirmDialog();
  // Set by an attempt to save, and cleared as soon as the PIN or the switch changes.
  const [pinProblem, setPinProblem] = useState<string | null>(null);
  const [pinShown, setPinShown] = useState(false);
  const [details, setDetails] = useState<StaffSignInDetails | null>(null);
  const [removing, setRemoving] = useState(false);
  // Stays the same object while staff does, so renders caused by typing pass no new starting
  // values to the form.
  const initial = useMemo(() => pinStaffValues(staff), [staff]);
  const path = staff ? `api/pin-staff/${encodeURIComponent(String(staff.id))}` : "api/pin-staff";
  const form = useFormState<PinStaffValues>(initial, {
    idPrefix: "pin-staff",
    submit: (values) => request(staff ? "PATCH" : "POST", path, pinStaffBody(staff, values)),
    onSuccess: (_result, values) => {
      // Details need both app sign-in and a typed PIN. Changing only the role leaves the PIN
      // empty, gives null and goes straight to onDone. With details, onDone is held back, because
      // a parent that closes the sheet on it would take the PIN away unread.
      const next = signInDetailsAfterSave(values);
      if (next) setDetails(next);
      else {
        notify.success(staff ? t("team.pin.saved") : t("team.pin.added", { name: values.name.trim() }));
        onDone();
      }
      // The PIN stays with the details view only.
      return { ...values, pin: "" };
    },
  });
  const check = useUsernameCheck(staff, form);
  const { values, errors } = form;
  const problem = usernameProblem(values, check, t);
  const canSubmit = pinStaffCanSubmit(staff, values, form, problem);

  // Has to stay below the hook calls, since React needs the same hooks in the same order on each
  // render.
  if (details) return <SignInDetailsView details={details} onDone={onDone} />;

  // A malformed PIN also makes canSubmit false, so its message is set first; otherwise the attempt
  // would end without a reason. "123" with the switch off stops here, while an empty PIN gives no
  // key and is left to canSubmit.
  const submit = (event?: { preventDefault(): void } | null) => {
    event?.preventDefault();
    const key = pinProblemKey(values);
    if (key) {
      setPinProblem(t(key));
      return;
    }
    if (canSubmit) void form.handleSubmit();
  };

  // Deletes the person once the dialog is confirmed. onDone runs only when the request succeeds; a
  // failure shows a toast and leaves the sheet open for another try.
  const remove = async () => {
    if (!staff) return;
    const yes = await ask({
      title: t("team.pin.removeConfirm", { name: staff.name }),
      description: t("team.pin.removeBody"),
      confirmLabel: t("team.pin.remove"),
      destructive: true,
    });
    if (!yes) return;
    setRemoving(true);
    try {
      await request("DELETE", path);
      onDone();
    } catch (error) {
      toastFormError(error);
    } finally {
      setRemoving(false);
    }
  };

  const name = form.input("name");
  const username = form.input("username");
  const pin = form.input("pin");
  // Sign-in decides first, for new and existing people alike. An existing person's field starts
  // empty and, left so, is not part of the save.
  const pinLabel = values.signIn ? "team.pin.appPin" : staff ? "team.pin.newPin" : "team.pin.pin";

  return (
    <>
      <FormSheet
        open
        onOpenChange={(open) => !open && onClose()}
        title={t(staff ? "team.pin.editTitle" : "team.pin.addTitle")}
        description={t("team.pin.explain")}
        form={{ ...form, canSubmit, handleSubmit: submit }}
        submitLabel={t(staff ? "team.pin.save" : "team.pin.add")}
      >
        <FormField label={t("team.pin.name")} htmlFor={name.id} error={errors.name}>
          <input {...name} required autoComplete="off" className={inputClassName} />
        </FormField>

        <div className="flex items-start gap-3 rounded-surface hairline p-4">
          <div className="min-w-0 flex-1">
            <label htmlFor="pin-staff-sign-in" className="block font-medium">
              {t("team.pin.signIn")}
            </label>
            <p className="mt-0.5 text-sm text-muted-foreground">{t("team.pin.signInBody")}</p>
          </div>
          <Switch
            id="pin-staff-sign-in"
            checked={values.signIn}
            onCheckedChange={(on) => {
              // The switch changes the PIN rule from four to six digits to exactly six, so a
              // message from the previous rule may no longer hold.
              form.setValue("signIn", on);
              setPinProblem(null);
            }}
          />
        </div>

        {values.signIn ? (
          <FormField
            label={t("team.pin.username")}
            htmlFor={username.id}
            error={errors.username ?? problem}
            hint={usernameIsFree(values, check) ? t("team.pin.usernameFree") : null}
          >
            <input
              {...username}
              dir="ltr"
              autoComplete="off"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              className={inputClassName}
            />
          </FormField>
        ) : null}

        <FormField label={t(pinLabel)} htmlFor={pin.id} error={errors.pin ?? pinProblem}>
          <div className="flex items-center gap-2">
            <input
              {...pin}
              type={pinShown ? "text" : "password"}
              inputMode="numeric"
              autoComplete="new-password"
              dir="ltr"
              className={inputClassName}
              onChange={(event) => {
                // Replaces the handler spread in from the form above, so only cleaned text reaches
                // the state: "12a34-567" becomes "123456".
                form.setValue("pin", pinInput(event.target.value));
                setPinProblem(null);
              }}
            />
            {values.signIn ? (
              <Button
                variant="outline"
                className="shrink-0"
                onClick={() => {
                  form.setValue("pin", generateStaffPin());
                  setPinProblem(null);
                  // Nobody typed these digits, so the field turns readable for the operator.
                  setPinShown(true);
                }}
              >
                {t("team.pin.makePin")}
              </Button>
            ) : null}
          </div>
        </FormField>

        <fieldset className="flex flex-col gap-2">
          <legend className="mb-2 font-medium">{t("team.invite.role")}</legend>
          {(["member", "admin"] as const).map((role) => (
            <RadioCard
              key={role}
              name="pin-role"
              value={role}
              checked={values.role === role}
              onChange={(next) => form.setValue("role", next)}
              title={t(`team.pinRole.${role}`)}
              body={t(`team.pinRole.${role}.body`)}
            />
          ))}
          {errors.role ? <p className="text-caption text-destructive">{errors.role}</p> : null}
        </fieldset>

        {staff ? (
          <Button variant="ghost" className="self-start text-destructive" loading={removing} onClick={() => void remove()}>
            {t("team.pin.remove")}
          </Button>
        ) : null}
      </FormSheet>
      {confirmElement}
    </>
  );
}

/**
 * Shows the username and PIN after the save has gone through. Closing the sheet and pressing the
 * button both call onDone, because the parent has yet to hear of that save.
 */
function SignInDetailsView({ details, onDone }: { details: StaffSignInDetails; onDone: () => void }) {
  const copy = () => {
    void writeClipboardText(signInDetailsText(details, t)).then((done) => {
      // Success is announced only when the write reports that it worked; otherwise no notice
      // appears.
      if (done) notify.success(t("team.pin.copied"));
    });
  };
  return (
    <FormSheet
      open
      onOpenChange={(open) => !open && onDone()}
      title={t("team.pin.detailsTitle", { name: details.name })}
      description={t("team.pin.detailsBody")}
    >
      <dl className="flex flex-col rounded-surface hairline">
        <div className="flex flex-col gap-1 p-4">
          <dt className="text-sm text-muted-foreground">{t("team.pin.username")}</dt>
          <dd dir="ltr" className="text-start text-headline">
            {details.username}
          </dd>
        </div>
        <div className="flex flex-col gap-1 border-t border-hairline p-4">
          <dt className="text-sm text-muted-foreground">{t("team.pin.pinLabel")}</dt>
          <dd dir="ltr" className="text-start font-mono text-headline tracking-[0.3em]">
            {details.pin}
          </dd>
        </div>
      </dl>
      <div className="flex flex-wrap justify-end gap-2">
        <Button variant="outline" onClick={copy}>
          {t("team.pin.copyDetails")}
        </Button>
        <Button onClick={onDone}>{t("team.pin.done")}</Button>
      </div>
    </FormSheet>
  );
}
