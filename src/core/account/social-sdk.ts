// The seam in front of the identity vendor's web SDK. The SDK is never fetched from
// the vendor's host at run time: a build that offers web social sign-in bundles the
// vendor's package behind a module of this shape, loaded lazily as its own chunk.

import type { SocialProvider } from "./types";

/** One ID-token sign-in in the vendor's popup. */
export type WebSocialRequest =
  | { provider: "google"; customParameters: Readonly<Record<string, string>> }
  | { provider: Exclude<SocialProvider, "google">; scopes: readonly string[] };

/** The SDK's authentication, as far as the app uses it. */
export interface WebSocialAuth {
  /** Signs in through the popup; answers the signed-in user's ID token. */
  signInWithPopup(request: WebSocialRequest): Promise<string>;
  signOut(): Promise<void>;
  /** A popup closed by the person, a popup request replaced by a newer one, or a cancellation by the person. */
  isCancellation(error: unknown): boolean;
}

export interface WebSocialConnectOptions {
  /** The SDK's app instance to take, or to create from the configuration. */
  appName: string;
  /** Nothing of a sign-in survives the page. */
  persistence: "memory";
}

export interface WebSocialSdkModule {
  connectWebSocialSdk(config: unknown, options: WebSocialConnectOptions): Promise<WebSocialAuth>;
}

export type WebSocialSdkLoader = () => Promise<WebSocialSdkModule>;

export const defaultWebSocialSdkLoader: WebSocialSdkLoader = () => import("./social-sdk-unavailable");
