import { readdirSync } from "node:fs";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Layering: each folder may import only from the layers below it.
const FEATURES = ["alerts", "printing", "chat", "ai"];
const alias = (folder) => [`@/${folder}`, `@/${folder}/**`];
const above = {
  shell: alias("shell"),
  features: FEATURES.flatMap(alias),
  screens: alias("screens"),
};
const restrict = (group, message, { coreBarrel = true } = {}) => ({
  "no-restricted-imports": [
    "error",
    {
      patterns: [
        { group: ["@capacitor/*", "@capacitor-community/*"], message: "Native plugins go through @/core/platform." },
        { group, message },
        ...(coreBarrel ? [] : [{ regex: "^@/core$", message }]),
      ],
    },
  ],
});
const layer = "Imports go downwards only: this folder may not use that layer.";

function listScreens() {
  try {
    return readdirSync("src/screens", { withFileTypes: true })
    .filter((d) => d.isDirectory())
      .map((d) => d.name);
  } catch {
    return [];
  }
}
const screenFolders = listScreens();

const browserOnly = ["localStorage", "sessionStorage", "fetch"].map((name) => ({
  name,
  message: "Use the platform layer (@/core/platform) or the ApiClient instead.",
}));

export default tseslint.config(
  { ignores: ["dist/**", "dist-native/**", "node_modules/**", "coverage/**", "public/**"] },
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
    rules: restrict(["@/core/*", "!@/core/platform", ...alias("lang"), ...alias("kit"), ...Object.values(above).flat()], layer, { coreBarrel: false }),
  },
  {
    files: ["src/core/i18n/**"],
    rules: restrict(["@/core/*", "!@/core/platform", "!@/core/i18n", ...alias("lang"), ...alias("kit"), ...Object.values(above).flat()], layer, { coreBarrel: false }),
  },
  {
    files: ["src/lang/**"],
    rules: restrict(["@/core/*", "!@/core/platform", "!@/core/i18n", ...alias("kit"), ...Object.values(above).flat()], layer, { coreBarrel: false }),
  },
  {
    files: ["src/kit/primitives/**"],
    rules: restrict(["@/core/*", "!@/core/platform", "!@/core/i18n", "@/kit", "@/kit/*", "!@/kit/primitives", "!@/kit/primitives/**", ...Object.values(above).flat()], layer, { coreBarrel: false }),
  },
  {
    files: ["src/core/**"],
    ignores: ["src/core/platform/**", "src/core/i18n/**"],
    rules: restrict(["@/kit", "@/kit/*", "!@/kit/primitives", "!@/kit/primitives/**", ...Object.values(above).flat()], layer),
  },
  {
    files: ["src/kit/**"],
    ignores: ["src/kit/primitives/**"],
    rules: restrict(Object.values(above).flat(), layer),
  },
  {
    files: ["src/shell/**"],
    rules: restrict([...above.features, ...above.screens], layer),
  },
  {
    files: FEATURES.map((f) => `src/${f}/**`),
    rules: restrict(above.screens, layer),
  },
  ...screenFolders.map((folder) => ({
    files: [`src/screens/${folder}/**`],
    rules: restrict(
      ["@/screens/*", `!@/screens/${folder}`, `!@/screens/${folder}/**`, "!@/screens/chart-parts", "!@/screens/chart-parts/**"],
      "Screens never import each other.",
    ),
  })),
  {
    files: ["src/**/*.test.{ts,tsx}", "src/test/**", "e2e/**", "bench/**", "demo/**"],
    rules: { "@typescript-eslint/no-non-null-assertion": "off" },
  },
);
