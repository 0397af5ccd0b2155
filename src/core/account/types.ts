import type { DeviceProfile, DeviceSession, SelectResult } from "@/core/session";

export type { SelectResult };

/** One branch of a restaurant the person may sign in to. */
export interface SignInBranch {
  id: number;
  name: string;
  address: string | null;
  /** "owner", "admin", "member", "viewer" or another role. */
  role: string;
  /** Why the branch cannot be chosen ("branch_suspended", ...), or null. */
  blocked: string | null;
  can_set_up_devices: boolean;
}

export interface SignInTenant {
  id: number;
  name: string;
  logo_url: string | null;
  branches: SignInBranch[];
}

/** What a finished first factor (and the restaurant switch) answers. */
export interface SignInSelection {
  selection: { token: string };
  user: { name: string };
  tenants: SignInTenant[];
  auto_select: { tenant_id: number; branch_id: number } | null;
}

export type SignInResult =
  | { kind: "two_factor"; challenge: string; expiresIn: number }
  | { kind: "selection"; payload: SignInSelection };

/** The `device` of a select: who this device is for that app. */
export interface DeviceDescriptor {
  uuid: string;
  platform: string;
  model: string | null;
  app_version: null;
}

/** What a shared device's set-up changed of its profile. */
export interface CustomiseDiff {
  permissions: string[];
  name?: string;
  requires_pin?: boolean;
}

export interface SelectRequest {
  selection: string;
  branch_id: number;
  app: string;
  device_name?: string;
  device?: DeviceDescriptor;
  profile?: string;
  customise?: CustomiseDiff;
  session_limit?: string;
  locked?: boolean;
  shared?: boolean;
}

export interface DevicePermission {
  key: string;
  label: string;
  description: string;
  apps: string[];
}

export interface SessionLimitOption {
  value: string;
  label: string;
  expires_at: string | null;
}

export interface DeviceOptions {
  profiles: DeviceProfile[];
  default_profile: string | null;
  permissions: DevicePermission[];
  session_limits: SessionLimitOption[];
}

export type { DeviceProfile, DeviceSession };

export type SocialProvider = "google" | "apple";

export interface CentralSocialConfig {
  /** Where a central social sign-in starts. */
  startUrl: string;
  /** The host name of the central sign-in pages. */
  centralHost: string;
  providers: SocialProvider[];
}

export interface SocialConfig {
  providers: SocialProvider[];
  /** The web SDK's own configuration, handed to it unread; null when the browser cannot sign in by ID token. */
  web: unknown;
  central: CentralSocialConfig | null;
}

/** A sign-in failure as the person sees it. */
export interface SignInErrorText {
  message: string;
  /** The flow must go back to the credentials and forget the typed password and code. */
  restart: boolean;
}

/** The second factor: a code from the authenticator, or (when given at all) a saved recovery code. */
export interface TwoFactorRequest {
  challenge: string;
  code?: string | null;
  recovery_code?: string | null;
}
