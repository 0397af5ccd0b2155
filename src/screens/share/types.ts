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
