/*
 * Shows a full-page dialog that asks the server which restaurants the operator may switch to and
 * then hands the answer to the sign-in flow. The request runs when the dialog mounts and again on
 * each retry; error and payload state decide between an error panel, a loading view and the
 * picker. Choosing a branch starts the switch sequence, which ends in a page reload rather than in
 * a call to `onClose`.
 */
import { useEffect, useState } from "react";
import { signInErrorMessage, type SignInSelection } from "@/core/account";
import type { Runtime } from "@/core/runtime";
import { Button, DialogPortal, DialogPrimitiveContent, DialogPrimitiveTitle, DialogRoot } from "@/kit/primitives";
import { translator } from "@/lang";
import { managerIdentity } from "@/shell/identity";
import { SignInFlow, SignInLoading } from "@/shell/sign-in";
import { keptSharedDevice } from "./kept-device";
import { completeRestaurantSwitch, switchSession, type AccountSessionSteps } from "./sequences";

export interface SwitchRestaurantDialogProps {
  runtime: Runtime;
  onClose: () => void;
  /** An admin's grant on a locked device: sent with the switch and with the end of the old session. */
  grant?: string;
  /** Steps of the switch to use instead of the plain ones (the sync fence, the question before losing writes). */
  steps?: Partial<AccountSessionSteps>;
}

const t = (key: string) => translator.t(key);

/** The whole-page switch: the restaurants on offer, then the sign-in flow's picker. */
export function SwitchRestaurantDialog({ runtime, onClose, grant, steps }: SwitchRestaurantDialogProps) {
  // The number itself is not shown; raising it re-runs the effect below, which is how "try again"
  // sends a new request.
  const [attempt, setAttempt] = useState(0);
  const [payload, setPayload] = useState<SignInSelection | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // An answer after closing or after a newer attempt is dropped.
    let current = true;
    // Drops the last failure so that a retry shows the loading view; the payload is still null
    // after a failed first load.
    setError(null);
    switchSession(runtime.api, grant ?? null).then(
      (answer) => {
        if (current) setPayload(answer);
      },
      (failure: unknown) => {
        if (current) setError(signInErrorMessage(failure).message);
      },
    );
    // React runs this on unmount and before the effect runs again, so each request checks a flag
    // of its own.
    return () => {
      current = false;
    };
  }, [runtime, grant, attempt]);

  const session = runtime.session;
  const title = t("core.switchRestaurant.switchRestaurantBranch");

  let body;
  // The error is tested first because a failed first load leaves the payload null too and would
  // otherwise look like loading.
  if (error !== null) {
    body = (
      <div className="mx-auto flex min-h-dvh w-full max-w-md flex-col items-center justify-center gap-4 px-5 py-10 text-center">
        <h2 className="font-display text-title">{t("core.switchRestaurant.couldntLoadRestaurants")}</h2>
        <p role="alert" className="text-body text-muted-foreground">
          {error}
        </p>
        <div className="flex gap-2">
          <Button variant="outline" onClick={onClose}>
            {t("common.cancel")}
          </Button>
          <Button onClick={() => setAttempt((n) => n + 1)}>{t("common.tryAgain")}</Button>
        </div>
      </div>
    );
  } else if (payload === null) {
    body = <SignInLoading label={t("core.switchRestaurant.loadingRestaurants")} />;
  } else {
    // A shared device's set-up is passed along so the switch does not turn it into one operator's
    // device. On success the promise from `completeRestaurantSwitch` stays pending until the
    // reload; a refusal, such as kept unsent writes, rejects it.
    body = (
      <SignInFlow
        app="manager"
        appName={managerIdentity.name}
        initialPayload={payload}
        current={session ? { tenantId: session.tenantId, branchId: session.branchId } : null}
        sharedDevice={keptSharedDevice(session)}
        onCancel={onClose}
        onSelected={(outcome) =>
          outcome.app === "manager" ? completeRestaurantSwitch(runtime, outcome.response, grant ?? null, steps) : undefined
        }
      />
    );
  }

  // The root is always open while mounted: a request to close only calls `onClose`, and the parent
  // has to unmount the dialog.
  return (
    <DialogRoot open onOpenChange={(open) => open || onClose()}>
      <DialogPortal>
        <DialogPrimitiveContent
          data-slot="switch-restaurant-dialog"
          aria-describedby={undefined}
          className="fixed inset-0 z-50 overflow-y-auto overscroll-contain bg-background text-foreground outline-none"
        >
          <DialogPrimitiveTitle className="sr-only">{title}</DialogPrimitiveTitle>
          {body}
        </DialogPrimitiveContent>
      </DialogPortal>
    </DialogRoot>
  );
}
