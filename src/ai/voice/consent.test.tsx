/*
 * Checks the consent gate and its dialog in a real document tree, and the text table they draw on.
 * Storage is passed in as a memory object or one that throws, so the stored answer can be read
 * directly. The dialog is driven as a user would, by button clicks, a click on the backdrop and
 * key events sent to the focused element. Because the gate keeps an open flag at module level, the
 * cleanup after each test has to close the dialog properly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SyncStorage } from "@/core/platform";
import { VOICE_CONSENT_KEY, ensureVoiceConsent, showVoiceConsentDialog } from "./consent";
import { voiceInputTexts, voiceText } from "./texts";

/**
 * Copies the initial record and exposes the copy as data, so a test can see just what was written.
 * An absent key reads as null.
 */
function memoryStorage(initial: Record<string, string> = {}): SyncStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    get: (key) => data[key] ?? null,
    set: (key, value) => {
      data[key] = value;
      return true;
    },
    remove: (key) => delete data[key],
  };
}

/**
 * Throws on read and on write, which takes the gate through both of its catch blocks.
 */
const failing: SyncStorage = {
  get: () => {
    throw new Error("blocked");
  },
  set: () => {
    throw new Error("blocked");
  },
  remove: () => false,
};

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const button = (name: string) => [...document.querySelectorAll("button")].find((b) => b.textContent === name) as HTMLButtonElement;
/**
 * The event starts at the focused element and bubbles, so a plain listener on document would get
 * it unless the dialog stops it on the way down.
 */
const key = (name: string) => document.activeElement?.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true }));

/**
 * Takes the focus before the dialog opens, which gives the dialog an element to hand the focus
 * back to.
 */
function opener(): HTMLButtonElement {
  const element = document.createElement("button");
  element.textContent = "Mic";
  document.body.append(element);
  element.focus();
  return element;
}

// Clicking the backdrop takes the decline path, which resets the gate's open flag and removes the
// key listener. Emptying the body alone would leave the flag set, and the next request would be
// dropped.
afterEach(() => {
  // Leaves no dialog open for the next test.
  document.querySelector<HTMLElement>("[data-voice-consent]")?.click();
  document.body.innerHTML = "";
});

