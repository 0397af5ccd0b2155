// The builds the browser benchmarks load, made the way `npm run build` and
// `npm run build:fixtures` make them: `vite build` in a child process under NODE_ENV=production.
// Never in this process: a Vite dev server started by an earlier benchmark sets NODE_ENV to
// "development" for the rest of the process, and a build made after it ships React's
// development build (some 60 kB more before the first screen, and slower).
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { quick } from "./util";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** The app's web build, as `npm run build` writes it. */
export const APP_DIST = path.join(root, "dist");
/** The component fixture page, as `npm run build:fixtures` writes it. */
export const FIXTURES_DIST = path.join(root, "dist-fixtures");

/** Runs `vite build` with `args` from the repository root, under NODE_ENV=production. */
export function viteBuild(args: readonly string[]): Promise<void> {
  const vite = path.join(root, "node_modules", "vite", "bin", "vite.js");
  return new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, [vite, "build", "--logLevel", "warn", ...args], {
      cwd: root,
      stdio: ["ignore", "inherit", "inherit"],
      env: { ...process.env, NODE_ENV: "production" },
    });
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`vite build ${args.join(" ")} exited with ${code}`))));
  });
}

const builds = new Map<string, Promise<string>>();

/**
 * Builds `outDir` once per run (later callers share that build); a quick run uses a build
 * already there.
 */
function once(outDir: string, args: readonly string[]): Promise<string> {
  let built = builds.get(outDir);
  if (!built) {
    built = quick && existsSync(path.join(outDir, "index.html")) ? Promise.resolve(outDir) : viteBuild(args).then(() => outDir);
    builds.set(outDir, built);
  }
  return built;
}

/** The app's build, made once per run; answers its folder. */
export function builtApp(): Promise<string> {
  return once(APP_DIST, []);
}

/** The fixture page's build, made once per run; answers its folder. */
export function builtFixtures(): Promise<string> {
  return once(FIXTURES_DIST, ["-c", "e2e/fixtures/vite.config.ts"]);
}
