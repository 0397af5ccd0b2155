/*
 * Fetches the options a device can be set up with and shows one of three screens: an error with a
 * retry, a loading notice, or the set-up form. The effect runs the request and stores either the
 * answer or a message, and the render picks the screen from those two values.
 */
import { useEffect, useState } from "react";
import { signInErrorMessage, type AccountClient, type DeviceOptions } from "@/core/account";
import type { DeviceSetupChoice } from "@/core/device";
import { Button } from "@/kit/primitives";
import { DeviceProfileSetup } from "@/shell/device-setup";
import { shellTranslator } from "@/lang";
import { SignInLoading } from "./loading";

export interface DeviceOptionsLoaderProps {
  api: AccountClient;
  app: string;
  appName: string;
  placeName: string;
  /** The selection token of the sign-in. */
  selection: string;
  branchId: number;
  error: string | null;
  onBack: () => void;
  onSubmit: (choice: DeviceSetupChoice) => void;
}

const t = (key: string) => shellTranslator.t(key);

/** The flow's device set-up step: loads the branch's device options, then the set-up screen. */
export function DeviceOptionsLoader({ api, app, appName, placeName, selection, branchId, error, onBack, onSubmit }: DeviceOptionsLoaderProps) {
  // Null until an answer has arrived, which the render takes as still loading.
  const [options, setOptions] = useState<DeviceOptions | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Its value is never shown. It is an effect dependency, so raising it sends the same request
  // again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup sets it to false on unmount or when an
    // input changes, so a late answer for an earlier branch cannot replace the newer one. The
    // request itself is not cancelled.
    let shown = true;
    api.deviceOptions(selection, branchId, app).then(
      (answer) => {
        if (shown) setOptions(answer);
      },
      (failure: unknown) => {
        if (shown) setLoadError(signInErrorMessage(failure).message);
      },
    );
    return () => {
      shown = false;
    };
  }, [api, selection, branchId, app, attempt]);

  // Checked before the options, because after a failed first load they are still null and the
  // loading notice would hide the error.
  if (loadError !== null) {
    return (
      <section data-screen="device-options-failed" className="mx-auto flex min-h-dvh w-full max-w-md flex-col gap-5 px-5 py-10">
        <h1 tabIndex={-1} data-view-heading="" className="font-display text-headline outline-none">
          {t("shell.deviceProfileSetup.couldntLoadDeviceOptions")}
        </h1>
        <p role="alert" className="rounded-control bg-destructive/10 p-3 text-body text-destructive">
          {loadError}
        </p>
        <div className="flex gap-3">
          <Button variant="outline" size="lg" className="flex-1" onClick={onBack}>
            {t("shell.deviceProfileSetup.back")}
          </Button>
          <Button size="lg" className="flex-1" onClick={() => {
              // Clearing the error brings back the loading notice, and the raised count starts the
              // request. React applies both in one render.
              setLoadError(null);
              setAttempt((n) => n + 1);
            }}>
            {t("shell.deviceProfileSetup.tryAgain")}
          </Button>
        </div>
      </section>
    );
  }
  if (!options) return <SignInLoading label={t("shell.deviceProfileSetup.loadingDeviceOptions")} />;
  // The error passed on is the one from the props; a failed load has its own screen above.
  return <DeviceProfileSetup app={app} appName={appName} placeName={placeName} options={options} error={error} onBack={onBack} onSubmit={onSubmit} />;
}
