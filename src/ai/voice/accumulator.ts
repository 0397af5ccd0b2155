/*
 * Turns a stream of recognition messages into finished phrases and a running interim text. Final
 * tokens gather across calls to `push` until an "<end>" token closes them into a phrase; `flush`
 * hands over what remains when no endpoint came.
 */
import { isControlToken } from "./setup";

export interface DictationPushResult {
  interim: string;
  phrases: string[];
  endpoint: boolean;
}

interface ServiceToken {
  text?: unknown;
  is_final?: unknown;
}

/** Final text grows across messages; non-final text is replaced by each message. */
export class DictationTokenAccumulator {
  finalText = "";
  nonFinalText = "";
  private heard = false;

  get heardAnything(): boolean {
    return this.heard;
  }

  push(message: unknown): DictationPushResult {
    const tokens = (message as { tokens?: unknown } | null)?.tokens;
    const list: unknown[] = Array.isArray(tokens) ? tokens : [];
    const phrases: string[] = [];
    let endpoint = false;
    let nonFinal = "";
    for (const entry of list) {
      const token = (entry ?? {}) as ServiceToken;
      const text = typeof token.text === "string" ? token.text : "";
      const final = token.is_final === true;
      // Tested first, so control tokens neither count as heard speech nor enter the text; a
      // non-final "<end>" is skipped without effect.
      if (isControlToken(text)) {
        if (final && text.trim() === "<end>") {
          endpoint = true;
          // An endpoint with no text before it is still reported, but adds no phrase.
          const phrase = this.finalText.trim();
          if (phrase) phrases.push(phrase);
          this.finalText = "";
        }
        continue;
      }
      if (text.trim() !== "") this.heard = true;
      if (final) this.finalText += text;
      else nonFinal += text;
    }
    this.nonFinalText = nonFinal;
    // With "Two " final and "cov" not yet final, the interim is "Two cov".
    return { interim: (this.finalText + nonFinal).trim(), phrases, endpoint };
  }

  flush(includeNonFinal: boolean): string {
    const text = (this.finalText + (includeNonFinal ? this.nonFinalText : "")).trim();
    this.finalText = "";
    this.nonFinalText = "";
    return text;
  }
}
