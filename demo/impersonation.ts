import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";

/** An administrator signed in as the owner, from the start of the demo. */
export interface ImpersonationDemoOptions {
  adminName?: string;
  /** Seconds until it runs out, counted from the demo's clock at start. */
  secondsLeft?: number;
}

export interface ImpersonationDemo {
  /** The page's CSRF token, as the "csrf-token" meta carries it. */
  readonly csrfToken: string;
  /** True while the administrator is still signed in as the owner. */
  readonly active: boolean;
  /** The tokens the end address was posted, in order. */
  readonly endTokens: ReadonlyArray<unknown>;
}

export const IMPERSONATION_END_PATH = "impersonation/end";

export function impersonationDemo(options: ImpersonationDemoOptions | undefined, startedAt: number) {
  const csrfToken = randomBytes(16).toString("hex");
  const endTokens: unknown[] = [];
  let active = options !== undefined;
  const expiresAt = new Date(startedAt + (options?.secondsLeft ?? 90) * 1000).toISOString();
  return {
    demo: {
      csrfToken,
      get active() {
        return active;
      },
      endTokens,
    } satisfies ImpersonationDemo,
    /** The meta tag the served page carries. */
    meta: `<meta name="csrf-token" content="${csrfToken}">`,
    /** The boot payload's impersonation, on the page's own origin. */
    payload(origin: string) {
      if (!active) return null;
      return { admin_name: options?.adminName ?? "Ada from Support", expires_at: expiresAt, end_url: `${origin}/${IMPERSONATION_END_PATH}` };
    },
    routes: [
      {
        method: "POST",
        pattern: /^impersonation\/end$/,
        handle: (ctx: { body: unknown }) => {
          const token = (ctx.body as Record<string, unknown> | undefined)?._token;
          endTokens.push(token);
          return async (res: ServerResponse) => {
            if (token !== csrfToken) {
              res.writeHead(419, { "Content-Type": "text/plain; charset=utf-8" }).end("The page expired.");
              return;
            }
            active = false;
            res.writeHead(303, { Location: "/manager/" }).end();
          };
        },
      },
    ],
  };
}
