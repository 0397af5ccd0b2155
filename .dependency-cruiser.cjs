// Import rules that ESLint cannot see: cycles, and lazy imports across the layers.
// Run by `npm run lint` over src/ and demo/.
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment:
        "An import cycle makes module start-up order fragile and tangles the layers. The registry's lazy import() of a screen module is the one allowed way back up.",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["dynamic-import"] } },
    },
    {
      name: "lazy-screens-from-the-registry-only",
      severity: "error",
      comment: "Below the screens only the registry loads screen modules, lazily.",
      // Shared test fixtures sit above every layer.
      from: { path: "^src/", pathNot: ["^src/screens/", "^src/shell/registry/", "^src/test/"] },
      to: { path: "^src/screens/" },
    },
    {
      name: "core-draws-nothing",
      severity: "error",
      comment: "The core holds no look: icons, styles and components live in the kit and the screens (ESLint sees only the @/ imports).",
      from: { path: "^src/core/" },
      to: { path: "^src/kit/" },
    },
    {
      name: "ai-below-chat",
      severity: "error",
      comment: "The chat uses the AI's voice and dictation, never the other way round.",
      from: { path: "^src/ai/" },
      to: { path: "^src/chat/" },
    },
    {
      name: "no-lazy-import-upwards",
      severity: "error",
      comment: "A lazy import() follows the layers like a static one (ESLint checks only the static ones).",
      from: { path: "^src/(core|lang|kit)/" },
      to: { path: "^src/(shell|alerts|printing|chat|ai|screens)/", dependencyTypes: ["dynamic-import"] },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { exportsFields: ["exports"], conditionNames: ["import", "require", "node", "default", "types"] },
  },
};
