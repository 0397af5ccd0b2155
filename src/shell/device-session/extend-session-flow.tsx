/*
 * Lets an admin sign in and then choose how long a shared device stays signed in. The flow shows
 * the admin panel until it holds a grant, then the limit rows, and sends the chosen limit together
 * with that grant. A refused request drops the grant, which brings the panel back while the choice
 * and the error text stay in state. The limits on offer come from the server when it lists some,
 * and are built in otherwise.
 */
import { useEffect, useId, useState } from "react";
import type { ApiClient } from "@/core/api";
import { Button, mergeClasses } from "@/kit/primitives";
import { RadioGroup, RadioGroupItem } from "@/kit/selection";
import { shellTranslator } from "@/lang";
import { AdminAuthPanel } from "./admin-auth-panel";
import { extendDeviceSession, showDeviceSession, type AdminGrant, type SessionExtension } from "./api";
import { adminErrorMessage } from "./errors";
import { builtInSessionLimitChoices, sessionLimitChoice, type SessionLimitChoice } from "./limits";
import type { DeviceSessionRoutes } from "./routes";

export interface ExtendSessionFlowProps {
  api: ApiClient;
  routes: DeviceSessionRoutes;
  /**
   * Null when no limit is known; the choice then starts at DEFAULT_SESSION_LIMIT.
   */
  currentLimit: string | null;
  onExtended: (extension: SessionExtension) => void;
  onCancel?: () => void;
}

export const DEFAULT_SESSION_LIMIT = "12h";

const t = (key: string) => shellTranslator.t(key);

export interface SessionLimitRowsProps {
  choices: readonly SessionLimitChoice[];
  /**
   * May match none of the choices, in which case no row is ringed.
   */
  value: string;
  onChange: (value: string) => void;
}

/** The "Stay signed in" choice: one glass row per limit, the chosen one ringed. */
export function SessionLimitRows({ choices, value, onChange }: SessionLimitRowsProps) {
  // Ties the radio group to its visible heading, which gives the group its accessible name.
  const headingId = useId();
  return (
    <div className="flex flex-col gap-2">
      <p id={headingId} className="text-body font-medium">
        {t("shell.deviceProfileSetup.staySigned")}
      </p>
      <RadioGroup aria-labelledby={headingId} value={value} onValueChange={onChange}>
        {choices.map((choice) => (
          <label
            key={choice.value}
            className={mergeClasses(
              "flex min-h-11 cursor-pointer items-center gap-3 rounded-control glass-1 px-3.5 py-2.5",
              "has-data-[state=checked]:ring-2 has-data-[state=checked]:ring-inset has-data-[state=checked]:ring-primary",
            )}
          >
            <RadioGroupItem value={choice.value} />
            <span className="flex min-w-0 flex-col">
              <span className="text-body">{choice.label}</span>
              {choice.preview ? <span className="text-caption text-muted-foreground">{choice.preview}</span> : null}
            </span>
          </label>
        ))}
      </RadioGroup>
    </div>
  );
}

/** An admin proves themselves, chooses how long the device stays signed in, and extends. */
export function ExtendSessionFlow({ api, routes, currentLimit, onExtended, onCancel }: ExtendSessionFlowProps) {
  const [grant, setGrant] = useState<AdminGrant | null>(null);
  const [choices, setChoices] = useState<SessionLimitChoice[]>(builtInSessionLimitChoices);
  // Read at the first render only. A limit the server doesn't list, say "30d", is kept and sent
  // unless another row is picked.
  const [value, setValue] = useState(currentLimit ?? DEFAULT_SESSION_LIMIT);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Starts at mount, before there is a grant, so the list can arrive while the admin is still
  // signing in. Callers should pass a stable routes object, as the gate does with useMemo, because
  // a new one on each render would ask the server again each time.
  useEffect(() => {
    // Makes an answer that arrives after unmount, or after the api or routes changed, count for
    // nothing.
    let open = true;
    showDeviceSession(api, routes).then(
      (answer) => {
        const listed = answer?.session_limits;
        // An empty or malformed list keeps the built-in choices, so the admin is not left without
        // a row to pick.
        if (open && Array.isArray(listed) && listed.length > 0) setChoices(listed.map(sessionLimitChoice));
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, [api, routes]);

  const extend = async () => {
    // Drops a click made while the last request is still running.
    if (!grant || busy) return;
    setBusy(true);
    setError(null);
    try {
      const extension = await extendDeviceSession(api, routes, value, grant.grant);
      onExtended(extension);
    } catch (failure) {
      // A refused extension asks for a fresh proof; its text waits for the next choice view.
      setError(adminErrorMessage(failure).message);
      // Without a grant the next render shows the panel again.
      setGrant(null);
    } finally {
      setBusy(false);
    }
  };

  if (!grant) {
    // The PIN way is turned off here, since extending takes an admin's e-mail and password.
    return <AdminAuthPanel api={api} routes={routes} allowPin={false} title={t("shell.extendSessionFlow.adminNeedsSignContinue")} onGranted={setGrant} onCancel={onCancel} />;
  }

  return (
    <div data-extend-session="choice" className="mx-auto flex w-full max-w-sm flex-col gap-4">
      <SessionLimitRows choices={choices} value={value} onChange={setValue} />
      {error ? (
        <p role="alert" className="rounded-control bg-destructive/10 p-3 text-body text-destructive">
          {error}
        </p>
      ) : null}
      <div className="flex gap-3">
        {onCancel ? (
          <Button variant="outline" size="lg" className="flex-1" onClick={onCancel}>
            {t("shell.signInFlow.cancel")}
          </Button>
        ) : null}
        <Button size="lg" className="flex-1" loading={busy} onClick={() => void extend()}>
          {t("shell.extendSessionFlow.extend")}
        </Button>
      </div>
    </div>
  );
}
