/*
 * Builds one loaded share screen state, with a second argument for changing single profile fields
 * without restating the rest.
 */
import type { PublicProfileView } from "@/screens/share/types";

/** A loaded public profile: no logo, phone or directions, two networks, three links at most. */
export function profileView(patch: Partial<PublicProfileView> = {}, profile: Partial<PublicProfileView["profile"]> = {}): PublicProfileView {
  // The two branch names differ in their first letter, so a test can tell which one is shown. A
  // `profile` inside the patch replaces the merged profile, second argument included.
  return {
    profile: { tagline: null, about: null, cuisines: [], social_links: {}, links: [], google_place_id: null, google_review_url: null, ...profile },
    branch: { id: 7, name: "canal Street", tagline: "Fresh from the fire", accent_color: "#0f766e", logo_url: null, telephone: null, directions_url: null, address: null },
    public_branch: { name: "Canal Street", is_current: true },
    urls: { links: "https://demo.plovermint.test/l/plover-mint" },
    networks: [
      { key: "instagram", label: "Instagram", example: "@you" },
      { key: "whatsapp", label: "WhatsApp", example: "+44" },
    ],
    max_links: 3,
    can_edit: true,
    ...patch,
  };
}
