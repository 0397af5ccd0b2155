// Import rules that ESLint cannot see: cycles, and lazy imports across the layers.
// Run by `npm run lint`.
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
