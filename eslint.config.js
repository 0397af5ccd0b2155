/*
 * Builds the lint configuration, whose main work is to keep imports flowing down through the
 * source folders. Small helpers turn folder names into regexes, and restrict wraps these into one
 * import rule per folder, together with the bans on native plugins and the benchmark package.
 * Screen folders are read from disk when the configuration loads, so a new screen gets its rule
 * without an edit here. Where several entries set the same rule for a file, the last one replaces
 * the options of the earlier ones.
 */
import { readdirSync } from "node:fs";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Layering: each folder may import only from the layers below it. Regexes, because
// gitignore-style negation cannot re-allow a folder under a blocked parent.
const FEATURES = ["alerts", "printing", "chat", "ai"];
/**
 * top("shell", "screens") gives ^@/(shell|screens)(/|$), which matches @/shell and @/shell/rail
 * but not @/shellfish.
 */
const top = (...folders) => `^@/(${folders.join("|")})(/|$)`;
/**
 * Blocks the core apart from the folders named. With "platform", @/core and @/core/api match and
 * are refused, while @/core/platform and anything under it pass; @/core/platforms is refused,
 * since the name must end there.
 */
const coreExcept = (...allowed) => `^@/core(/(?!(${allowed.join("|")})(/|$)).*)?$`;
/**
 * Refuses @/kit itself as well as its other folders; only @/kit/primitives and what lies under it
 * pass.
 */
const kitExceptPrimitives = "^@/kit(/(?!primitives(/|$)).*)?$";
/**
 * The lang folder is not in this group, so the layers that may not use it name it themselves.
 */
const ABOVE_KIT = top("shell", ...FEATURES, "screens");
/**
 * Options are replaced, not merged, when a later entry sets this rule again, so the plugin and
 * benchmark bans are repeated in each result. benchOnly is declared further down, which works
 * because restrict is first called after that line has run.
 */
const restrict = (regexes, message) => ({
  "no-restricted-imports": [
    "error",
    {
      patterns: [
        { group: ["@capacitor/*", "@capacitor-community/*"], message: "Native plugins go through @/core/platform." },
        benchOnly,
        ...regexes.map((regex) => ({ regex, message })),
      ],
    },
  ],
});
// A comparison encoder that only the benchmarks measure against.
const benchOnly = { group: ["@point-of-sale/*"], message: "Only bench/ may import this package." };
const layer = "Imports go downwards only: this folder may not use that layer.";

function listScreens() {
  try {
    return readdirSync("src/screens", { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name);
  } catch {
    // With no readable src/screens under the working directory, linting still runs, just without
    // the per-screen rules.
    return [];
  }
}
const screenFolders = listScreens();

/**
 * Serves two rules: the bare names as globals, and the same names as properties of window,
 * globalThis and self, which makes 3 x 3 = 9 entries.
 */
const browserOnly = ["localStorage", "sessionStorage", "fetch"].map((name) => ({
  name,
  message: "Use the platform layer (@/core/platform) or the ApiClient instead.",
}));

/**
 * Order matters. The entry that turns the browser bans off must follow the one that sets them, and
 * the src/ai entry must follow the shared features entry, or its added ban on chat would be lost.
 * The core and kit entries ignore their stricter subfolders for the same reason: they come later
 * and would replace the tighter rule.
 */
export default tseslint.config(
  { ignores: ["dist/**", "dist-native/**", "dist-fixtures/**", "node_modules/**", "coverage/**", "public/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
      "no-empty": ["error", { allowEmptyCatch: true }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "no-restricted-globals": ["error", ...browserOnly],
      "no-restricted-properties": [
        "error",
        ...["window", "globalThis", "self"].flatMap((object) =>
          browserOnly.map(({ name, message }) => ({ object, property: name, message })),
        ),
      ],
    },
  },
  {
    files: ["src/core/platform/**", "src/core/api/**", "src/test/**", "src/**/*.test.{ts,tsx}"],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
  // Layer rules, lowest first.
  {
    files: ["src/core/platform/**"],
    rules: restrict([coreExcept("platform"), top("lang", "kit"), ABOVE_KIT], layer),
  },
  {
    files: ["src/core/i18n/**"],
    rules: restrict([coreExcept("platform", "i18n"), top("lang", "kit"), ABOVE_KIT], layer),
  },
  {
    files: ["src/lang/**"],
    rules: restrict([coreExcept("platform", "i18n"), top("kit"), ABOVE_KIT], layer),
  },
  {
    files: ["src/kit/primitives/**"],
    rules: restrict([coreExcept("platform", "i18n"), kitExceptPrimitives, ABOVE_KIT], layer),
  },
  // The core draws nothing: not even the kit's primitives (a look belongs to the screen that draws it).
  {
    files: ["src/core/**"],
    ignores: ["src/core/platform/**", "src/core/i18n/**"],
    rules: restrict([top("kit"), ABOVE_KIT], layer),
  },
  {
    files: ["src/kit/**"],
    ignores: ["src/kit/primitives/**"],
    rules: restrict([ABOVE_KIT], layer),
  },
  {
    files: ["src/shell/**"],
    rules: restrict([top(...FEATURES, "screens")], layer),
  },
  {
    files: FEATURES.map((f) => `src/${f}/**`),
    rules: restrict([top("screens")], layer),
  },
  // The AI sits below the chat: the chat's composer records and dictates through it.
  {
    files: ["src/ai/**"],
    rules: restrict([top("chat", "screens")], layer),
  },
  ...screenFolders.map((folder) => ({
    files: [`src/screens/${folder}/**`],
    rules: restrict([`^@/screens/(?!(${folder}|parts)(/|$))`], "Screens never import each other; shared screen pieces live in screens/parts."),
  })),
  {
    files: ["src/*.{ts,tsx}", "src/test/**", "e2e/**", "demo/**", "*.{js,ts}"],
    rules: { "no-restricted-imports": ["error", { patterns: [benchOnly] }] },
  },
  {
    files: ["src/**/*.test.{ts,tsx}", "src/test/**", "e2e/**", "bench/**", "demo/**"],
    rules: { "@typescript-eslint/no-non-null-assertion": "off" },
  },
  // The general-purpose class merger is the reference the shipped one is held to: tests and benchmarks only.
  {
    ignores: ["src/**/*.test.{ts,tsx}", "src/test/**", "bench/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        ...["ImportDeclaration", "ImportExpression", "ExportAllDeclaration", "ExportNamedDeclaration"].map((node) => ({
          selector: `${node}[source.value=/^tailwind-merge/]`,
          message: "Use mergeClasses from @/kit/primitives; tailwind-merge is only the tests' reference.",
        })),
      ],
    },
  },
);
