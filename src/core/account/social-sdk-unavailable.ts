// This build bundles no web SDK of the identity vendor, so web ID-token sign-in
// reports itself unavailable instead of loading code from elsewhere.
import { shellTranslator } from "@/lang";

export class SocialSdkUnavailable extends Error {
  readonly code = "unavailable";

  constructor() {
    super(shellTranslator.t("shell.social.unavailable"));
    this.name = "SocialSdkUnavailable";
  }
}

// Typed by the loader that imports it, so this module needs nothing of the seam.
export async function connectWebSocialSdk(): Promise<never> {
  throw new SocialSdkUnavailable();
}
