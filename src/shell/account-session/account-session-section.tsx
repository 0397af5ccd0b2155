/*
 * Shows where the operator is working or signed in, and offers the ways out. On the web that is
 * one link to the central chooser; in the native app it is a pair of buttons driven by
 * useAccountSession, whose overlay is rendered at the end of the section. A native app without a
 * session gets nothing at all.
 */
import { ArrowLeftRight, Lock, LogOut } from "lucide-react";
import { chooseRestaurantUrl } from "@/core/account";
import { interpolateNodes } from "@/core/i18n";
import { isNativeApp } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { Button, buttonClasses, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { useAccountSession } from "./use-account-session";

const SwitchIcon = fromLucide("account-switch", ArrowLeftRight);
const SignOutIcon = fromLucide("account-sign-out", LogOut);
const LockIcon = fromLucide("account-locked", Lock);
const t = (key: string) => translator.t(key);
/**
 * Makes the node that interpolateNodes puts in place of a placeholder, so the emphasis stays out
 * of the translated text.
 */
const bold = (text: string) => <strong className="font-semibold">{text}</strong>;

/** The account section of the settings hub. */
export function AccountSessionSection() {
  const { runtime } = useRuntime();
  // Called ahead of the early returns because React needs the same hooks in the same order on each
  // render; the web branch leaves its result unused.
  const account = useAccountSession();
  const native = isNativeApp();
  const boot = runtime.boot;
  const branch = boot?.branchName || null;

  if (!native) {
    return (
      <section id="account" aria-labelledby="account-heading" className="flex flex-col gap-3">
        <h2 id="account-heading" className="text-title font-display">
          {t("core.nativeSession.restaurant")}
        </h2>
        <div className="flex flex-col gap-3 rounded-surface glass-1 p-4">
          <p className="text-body">
            {branch ? interpolateNodes(t("core.native.workingAt"), { branch: bold(branch) }) : t("core.nativeSession.workingAtRestaurant")}
          </p>
          <a href={chooseRestaurantUrl()} className={mergeClasses(buttonClasses({ variant: "outline" }), "self-start")}>
            <SwitchIcon />
            {t("core.nativeSession.switchRestaurantBranch")}
          </a>
        </div>
      </section>
    );
  }
  // Past this point the app is native and holds a session, which is what the two buttons act on.
  if (!runtime.session) return null;

  const user = boot?.user ?? null;
  // With user "Maya" and branch "Canal Street" this reads "Signed in as Maya at Canal Street.";
  // with an empty branch, "Signed in as Maya."; without a user, the branch is left out too. The
  // two interpolated forms get their full stop here, the plain one is used as translated.
  let signedIn;
  if (!user) signedIn = t("core.nativeSession.signed");
  else if (branch) signedIn = [...interpolateNodes(t("core.native.signedInAsAt"), { name: bold(user.name), branch }), "."];
  else signedIn = [...interpolateNodes(t("core.native.signedInAs"), { name: bold(user.name) }), "."];

  // The busy flag disables both buttons together, while a locked device only changes the icons and
  // the note below and leaves them pressable.
  return (
    <section id="account" aria-labelledby="account-heading" className="flex flex-col gap-3">
      <h2 id="account-heading" className="text-title font-display">
        {t("core.nativeSession.account")}
      </h2>
      <div className="flex flex-col gap-3 rounded-surface glass-1 p-4">
        <p className="text-body">{signedIn}</p>
        <div className="flex flex-wrap gap-2">
          <Button variant="outline" disabled={account.busy} onClick={account.openSwitch}>
            {account.locked ? <LockIcon /> : <SwitchIcon />}
            {t("core.native.switch")}
          </Button>
          <Button variant="outline" disabled={account.busy} onClick={account.signOut}>
            {account.locked ? <LockIcon /> : <SignOutIcon />}
            {account.busy ? t("core.nativeSession.signingOut") : t("core.nativeSession.signOut")}
          </Button>
        </div>
        <p className="text-caption text-muted-foreground">
          {account.locked ? t("core.nativeSession.tabletLockedAdminNeedsSign") : t("core.nativeSession.signingOutEndsAppSign")}
        </p>
      </div>
      {account.overlay}
    </section>
  );
}
