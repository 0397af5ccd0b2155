/*
 * Turns sign-in steps into POST requests to the account API and its loosely typed answers into
 * results the callers can branch on. The sign-in methods end either in a two-factor challenge or
 * in a selection; twoFactor turns the challenge into a selection, and select and deviceOptions
 * send a selection string along with a branch. Requests share one ApiClient, whose errors reach
 * the caller except in socialConfig, which answers null instead.
 */
import { ApiClient } from "@/core/api";
import { centralBaseUrl } from "@/core/config";
import { getPasskey, newPasskeyNonce } from "./passkeys";
import type {
  CentralSocialConfig,
  DeviceOptions,
  SelectRequest,
  SelectResult,
  SignInResult,
  SignInSelection,
  SocialConfig,
  SocialProvider,
  TwoFactorRequest,
} from "./types";

const BASE = "api/account/v1/";

/**
 * Arrays are excluded because typeof calls them objects too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Only the boolean true means a second step; "yes" or a missing field makes the whole answer the
 * payload of a selection. A challenge without expires_in gets 0.
 */
function signInResult(answer: unknown): SignInResult {
  if (isRecord(answer) && answer.two_factor === true) {
    return { kind: "two_factor", challenge: String(answer.challenge ?? ""), expiresIn: Number(answer.expires_in ?? 0) };
  }
  return { kind: "selection", payload: answer as SignInSelection };
}

// Only the providers the buttons know: an unknown name would start the wrong sign-in.
function providersOf(value: unknown): SocialProvider[] {
  if (!Array.isArray(value)) return [];
  return value.filter((p): p is SocialProvider => p === "google" || p === "apple");
}

/**
 * startUrl decides: without it there is no central part, while a missing centralHost becomes ""
 * and a missing provider list becomes empty.
 */
function centralOf(value: unknown): CentralSocialConfig | null {
  if (!isRecord(value) || typeof value.startUrl !== "string") return null;
  return {
    startUrl: value.startUrl,
    centralHost: typeof value.centralHost === "string" ? value.centralHost : "",
    providers: providersOf(value.providers),
  };
}

/** The client of the central account API, where every app of the family signs in. */
export class AccountClient {
  readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /** A client over a bare `ApiClient` on the central origin: no token, no handlers. */
  static central(base: string = centralBaseUrl()): AccountClient {
    return new AccountClient(new ApiClient({ baseUrl: base }));
  }

  /**
   * Failures pass through as the ApiClient raises them.
   */
  private post<T>(path: string, body: unknown, query?: Record<string, string>): Promise<T | null> {
    return this.client.post<T>(BASE + path, { body, query: query ?? null });
  }

  async signIn(email: string, password: string, app: string): Promise<SignInResult> {
    return signInResult(await this.post("sign-in", { login: email.trim(), password, app }));
  }

  /**
   * Three steps in fixed order: fetch the options, let the device answer them, send the
   * credential. One nonce goes with both requests and ties them together, so it is made once,
   * before the first. Unlike the other sign-ins, the result is a selection without a look at
   * two_factor.
   */
  async signInPasskey(app: string): Promise<SignInResult> {
    const nonce = newPasskeyNonce();
    const start = await this.post<{ options?: unknown }>("sign-in/passkey/options", {}, { nonce });
    const credential = await getPasskey(start?.options);
    const payload = await this.post<SignInSelection>("sign-in/passkey", { app, credential }, { nonce });
    return { kind: "selection", payload: payload as SignInSelection };
  }

  /** Never raises: any failure or a switched-off answer is "no social sign-in". */
  async socialConfig(): Promise<SocialConfig | null> {
    try {
      const answer = await this.post<unknown>("social", {});
      if (!isRecord(answer)) return null;
      const central = answer.central ?? null;
      // { enabled: false, central: null } gives null, but { enabled: false } with a central part
      // goes on, so central sign-in can still be offered.
      if (answer.enabled !== true && central === null) return null;
      return { providers: providersOf(answer.providers), web: answer.web ?? null, central: centralOf(central) };
    } catch {
      return null;
    }
  }

  async redeemSocial(code: string, app: string): Promise<SignInResult> {
    return signInResult(await this.post("sign-in/social/redeem", { code, app }));
  }

  async signInSocial(idToken: string, app: string): Promise<SignInResult> {
    return signInResult(await this.post("sign-in/social", { id_token: idToken, app }));
  }

  async twoFactor(request: TwoFactorRequest): Promise<SignInSelection> {
    // The type decides, not the content: an empty recovery code still wins over a code. Blanks
    // inside a recovery code stay, while " 12 34" as a code becomes "1234".
    const body =
      typeof request.recovery_code === "string"
        ? { challenge: request.challenge, recovery_code: request.recovery_code.trim() }
        : { challenge: request.challenge, code: (request.code ?? "").replace(/\s+/g, "") };
    return (await this.post<SignInSelection>("sign-in/two-factor", body)) as SignInSelection;
  }

  async select(request: SelectRequest): Promise<SelectResult> {
    const body: Record<string, unknown> = {
      selection: request.selection,
      branch_id: request.branch_id,
      app: request.app,
    };
    // A blank name is left out altogether instead of being sent as an empty string.
    if (typeof request.device_name === "string" && request.device_name.trim() !== "") {
      body.device_name = request.device_name.trim();
    }
    // The list fixes the order of the optional keys in the body. The loose comparison drops null
    // and undefined but keeps false, so locked: false is sent.
    for (const key of ["device", "profile", "customise", "session_limit", "locked", "shared"] as const) {
      if (request[key] != null) body[key] = request[key];
    }
    return (await this.post<SelectResult>("select", body)) as SelectResult;
  }

  async deviceOptions(selection: string, branchId: number, app: string): Promise<DeviceOptions> {
    return (await this.post<DeviceOptions>("device-options", { selection, branch_id: branchId, app })) as DeviceOptions;
  }
}
