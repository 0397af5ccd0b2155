// This build bundles no web SDK of the identity vendor, so web ID-token sign-in
// reports itself unavailable instead of loading code from elsewhere.
import { shellTranslator } from "@/lang";
import type { WebSocialAuth } from "./social-sdk";

export class SocialSdkUnavailable extends Error {
  readonly code = "unavailable";

  constructor() {
    super(shellTranslator.t("shell.social.unavailable"));
    this.name = "SocialSdkUnavailable";
  }
}

export async function connectWebSocialSdk(): Promise<WebSocialAuth> {
  throw new SocialSdkUnavailable();
}
