import { useEffect, useRef, useState } from "react";
import type { AccountClient } from "@/core/account";
import { translator } from "@/lang";
import type { AppIdentity } from "@/shell/identity";
import { IdentityScreen } from "@/shell/identity";
import { SignInFlow } from "@/shell/sign-in";
import { completePairing } from "./pairing";

export interface PairingScreenProps {
  identity: AppIdentity;
  /** What to do after the session is stored (start-up reloads the page). */
  onSignedIn: () => unknown;
  /** The central account client; the central one by default. */
  api?: AccountClient;
}

/** The signed-out face of the phone: who this app is, then the sign-in. */
export function PairingScreen({ identity, onSignedIn, api }: PairingScreenProps) {
  const [signingIn, setSigningIn] = useState(false);
  const root = useRef<HTMLElement>(null);
  // The pressed button is gone: the sign-in's heading takes the focus.
  useEffect(() => {
    if (signingIn) root.current?.querySelector<HTMLElement>("[data-view-heading]")?.focus();
  }, [signingIn]);
  return (
    <main ref={root} data-screen="pairing">
      {signingIn ? (
        <SignInFlow app="manager" appName={identity.name} api={api} onSelected={(outcome) => completePairing(outcome, onSignedIn)} />
      ) : (
        <IdentityScreen identity={identity} continueLabel={translator.t("core.signIn")} onContinue={() => setSigningIn(true)} />
      )}
    </main>
  );
}
