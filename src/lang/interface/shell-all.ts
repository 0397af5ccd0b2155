import type { Catalog } from "../types";
import { shellEntryEnglish } from "./shell";
import { shellAlertEnglish } from "./shell-alert";
import { shellDeviceAlertsEnglish } from "./shell-device-alerts";
import { shellPushEnglish } from "./shell-push";

// A module apart from the shell translator's, so the entry carries none of the lazily
// loaded parts' English.
/** Every "shell." text of the shell translator, the lazily loaded parts' too. */
export const shellEnglish: Catalog = { ...shellEntryEnglish, ...shellAlertEnglish, ...shellPushEnglish, ...shellDeviceAlertsEnglish };
