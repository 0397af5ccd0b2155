import { useState } from "react";
import { beginSocialSignIn, externalAddress, isCentralHost, type SocialConfig, type SocialProvider } from "@/core/account";
import { Button } from "@/kit/primitives";
import { isNativeApp } from "@/core/platform";
import { shellTranslator } from "@/lang";
import { SocialSignInButtons } from "./social-buttons";
import { SocialProviderIcon } from "./social-icon";

export interface SocialSignInSectionProps {
  app: string;
  /** The typed login, handed to the central pages as the e-mail. */
  login: string;
  config: SocialConfig | null;
  onToken: (token: string, provider: SocialProvider) => Promise<unknown> | unknown;
  /** Sends the whole page away (tests watch it). */
  onLeave?: (url: string) => void;
}

function leavePage(url: string): void {
  globalThis.location?.assign(url);
}

function labels(): Record<SocialProvider, string> {
  return {
    google: shellTranslator.t("shell.signInFlow.continueWithGoogle"),
    apple: shellTranslator.t("shell.signInFlow.continueWithApple"),
  };
}

/** Google and Apple: by ID token here, or by the central sign-in pages and back. */
export function SocialSignInSection({ app, login, config, onToken, onLeave = leavePage }: SocialSignInSectionProps) {
  const [leaving, setLeaving] = useState(false);
  if (!config) return null;
  const central = config.central;
  if (isNativeApp() || !central || isCentralHost(central)) {
    return <SocialSignInButtons config={config} labels={labels()} onToken={onToken} />;
  }
  // A start address the server sent with another scheme ("javascript:") would run in this page.
  if (central.providers.length === 0 || externalAddress(central.startUrl) === null) return null;
  const text = labels();
  return (
    <div className="flex flex-col gap-2">
      {central.providers.map((provider) => (
        <Button
          key={provider}
          variant="outline"
          size="lg"
          className="w-full"
          disabled={leaving}
          onClick={() => {
            setLeaving(true);
            onLeave(beginSocialSignIn(central, provider, { audience: "app", app, email: login, locale: shellTranslator.locale }));
          }}
        >
          <SocialProviderIcon provider={provider} />
          {text[provider]}
        </Button>
      ))}
    </div>
  );
}
