import { isNativeApp } from "./bridge";
import { callPlugin } from "./plugins";

async function webClipboardWrite(text: string): Promise<boolean> {
  try {
    const clipboard = globalThis.navigator?.clipboard;
    if (typeof clipboard?.writeText !== "function") return false;
    await clipboard.writeText(text);
    return true;
  } catch {
    // Refused: no permission, the page not focused, or not a secure context.
    return false;
  }
}

/**
 * Puts `text` on the clipboard; answers whether it is there. Never throws. Where the web
 * clipboard is missing or refused (phone web views often refuse it), the phone shell's
 * clipboard plugin is asked instead.
 */
export async function writeClipboardText(text: string): Promise<boolean> {
  if (await webClipboardWrite(text)) return true;
  if (!isNativeApp()) return false;
  const result = await callPlugin("Clipboard", "write", { string: text });
  return result.ok;
}
