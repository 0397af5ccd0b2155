/** One social network the profile may link to; "whatsapp" is a button on the page, not a chip. */
export interface SocialNetwork {
  key: string;
  label: string;
  example: string;
}

export interface ProfileLink {
  label: string;
  url: string;
}

/** What the restaurant edits of its public link page. */
export interface PublicProfile {
  tagline: string | null;
  about: string | null;
  cuisines: string[];
  social_links: Record<string, string>;
  links: ProfileLink[];
  google_place_id: string | null;
  google_review_url: string | null;
}

export interface ProfileBranch {
  id: number;
  name: string;
  tagline: string | null;
  accent_color: string | null;
  logo_url?: string | null;
  telephone?: string | null;
  directions_url?: string | null;
  address?: string | null;
}

/** The answer of GET and PUT "api/profile". */
export interface PublicProfileView {
  profile: PublicProfile;
  branch: ProfileBranch;
  public_branch: { name: string; is_current: boolean };
  urls: { links: string };
  networks: SocialNetwork[];
  max_links: number;
  can_edit: boolean;
}

/** The editor's working copy: every text as typed, never null. */
export interface PublicProfileForm {
  tagline: string;
  about: string;
  cuisines: string[];
  social_links: Record<string, string>;
  links: ProfileLink[];
  google_place_id: string;
  google_review_url: string;
}

/** A server field path ("tagline", "links.0.url", "cuisines.2") to its one message. */
export type FieldErrors = Record<string, string>;

/** One QR code the server draws: a shared one (menu, link page, review, a social profile) or a table's. */
export interface ProfileQrCode {
  key: string;
  kind?: string;
  label: string;
  caption?: string | null;
  area?: string | null;
  destination: string;
  printed: string;
  tracked?: boolean;
  scans?: number | null;
  scans_30d?: number | null;
  last_scanned_at?: string | null;
  table_id?: number;
}

/** The answer of GET "api/profile/qr". */
export interface ProfileQrSet {
  brand: { has_logo: boolean; colour: string | null };
  sizes: number[];
  shared: ProfileQrCode[];
  tables: ProfileQrCode[];
}

/** A server file: the address a browser opens with its cookie, and the API path that signs it for the app. */
export interface SignedLink {
  href: string;
  signPath: string;
}
