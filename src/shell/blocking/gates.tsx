/*
 * Lets the operator resolve a two-factor or expired-password block without leaving the blocking
 * screen. Both gates load the account record through `useResource` and show a waiting line until
 * it is there. Continue, enabled once two-factor sign-in is on, or a saved password then calls
 * `onComplete`.
 */
import { useEffect, useState, type ComponentType } from "react";
import { useResource } from "@/core/hooks";
import { Button } from "@/kit/primitives";
import { loadScreenEnglish, translator } from "@/lang";
import { TwoFactorPanel, type AccountRecord } from "@/shell/security";

export interface GateProps {
  /** Called once the operator may go on; the blocking screen reloads the page. */
  onComplete: () => void;
}

/**
 * The props the lazily loaded section is cast to, so they must match what it really takes.
 */
interface PasswordSectionProps {
  account: AccountRecord;
  onSaved: () => void;
}

const ACCOUNT_PATH = "api/account";
const t = (key: string) => translator.t(key);

// The password section comes in its own chunk, loaded only when the gate shows, with the
// account page's texts it shows.
const loadPasswordSection = () =>
  Promise.all([import("@/shell/password"), loadScreenEnglish("accountPage")]).then(
    ([m]) => m.PasswordSection as ComponentType<PasswordSectionProps>,
  );

function Waiting({ text }: { text: string }) {
  return (
    <p aria-live="polite" className="text-center text-body text-muted-foreground">
      {text}
    </p>
  );
}

export function TwoFactorGate({ onComplete }: GateProps) {
  const account = useResource<AccountRecord>(ACCOUNT_PATH);
  const record = account.data;
  // Tests the record and not `loading`, so the panel stays mounted during a reload as long as the
  // hook keeps its data.
  if (!record) {
    return <Waiting text={account.loading ? t("common.loading") : (account.error ?? t("account.loadFailed"))} />;
  }
  // A missing `two_factor` counts as unavailable; past this point it is known to exist.
  if (record.two_factor?.available !== true) {
    return (
      <p role="alert" className="text-center text-body text-destructive">
        {t("account.loadFailed")}
      </p>
    );
  }
  return (
    <div className="flex flex-col gap-3 text-start">
      <TwoFactorPanel account={record} onChanged={account.reload} />
      <Button className="w-full" disabled={record.two_factor.enabled !== true} onClick={onComplete}>
        {t("blocking.twoFactor.continue")}
      </Button>
    </div>
  );
}

export function PasswordGate({ onComplete }: GateProps) {
  const account = useResource<AccountRecord>(ACCOUNT_PATH);
  const [Section, setSection] = useState<ComponentType<PasswordSectionProps> | null>(null);
  useEffect(() => {
    let current = true;
    // A failed load stays on "Loading…": the page's reload guard deals with failed chunks.
    loadPasswordSection().then(
      (component) => {
        // Wrapped in a function because React would call a bare component as a state updater.
        if (current) setSection(() => component);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, []);
  const record = account.data;
  if (!record || !Section) {
    // With a record present only the section is outstanding, so the line says loading and shows no
    // account error.
    const text = account.loading || record ? t("common.loading") : (account.error ?? t("account.loadFailed"));
    return <Waiting text={text} />;
  }
  return (
    <div className="text-start">
      <Section account={record} onSaved={onComplete} />
    </div>
  );
}
