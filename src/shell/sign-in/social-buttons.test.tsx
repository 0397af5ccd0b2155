/*
 * Drives the social buttons through a faked phone plugin or a faked web SDK loader, with no real
 * provider involved. Most cases follow one path: a press starts the plugin's sign-in, the test
 * settles it through a gate, and the result reaches onToken or the alert. Holding the gate open is
 * what makes the busy state observable.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setWebSocialSdkLoader, type SocialConfig, type WebSocialAuth } from "@/core/account";
import { asNative, fakePlugin } from "@/test/platform";
import { shellTranslator } from "@/lang";
import { SocialSignInButtons } from "./social-buttons";

const labels = { google: "Continue with Google", apple: "Continue with Apple" };
const config: SocialConfig = { providers: ["google", "apple"], web: null, central: null };

/**
 * Set by the test that swaps the SDK loader. It is run and cleared after each test, so the fake
 * loader does not reach the next one.
 */
let restoreSdk: (() => void) | null = null;
afterEach(() => {
  restoreSdk?.();
  restoreSdk = null;
});

/**
 * Exposes a promise's resolve and reject, so a test decides when the awaited work ends. The
 * Promise constructor runs its callback at once, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The phone's social plugin whose Google sign-in waits for the test.
function nativeSignIn() {
  const gate = deferred<unknown>();
  const signIn = vi.fn(() => gate.promise);
  // Google and Apple share one mock, so its call count covers presses on either button. The token
  // comes from getIdToken, not from what the gate resolves to.
  asNative({ SocialSignIn: fakePlugin({ signInWithGoogle: signIn, signInWithApple: signIn, getIdToken: () => ({ token: "tok" }), signOut: () => {} }) });
  return { gate, signIn };
}

describe("SocialSignInButtons", () => {
  it("shows nothing without a config, or where no provider can sign in", () => {
    const { container, rerender } = render(<SocialSignInButtons config={null} labels={labels} onToken={() => {}} />);
    expect(container.innerHTML).toBe("");
    rerender(<SocialSignInButtons config={config} labels={labels} onToken={() => {}} />); // browser, no web part
    expect(container.innerHTML).toBe("");
    asNative({});
    // The spread gives the config a new identity, so the component's load effect runs again on the
    // phone as well.
    rerender(<SocialSignInButtons config={{ ...config }} labels={labels} onToken={() => {}} />); // phone, no plugin
    expect(container.innerHTML).toBe("");
  });

  it("hands the token over and holds every button while one is busy", async () => {
    const { gate, signIn } = nativeSignIn();
    const onToken = vi.fn();
    render(<SocialSignInButtons config={config} labels={labels} onToken={onToken} />);
    const google = screen.getByRole("button", { name: "Continue with Google" });
    const apple = screen.getByRole("button", { name: "Continue with Apple" });

    await userEvent.click(google);
    expect((google as HTMLButtonElement).disabled).toBe(true);
    expect((apple as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(apple);
    // Still one call after the press on Apple, because its button was disabled while Google's
    // sign-in was waiting.
    expect(signIn).toHaveBeenCalledTimes(1);

    // Wrapped in act so that the token hand-over and the state updates after it are finished
    // before the assertions.
    await act(async () => gate.resolve({}));
    expect(onToken).toHaveBeenCalledWith("tok", "google");
    expect((google as HTMLButtonElement).disabled).toBe(false);
    expect((apple as HTMLButtonElement).disabled).toBe(false);
  });

  it("a cancelled prompt leaves no message", async () => {
    const { gate } = nativeSignIn();
    render(<SocialSignInButtons config={config} labels={labels} onToken={vi.fn()} />);
    await userEvent.click(screen.getByRole("button", { name: "Continue with Google" }));
    // The plugin reports a cancel as an ordinary Error, so this also covers its message being
    // recognised as a cancellation.
    await act(async () => gate.reject(new Error("User cancelled.")));
    expect(screen.queryByRole("alert")).toBeNull();
    expect((screen.getByRole("button", { name: "Continue with Google" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("shows a refusal of the token under the buttons, and clears it on the next press", async () => {
    nativeSignIn().gate.resolve({});
    // The gate is already open, so both presses run straight through to onToken. The first refusal
    // has words of its own; the second has an empty message and must fall back to the translated
    // text, which also shows that the old message is gone.
    const onToken = vi.fn().mockRejectedValueOnce(new Error("That email and password don't match.")).mockRejectedValueOnce(new Error(""));
    render(<SocialSignInButtons config={config} labels={labels} onToken={onToken} />);
    await userEvent.click(screen.getByRole("button", { name: "Continue with Apple" }));
    expect((await screen.findByRole("alert")).textContent).toBe("That email and password don't match.");
    await userEvent.click(screen.getByRole("button", { name: "Continue with Apple" }));
    expect(screen.getByRole("alert").textContent).toBe(shellTranslator.t("shell.social.failed"));
  });

  it("starts the web SDK's load as soon as a config with a web part arrives", async () => {
    const connect = vi.fn(async () => ({ signInWithPopup: async () => "t", signOut: async () => {}, isCancellation: () => false }) as WebSocialAuth);
    restoreSdk = setWebSocialSdkLoader(async () => ({ connectWebSocialSdk: connect }));
    render(<SocialSignInButtons config={{ ...config, web: { projectId: "p" } }} labels={labels} onToken={vi.fn()} />);
    // Nothing has been pressed at this point, so the connection can only come from the effect that
    // runs on render.
    await vi.waitFor(() => expect(connect).toHaveBeenCalledTimes(1));
    expect(screen.getAllByRole("button")).toHaveLength(2);
  });

  it("draws the provider logos hidden from assistive technology", () => {
    nativeSignIn();
    const { container } = render(<SocialSignInButtons config={config} labels={labels} onToken={vi.fn()} />);
    const logos = [...container.querySelectorAll("svg[data-provider]")];
    // Checks the order too: the logos follow the order of providers in the config.
    expect(logos.map((svg) => [svg.getAttribute("data-provider"), svg.getAttribute("aria-hidden")])).toEqual([
      ["google", "true"],
      ["apple", "true"],
    ]);
  });
});
