import type { CustomiseDiff } from "@/core/account";

/** What the device set-up hands to the sign-in flow, which sends it with select. */
export interface DeviceSetupChoice {
  /** Trimmed; may be empty, and is then left out of the select. */
  deviceName: string;
  profile: string;
  customise: CustomiseDiff | null;
  sessionLimit: string;
  locked: boolean;
}