describe("ensureVoiceConsent", () => {
  it("runs at once when consent is stored", () => {
    const action = vi.fn();
    ensureVoiceConsent({ locale: "en", service: "soniox" }, action, memoryStorage({ [VOICE_CONSENT_KEY]: "1" }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  // The second request meets an open dialog and is dropped rather than queued, so the single yes
  // runs the first action alone.
  it("asks first, stores the yes and runs only the first of two quick requests", () => {
    const storage = memoryStorage();
    const first = vi.fn();
    const second = vi.fn();
    ensureVoiceConsent({ locale: "en", service: "soniox" }, first, storage);
    ensureVoiceConsent({ locale: "en", service: "soniox" }, second, storage);
    expect(document.querySelectorAll("[data-voice-consent]")).toHaveLength(1);
    expect(dialog()?.textContent).toContain(voiceInputTexts.en.consentSoniox);
    button("Use the microphone").click();
    expect(storage.data[VOICE_CONSENT_KEY]).toBe("1");
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(document.querySelector("[data-voice-consent]")).toBeNull();
  });

  // A failed read counts as no consent and a failed write is swallowed, so both rounds show the
  // dialog and both run the action: two rounds, two calls.
  it("asks every time a storage cannot be read or written, and still runs on yes", () => {
    const action = vi.fn();
    for (let i = 0; i < 2; i++) {
      ensureVoiceConsent({ locale: "en", service: "browser" }, action, failing);
      expect(dialog()?.textContent).toContain(voiceInputTexts.en.consentBrowser);
      button("Use the microphone").click();
    }
    expect(action).toHaveBeenCalledTimes(2);
  });

  // All three ways out must end the same way: no stored key, no action, and the focus back on the
  // opener. Leaving storage empty is what makes the next request ask again.
  it.each<[string, () => void]>([
    ["Escape", () => key("Escape")],
    ["Not now", () => button("Not now").click()],
    ["a click beside the box", () => document.querySelector<HTMLElement>("[data-voice-consent]")?.click()],
  ])("stores nothing, runs nothing and gives the focus back after %s", (_how, decline) => {
    const mic = opener();
    const storage = memoryStorage();
    const action = vi.fn();
    ensureVoiceConsent({ locale: "en", service: "soniox" }, action, storage);
    expect(document.activeElement).toBe(button("Use the microphone"));
    decline();
    expect(dialog()).toBeNull();
    expect(storage.data).toEqual({});
    expect(action).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(mic);
    // The next request asks again.
    ensureVoiceConsent({ locale: "en", service: "soniox" }, action, storage);
    expect(dialog()).not.toBeNull();
  });
});

describe("showVoiceConsentDialog", () => {
  // The document does not move focus by itself on a made-up Tab event, so the changes seen here
  // come from the dialog's own handler.
  it("keeps Tab inside: accept to Not now and back", () => {
    showVoiceConsentDialog("en", "soniox", () => {});
    expect(document.activeElement).toBe(button("Use the microphone"));
    key("Tab");
    expect(document.activeElement).toBe(button("Not now"));
    key("Tab");
    expect(document.activeElement).toBe(button("Use the microphone"));
  });

  // The page listener sits on document as well, in the bubbling phase; the dialog's capturing
  // listener runs first and ends the event there.
  it("stops Escape before the page's own handlers see it", () => {
    const page = vi.fn();
    document.addEventListener("keydown", page);
    const answer = vi.fn();
    showVoiceConsentDialog("en", "soniox", answer);
    key("Escape");
    document.removeEventListener("keydown", page);
    expect(page).not.toHaveBeenCalled();
    expect(answer).toHaveBeenCalledWith(false);
  });

  // The region is cut from the tag, so ar-SA gives the language ar and the right-to-left
  // direction. The label and description are followed through their ids to the real text, so a
  // broken id fails here.
  it("is labelled and described, above every layer, and right to left in Arabic", () => {
    showVoiceConsentDialog("ar-SA", "soniox", () => {});
    const box = dialog() as HTMLElement;
    expect([box.getAttribute("aria-modal"), box.getAttribute("dir"), box.getAttribute("lang")]).toEqual(["true", "rtl", "ar"]);
    expect(document.getElementById(box.getAttribute("aria-labelledby") ?? "")?.textContent).toBe(voiceInputTexts.ar.consentTitle);
    expect(document.getElementById(box.getAttribute("aria-describedby") ?? "")?.textContent).toBe(voiceInputTexts.ar.consentSoniox);
    expect((document.querySelector("[data-voice-consent]") as HTMLElement).style.zIndex).toBe("2147483000");
    expect([...box.querySelectorAll("button")].map((b) => b.textContent)).toEqual([voiceInputTexts.ar.consentDecline, voiceInputTexts.ar.consentAccept]);
  });
});

describe("voiceText", () => {
  // A new text must be added to every language and to the count of 16, or this fails.
  it("carries the same keys in every language", () => {
    const keys = Object.keys(voiceInputTexts.en).sort();
    expect(keys).toHaveLength(16);
    for (const record of Object.values(voiceInputTexts)) expect(Object.keys(record).sort()).toEqual(keys);
  });

  // Case and region do not matter, so FR-ca gives French; an unlisted language or no locale at all
  // falls back to English.
  it.each<[string | undefined, string]>([
    ["FR-ca", voiceInputTexts.fr.busy],
    ["es", voiceInputTexts.es.busy],
    ["de", voiceInputTexts.en.busy],
    [undefined, voiceInputTexts.en.busy],
  ])("picks the language of %s", (locale, text) => {
    expect(voiceText("busy", locale)).toBe(text);
  });
});
