import type { AccountClient } from "@/core/account";
import type { DeviceSetupChoice } from "@/core/device";
import { Button, shellTranslator } from "@/kit/primitives";

export interface DeviceSetupStepProps {
  api: AccountClient;
  app: string;
  appName: string;
  placeName: string;
  selection: string;
  branchId: number;
  error: string | null;
  onBack: () => void;
  onSubmit: (choice: DeviceSetupChoice) => void;
}

/**
 * The flow's device set-up step. The set-up screen itself arrives with the shared
 * devices; until then no manager path leads here, and the step only offers the way back.
 */
export function DeviceSetupStep({ placeName, error, onBack }: DeviceSetupStepProps) {
  return (
    <section data-screen="device-setup" className="mx-auto flex min-h-dvh w-full max-w-md flex-col gap-5 px-5 py-10">
      <h1 tabIndex={-1} data-view-heading="" className="text-headline font-display outline-none">
        {shellTranslator.t("shell.deviceProfileSetup.setUpDevice")}
      </h1>
      <p className="text-body text-muted-foreground">{placeName}</p>
      {error ? (
        <p role="alert" className="rounded-control bg-destructive/10 p-3 text-body text-destructive">
          {error}
        </p>
      ) : null}
      <Button variant="link" onClick={onBack}>
        {shellTranslator.t("shell.deviceProfileSetup.chooseDifferentBranch")}
      </Button>
    </section>
  );
}
