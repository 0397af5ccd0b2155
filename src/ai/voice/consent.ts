// Asks once per device before any microphone opens. The dialog is plain page elements with
// inline styles so it works over any screen, the kit's layers included.
import { localStore, type SyncStorage } from "@/core/platform";
import { voiceInputTexts, voiceLanguage } from "./texts";

/**
 * Only the exact value "1" counts as consent; a refusal is not stored, so it is asked again.
 */
export const VOICE_CONSENT_KEY = "plovermint:voice-consent:v1";

/**
 * Selects which explanation the dialog shows; the stored consent is one key for both services.
 */
export type VoiceService = "soniox" | "browser";

/**
 * Shared by every caller in the page, so two microphone buttons cannot open two dialogs.
 */
let dialogOpen = false;

/**
 * A storage that throws on reading counts as no consent, which leads to the question instead of an
 * error.
 */
function given(storage: SyncStorage): boolean {
  try {
    return storage.get(VOICE_CONSENT_KEY) === "1";
  } catch {
    return false;
  }
}

/** Runs `action` once consent is there; a request made while the dialog is open is dropped. */
export function ensureVoiceConsent(
  request: { locale: string; service: VoiceService },
  action: () => void,
  storage: SyncStorage = localStore,
): void {
  if (given(storage)) {
    action();
    return;
  }
  // Without a document there is nowhere to ask, so the action is dropped and not run unasked.
  if (typeof document === "undefined" || dialogOpen) return;
  dialogOpen = true;
  try {
    showVoiceConsentDialog(request.locale, request.service, (accepted) => {
      // Cleared before the action runs, so a request made from inside it is not dropped, and
      // cleared on a refusal too.
      dialogOpen = false;
      if (!accepted) return;
      try {
        storage.set(VOICE_CONSENT_KEY, "1");
      } catch {
        // asked again next time; this time the answer was yes
      }
      action();
    });
  } catch (error) {
    // A dialog that fails to open never answers, so the flag must be reset here or later requests
    // would be dropped until a reload.
    dialogOpen = false;
    throw error;
  }
}

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

const BUTTON: Partial<CSSStyleDeclaration> = {
  minHeight: "44px",
  padding: "0 16px",
  borderRadius: "8px",
  font: "inherit",
  fontWeight: "600",
  cursor: "pointer",
};

/** Texts go in with textContent only: no translation can become markup. */
export function showVoiceConsentDialog(locale: string, service: VoiceService, answer: (accepted: boolean) => void): void {
  const language = voiceLanguage(locale);
  const texts = voiceInputTexts[language];
  // Remembered before the dialog takes the focus, so close can give it back.
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const backdrop = styled("div", {
    position: "fixed",
    inset: "0",
    zIndex: "2147483000",
    background: "rgba(0, 0, 0, 0.55)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: "16px",
  });
  backdrop.setAttribute("data-voice-consent", "");

  const box = styled("div", {
    width: "100%",
    maxWidth: "420px",
    boxSizing: "border-box",
    padding: "20px",
    borderRadius: "12px",
    border: "1px solid var(--border, #3f3f46)",
    background: "var(--card, #18181b)",
    color: "var(--card-foreground, #fafafa)",
    boxShadow: "0 20px 50px rgba(0, 0, 0, 0.45)",
    fontFamily: "inherit",
  });
  box.setAttribute("role", "dialog");
  box.setAttribute("aria-modal", "true");
  box.setAttribute("aria-labelledby", "voice-consent-title");
  box.setAttribute("aria-describedby", "voice-consent-body");
  box.setAttribute("lang", language);
  box.setAttribute("dir", language === "ar" ? "rtl" : "ltr");

  const title = styled("h2", { margin: "0 0 8px", fontSize: "1.125rem", fontWeight: "600", lineHeight: "1.4" });
  title.id = "voice-consent-title";
  title.textContent = texts.consentTitle;
  const body = styled("p", { margin: "0 0 20px", fontSize: "0.9375rem", lineHeight: "1.5", opacity: "0.85" });
  body.id = "voice-consent-body";
  body.textContent = service === "soniox" ? texts.consentSoniox : texts.consentBrowser;

  const row = styled("div", { display: "flex", flexWrap: "wrap", gap: "8px", justifyContent: "flex-end" });
  const decline = styled("button", {
    ...BUTTON,
    background: "transparent",
    color: "inherit",
    border: "1px solid var(--border, #52525b)",
  });
  decline.type = "button";
  decline.textContent = texts.consentDecline;
  const accept = styled("button", {
    ...BUTTON,
    background: "var(--primary, #2563eb)",
    color: "var(--primary-foreground, #ffffff)",
    border: "1px solid transparent",
  });
  accept.type = "button";
  accept.textContent = texts.consentAccept;

  row.append(decline, accept);
  box.append(title, body, row);
  backdrop.append(box);

  let closed = false;
  // Runs once, however many ways out are used. The listener, the backdrop and the focus are dealt
  // with before answer, so the action starts on a page without the dialog. An opener that has left
  // the page since is not focused.
  const close = (accepted: boolean) => {
    if (closed) return;
    closed = true;
    document.removeEventListener("keydown", onKey, true);
    backdrop.remove();
    if (previous?.isConnected) previous.focus();
    answer(accepted);
  };
  // Escape is stopped fully so that a layer underneath does not close as well. Tab is handled by
  // hand: from accept it goes to decline, from anywhere else to accept. With two buttons,
  // Shift+Tab needs no case of its own.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      event.stopImmediatePropagation();
      close(false);
    } else if (event.key === "Tab") {
      event.preventDefault();
      (document.activeElement === accept ? decline : accept).focus();
    }
  };
  decline.addEventListener("click", () => close(false));
  accept.addEventListener("click", () => close(true));
  // Clicks inside the box bubble up to the backdrop too; comparing the target keeps them from
  // counting as a refusal.
  backdrop.addEventListener("click", (event) => {
    if (event.target === backdrop) close(false);
  });

  // Capturing on document puts this ahead of handlers further down the tree. The removal in close
  // must pass the same true, or the listener would stay.
  document.addEventListener("keydown", onKey, true);
  document.body.append(backdrop);
  // Must follow the append, since an element outside the document cannot take the focus.
  accept.focus();
}
