// The sign-ins page's records, read defensively, and the paths and texts its actions use.
import type { SignInHistoryRow } from "@/shell/security";

export const SIGN_INS_PATH = "api/account/sign-ins";
export const LOGIN_HISTORY_PATH = "api/account/login-history";

export interface AppSignIn {
  id: string;
  device: string;
  restaurant: string | null;
  this_restaurant: boolean;
  is_current: boolean;
  last_used_at: string | null;
  created_at: string;
}

export interface WebSession {
  id: string;
  device: string;
  ip_address: string | null;
  is_current: boolean;
  last_active_at: string;
}

export interface LoginRecord extends SignInHistoryRow {
  id: string;
  device: string;
  ip_address: string | null;
  is_successful: boolean;
  login_at: string | null;
}

export interface SignIns {
  apps: AppSignIn[];
  web: { listable: boolean; sessions: WebSession[] };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const textOrNull = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);
const idOf = (value: unknown): string | null => (typeof value === "string" || typeof value === "number" ? String(value) : null);
const objects = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isObject) : []);

/** The answer as the two lists, or null when it is not one. */
export function signInsOf(answer: unknown): SignIns | null {
  if (!isObject(answer) || !Array.isArray(answer.apps)) return null;
  const apps = objects(answer.apps).flatMap((entry): AppSignIn[] => {
    const id = idOf(entry.id);
    return id === null
      ? []
      : [
          {
            id,
            device: text(entry.device),
            restaurant: textOrNull(entry.restaurant),
            this_restaurant: entry.this_restaurant !== false,
            is_current: entry.is_current === true,
            last_used_at: textOrNull(entry.last_used_at),
            created_at: text(entry.created_at),
          },
        ];
  });
  const web = isObject(answer.web) ? answer.web : {};
  const sessions = objects(web.sessions).flatMap((entry): WebSession[] => {
    const id = idOf(entry.id);
    return id === null
      ? []
      : [{ id, device: text(entry.device), ip_address: textOrNull(entry.ip_address), is_current: entry.is_current === true, last_active_at: text(entry.last_active_at) }];
  });
  return { apps, web: { listable: web.listable === true, sessions } };
}

export function loginHistoryOf(answer: unknown): LoginRecord[] | null {
  if (!isObject(answer) || !Array.isArray(answer.activities)) return null;
  return objects(answer.activities).map((entry, index) => ({
    id: idOf(entry.id) ?? `row-${index}`,
    device: text(entry.device),
    ip_address: textOrNull(entry.ip_address),
    is_successful: entry.is_successful === true,
    login_at: textOrNull(entry.login_at),
  }));
}

/** Each id goes into the path as one segment: "/", "?" or ".." must not aim the request elsewhere. */
export function appSignInPath(id: string): string {
  return `${SIGN_INS_PATH}/apps/${encodeURIComponent(id)}`;
}

export function webSessionPath(id: string | null): string {
  return id === null ? `${SIGN_INS_PATH}/web` : `${SIGN_INS_PATH}/web/${encodeURIComponent(id)}`;
}

/** The password field's id of one browser's form, or of the form for all others. */
export function endWebFieldId(id: string | null): string {
  return id === null ? "end-web-all" : `end-web-${id.slice(0, 12)}`;
}

/** How many browsers "sign out all others" ended, or 0 when the answer does not say. */
export function endedCount(answer: unknown): number {
  const ended = isObject(answer) ? answer.ended : undefined;
  return typeof ended === "number" && Number.isFinite(ended) && ended > 0 ? Math.floor(ended) : 0;
}

/** The restaurant named after another restaurant's sign-in, or null. */
export function otherRestaurant(app: AppSignIn): string | null {
  return !app.this_restaurant && app.restaurant !== null ? app.restaurant : null;
}

export const appTime = (app: AppSignIn) => app.last_used_at ?? app.created_at;
export const webTime = (session: WebSession) => session.last_active_at;
export const isCurrent = (entry: { is_current: boolean }) => entry.is_current;
