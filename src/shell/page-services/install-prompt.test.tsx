/*
 * Checks how the install state is chosen from the browser's traits, and how a held-back offer is
 * used up. The state table calls the pure function with made-up environments; the other tests send
 * a fake browser event through the window, so watchInstallPrompt must run before the offer is
 * dispatched. Offer and state live in the module and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getInstallPromptState, installPromptState, promptInstall, resetInstallPrompt, watchInstallPrompt, type InstallEnvironment } from "./install-prompt";

afterEach(() => resetInstallPrompt());

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1";
/**
 * Serves for both the iPad and the Mac rows: only the touch points tell them apart, 5 being above
 * 1 and 0 not.
 */
const IPAD_DESKTOP = "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15";
const CHROME_IOS = "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0 Mobile/15E148 Safari/604.1";
const ANDROID = "Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36";

describe("installPromptState", () => {
  const env = (userAgent: string, maxTouchPoints = 0, standalone = false): InstallEnvironment => ({ userAgent, maxTouchPoints, standalone });
  // The three booleans are, in order: an offer is held, the app is native, an install happened on
  // this page. The last two win over a held offer.
  it.each<[string, InstallEnvironment, boolean, boolean, boolean, string]>([
    ["Safari on an iPhone", env(IPHONE, 5), false, false, false, "ios"],
    ["an iPad asking for desktop pages", env(IPAD_DESKTOP, 5), false, false, false, "ios"],
    ["a Mac", env(IPAD_DESKTOP, 0), false, false, false, "none"],
    ["Chrome on an iPhone", env(CHROME_IOS, 5), false, false, false, "none"],
    ["Android with an offer held", env(ANDROID, 5), true, false, false, "prompt"],
    ["Android without one", env(ANDROID, 5), false, false, false, "none"],
    ["an installed app", env(IPHONE, 5, true), true, false, false, "none"],
    ["the native app", env(IPHONE, 5), true, true, false, "none"],
    ["after an install on this page", env(ANDROID, 5), true, false, true, "none"],
  ])("%s → %s", (_name, environment, held, native, installed, state) => {
    expect(installPromptState(environment, held, native, installed)).toBe(state);
  });
});

function offer(prompt: () => Promise<unknown>, outcome: string) {
  // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
  // false.
  const event = new Event("beforeinstallprompt", { cancelable: true });
  Object.assign(event, { prompt, userChoice: Promise.resolve({ outcome }) });
  window.dispatchEvent(event);
  return event;
}

describe("promptInstall", () => {
  it.each([
    ["accepted", true],
    ["dismissed", false],
  ])("answers %s as %s, and the offer is used once", async (outcome, accepted) => {
    watchInstallPrompt();
    const prompt = vi.fn(async () => {});
    expect(offer(prompt, outcome).defaultPrevented).toBe(true);
    expect(getInstallPromptState()).toBe("prompt");
    expect(await promptInstall()).toBe(accepted);
    // promptInstall drops the offer before it shows it, so the second call finds none and answers
    // false without calling prompt again.
    expect(getInstallPromptState()).toBe("none");
    expect(await promptInstall()).toBe(false);
    expect(prompt).toHaveBeenCalledOnce();
  });

  it("answers false when showing the offer fails", async () => {
    watchInstallPrompt();
    // The outcome is "accepted" on purpose: false can then only come from the rejected prompt.
    offer(() => Promise.reject(new Error("not allowed")), "accepted");
    expect(await promptInstall()).toBe(false);
  });

  it("answers false without an offer", async () => {
    expect(await promptInstall()).toBe(false);
  });
});
