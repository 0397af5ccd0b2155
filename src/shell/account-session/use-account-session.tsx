import { Suspense, lazy, useCallback, useMemo, useRef, useState, type ReactNode } from "react";
import { chooseRestaurantUrl } from "@/core/account";
import { isNativeApp } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { useConfirmDialog } from "@/kit/overlays";
import { shellTranslator, translator, withLaterTexts } from "@/lang";
import { useDeviceSession } from "@/shell/device-session";
import type { AccountSessionSteps } from "./sequences";

// A signed-in page rarely signs out or switches: the sequences and the sign-in flow they
// drive load on use, never with the first screen.
const loadSequences = () => import("./sequences");
const SwitchRestaurantDialog = lazy(withLaterTexts(async () => ({ default: (await import("./switch-dialog")).SwitchRestaurantDialog })));

export interface AccountSession {
  /** True from the start of a sign-out on; the sign-out ends in a reload (or the operator keeps unsent writes). */
  busy: boolean;
  locked: boolean;
  openSwitch: () => void;
  signOut: () => void;
  /** On the web, the central restaurant chooser; on the phone none. */
  switchHref: string | null;
  /** The switch dialog while it is open; the host renders it. */
  overlay: ReactNode;
}

export function useAccountSession(): AccountSession {
  const { runtime, fence } = useRuntime();
  const { locked, requestAdminGrant } = useDeviceSession();
  const [ask, question] = useConfirmDialog();
  // Both end the old session's data: the sync stops first, and writes not sent are never dropped unasked.
  const guard = useCallback(
    (anyway: string): Pick<AccountSessionSteps, "fence" | "confirmLoss"> => ({
      fence,
      confirmLoss: (count) =>
        ask({
          title: shellTranslator.t("shell.unsent.title"),
          description:
            count === 1 ? shellTranslator.t("shell.unsent.lostOne") : shellTranslator.t("shell.unsent.lostMany", { count }),
          confirmLabel: shellTranslator.t(anyway),
          cancelLabel: shellTranslator.t("shell.unsent.keep"),
          destructive: true,
        }),
    }),
    [ask, fence],
  );
  const switchSteps = useMemo(() => guard("shell.unsent.switchAnyway"), [guard]);
  const [busy, setBusy] = useState(false);
  const [open, setOpen] = useState(false);
  const [grant, setGrant] = useState<string | null>(null);
  const signingOut = useRef(false);

  const openSwitch = useCallback(() => {
    void loadSequences()
      .then(({ adminGrantIfLocked }) =>
        adminGrantIfLocked(locked, requestAdminGrant, translator.t("core.nativeSession.switchingRestaurantsNeedsAdmin")),
      )
      .then((decision) => {
        if (!decision.proceed) return;
        setGrant(decision.grant);
        setOpen(true);
      });
  }, [locked, requestAdminGrant]);

  const signOut = useCallback(() => {
    if (signingOut.current) return;
    void loadSequences().then(async ({ adminGrantIfLocked, signOutDevice }) => {
      const decision = await adminGrantIfLocked(locked, requestAdminGrant, translator.t("core.nativeSession.signingOutNeedsAdmin"));
      if (!decision.proceed || signingOut.current) return;
      signingOut.current = true;
      setBusy(true);
      signOutDevice(runtime, decision.grant, guard("shell.unsent.signOutAnyway")).then(
        (done) => {
          if (done) return;
          signingOut.current = false;
          setBusy(false);
        },
        () => {},
      );
    });
  }, [locked, requestAdminGrant, runtime, guard]);

  const close = useCallback(() => setOpen(false), []);

  return {
    busy,
    locked,
    openSwitch,
    signOut,
    switchHref: isNativeApp() ? null : chooseRestaurantUrl(),
    overlay: (
      <>
        {open ? (
          <Suspense fallback={null}>
            <SwitchRestaurantDialog runtime={runtime} onClose={close} grant={grant ?? undefined} steps={switchSteps} />
          </Suspense>
        ) : null}
        {question}
      </>
    ),
  };
}
