/*
 * Turns a press on a provider's button into an ID token and passes it to onToken, which may refuse
 * it by throwing. One sign-in runs at a time across all the buttons, from the press until onToken
 * has settled. Whatever goes wrong on the way, apart from a cancel, ends as one message under the
 * buttons.
 */
import { useEffect, useRef, useState } from "react";
import {
  SocialSignInCancelled,
  availableSocialProviders,
  getSocialIdToken,
  loadWebSocialSdk,
  type SocialConfig,
  type SocialProvider,
} from "@/core/account";
import { Button, mergeClasses } from "@/kit/primitives";
import { shellTranslator } from "@/lang";
import { SocialProviderIcon } from "./social-icon";

export interface SocialSignInButtonsProps {
  config: SocialConfig | null | undefined;
  labels: Readonly<Record<SocialProvider, string>>;
  onToken: (token: string, provider: SocialProvider) => Promise<unknown> | unknown;
  className?: string;
  buttonClassName?: string;
}

/**
 * An Error with an empty message, or a thrown value that is no Error, gets the general translated
 * text, so the alert is never blank.
 */
function failureText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : "";
  return message || shellTranslator.t("shell.social.failed");
}

/** The ID-token buttons: one per provider this device can sign in with. */
export function SocialSignInButtons({ config, labels, onToken, className, buttonClassName }: SocialSignInButtonsProps) {
  const [busy, setBusy] = useState<SocialProvider | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The state lags a render behind; a second press in the same tick must not start another sign-in.
  const running = useRef(false);

  // Ready before a press: the popup must open in answer to the press itself.
  useEffect(() => {
    // The call may return nothing, hence the optional chaining. A failed early load is ignored
    // here, since the user has not asked for anything yet.
    loadWebSocialSdk(config)?.catch(() => {});
  }, [config]);

  const providers = availableSocialProviders(config);
  // Must stay below the hooks: the provider list can change from empty to filled between renders,
  // and React needs the same hooks each time.
  if (providers.length === 0) return null;

  const press = async (provider: SocialProvider) => {
    if (running.current) return;
    running.current = true;
    setError(null);
    setBusy(provider);
    try {
      const token = await getSocialIdToken(provider, config);
      // Awaited inside the try, so the buttons stay held during the caller's own request and its
      // refusal reaches the alert.
      await onToken(token, provider);
    } catch (failure) {
      if (!(failure instanceof SocialSignInCancelled)) setError(failureText(failure));
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  return (
    <div className={mergeClasses("flex flex-col gap-2", className)}>
      {providers.map((provider) => (
        <Button
          key={provider}
          type="button"
          variant="outline"
          size="lg"
          className={mergeClasses("w-full", buttonClassName)}
          disabled={busy !== null}
          loading={busy === provider}
          onClick={() => void press(provider)}
        >
          {busy === provider ? null : <SocialProviderIcon provider={provider} />}
          {labels[provider]}
        </Button>
      ))}
      {error ? (
        <p role="alert" className="text-body text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}
