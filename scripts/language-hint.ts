// A page in Arabic, Spanish or French cannot draw before its start-up texts are in, and the
// entry only asks for them once it has downloaded and run: on a phone that is a second round
// trip after the largest file. A tiny script ahead of the entry reads the language the app
// will choose (the operator's, else the restaurant's, else the browser's: see
// src/core/i18n/locale.ts) and asks for that language's chunk at once, beside the entry. It
// is only a hint: a wrong guess costs one unused download, and the app decides as before.
import { minifySync, type Plugin, type Rollup } from "vite";
import { TRANSLATION_LANGUAGES } from "./language-sets.ts";

const START = "\0virtual:start-translations/";

/** The hint's source, given each language's chunk address. */
export function languageHintSource(chunks: Readonly<Record<string, string>>): string {
  return `(() => {
  const chunks = ${JSON.stringify(chunks)};
  const read = (key) => { try { return localStorage.getItem(key) || null; } catch { return null; } };
  const hint = () => {
    const boot = window.__PLOVERMINT__;
    const restaurant = (boot && typeof boot.locale === "string" && boot.locale) || read("plovermint.restaurant_locale");
    const requested = read("plovermint.operator_locale") || restaurant || navigator.language || null;
    for (const code of new Set([requested, restaurant || requested])) {
      const href = code && chunks[String(code).replace("_", "-").toLowerCase().split("-")[0]];
      if (!href) continue;
      const link = document.createElement("link");
      link.rel = "modulepreload";
      link.crossOrigin = "";
      link.href = href;
      document.head.appendChild(link);
    }
  };
  // The boot payload's script sits further down the page: once the page is parsed it has run.
  if (document.readyState === "loading") document.addEventListener("readystatechange", hint, { once: true });
  else hint();
})();
`;
}

export function languageHint(): Plugin {
  let base = "/";
  return {
    name: "plovermint-language-hint",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const html = bundle["index.html"];
        if (!html || html.type !== "asset" || typeof html.source !== "string") return;
        const chunks: Record<string, string> = {};
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk") continue;
          const language = (file as Rollup.OutputChunk).facadeModuleId?.startsWith(START) ? file.facadeModuleId!.slice(START.length) : null;
          if (language && (TRANSLATION_LANGUAGES as readonly string[]).includes(language)) chunks[language] = base + file.fileName;
        }
        if (Object.keys(chunks).length === 0) return;
        // Hashed like every chunk: the languages' chunk names change with each build.
        const source = minifySync("language-hint.js", languageHintSource(chunks)).code;
        const hint = this.getFileName(this.emitFile({ type: "asset", name: "language-hint.js", source }));
        // Async, after the entry's tag: it runs as soon as it is in, long before the entry, and
        // the entry stays the page's first module script.
        const tag = `<script type="module" async crossorigin src="${base}${hint}"></script>`;
        html.source = html.source.replace(/(<script type="module"[^>]*><\/script>)/, `$1\n    ${tag}`);
      },
    },
  };
}
