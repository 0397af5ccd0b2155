/** Connection settings of the realtime broadcaster. */
export interface ReverbConfig {
  key: string;
  host: string;
  /** Used for both plain and TLS websockets. */
  port: number;
  /** "https" means TLS; anything else plain. */
  scheme: string;
}

/** A shared device's timed session, as the server sends it. */
export interface DeviceSession {
  limit: string;
  expires_at: string | null;
  warn_before_minutes: number;
  ended: boolean;
  locked: boolean;
}

/** The device type a device was set up as. */
export interface DeviceProfile {
  key: string;
  name: string;
  permissions: string[];
  requires_pin: boolean;
  session_limit: string;
  locked: boolean;
}

/** The signed-in device session kept on the device. */
export interface StoredSession {
  token: string;
  expiresAt: string | null;
  /** Empty when the sign-in answer named no device. */
  deviceUuid: string;
  tenantId: number;
  branchId: number;
  role: string;
  abilities: string[];
  apiBaseUrl: string;
  reverb: ReverbConfig | null;
  deviceSession: DeviceSession | null;
  deviceProfile: DeviceProfile | null;
}

/** The answer of the sign-in selection, as far as the stored session reads it. */
export interface SelectResult {
  token: string;
  expires_at?: string | null;
  origin: string;
  device?: { uuid?: string | null } | null;
  tenant: { id: number };
  branch: { id: number; accent_color?: string | null; locale?: string | null };
  role?: string | null;
  capabilities?: string[] | null;
  reverb?: ReverbConfig | null;
  session?: DeviceSession | null;
  profile?: DeviceProfile | null;
}

/** The restaurant's own marks. */
export interface Branding {
  name: string;
  logoUrl: string | null;
  iconUrl: string | null;
  icon32Url: string | null;
  icon16Url: string | null;
  appleTouchUrl: string | null;
}

export interface BootUser {
  id: number;
  name: string;
  role: string;
  tourDone: boolean;
}

export interface Impersonation {
  admin_name: string;
  expires_at: string;
  end_url: string;
}

/** Who and where the app runs as: the page's global on the web, built from the manager session on the phone. */
export interface BootPayload {
  app: string;
  apiBaseUrl: string;
  tenantId: number;
  branchId: number;
  branchName: string;
  branding?: Branding | null;
  accentColor?: string | null;
  currency: string;
  locale?: string | null;
  user: BootUser;
  /** Absent: the payload names no capability at all. */
  capabilities?: string[];
  features?: string[];
  reverb?: ReverbConfig | null;
  impersonation?: Impersonation | null;
}

/** The answer of GET "api/manager/v1/session". */
export interface ManagerSession {
  tenant: { id: number };
  branch: { id: number; name: string; currency: string };
  branding?: Branding | null;
  user: { id: number; name: string; tour_done?: boolean };
  role: string;
  capabilities?: string[];
  reverb?: ReverbConfig | null;
}
