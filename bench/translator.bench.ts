/*
 * Times 100 000 translations of one message into Arabic and judges the best run against 60 ms. The
 * message is looked up in the real catalogue by its shape, and the translator is built from the
 * catalogues that come with it. The requested locale is global state: it is set before the
 * translator is made and cleared after the timing.
 */
import { createTranslator, setRequestedLocale } from "@/core/i18n";
import { englishCatalog, mergedTranslations } from "@/lang";
import { measure } from "./util";

const CALLS = 100_000;

// A real message with two placeholders and an Arabic text, else a stand-in of the same shape.
function pickKey(): { english: Record<string, string>; ar: Record<string, string>; key: string } {
  const ar = mergedTranslations.ar ?? {};
  for (const [key, text] of Object.entries(englishCatalog)) {
    if ((text.match(/\{[A-Za-z0-9_]+\}/g) ?? []).length === 2 && ar[key]) {
      return { english: englishCatalog, ar, key };
    }
  }
  return {
    english: { "bench.two": "{count} orders for {name}" },
    ar: { "bench.two": "{count} طلبات لـ {name}" },
    key: "bench.two",
  };
}

export default async function run() {
  const { english, ar, key } = pickKey();
  setRequestedLocale("ar");
  const t = createTranslator(english, { translations: { ar } });
  // The message is found at run time, so this holds values for several placeholder names, more
  // than the two it uses.
  const params = { count: 12, name: "Canal Street", message: "x", current: "y", length: 2, max: 4 };
  let sink = 0;
  const { best } = await measure(`translator.t x ${CALLS} (Arabic, two parameters, key ${key})`, () => {
    for (let i = 0; i < CALLS; i++) sink += t.t(key, params).length;
  });
  setRequestedLocale(null);
  console.log(`  target under 60 ms: ${best < 60 ? "met" : "missed"} (${sink > 0 ? "ok" : "?"})`);
}
