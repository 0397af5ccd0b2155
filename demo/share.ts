// The demo restaurant's public profile: the link page's texts, its social links tidied into full
// addresses, and the refusals the platform gives for an unsafe extra link or too many cuisines.
import type { IncomingMessage } from "node:http";
import type { PublicProfile, PublicProfileView, SocialNetwork } from "../src/screens/share/types";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];

export interface ShareRouteContext {
  req: IncomingMessage;
  state: DemoState;
  body: unknown;
  origin: string;
  now: number;
}

export interface ShareRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: ShareRouteContext, match: RegExpMatchArray): Json | A;
}

export interface ShareDemo {
  canEdit: boolean;
  /** False: the public link page shows another branch. */
  publicIsCurrent: boolean;
  profile: PublicProfile;
}

const demos = new WeakMap<DemoState, ShareDemo>();

/** The sharing part of a running demo, for tests. */
export function shareDemo(state: DemoState): ShareDemo | undefined {
  return demos.get(state);
}

const NETWORKS: SocialNetwork[] = [
  { key: "instagram", label: "Instagram", example: "@yourname or https://instagram.com/yourname" },
  { key: "facebook", label: "Facebook", example: "https://facebook.com/yourpage" },
  { key: "tiktok", label: "TikTok", example: "@yourname" },
  { key: "whatsapp", label: "WhatsApp", example: "+44 7700 900123" },
];

const HOSTS: Record<string, string> = {
  instagram: "https://instagram.com/",
  facebook: "https://facebook.com/",
  tiktok: "https://tiktok.com/@",
};

/** A handle becomes the network's full address; WhatsApp keeps its digits. */
function tidySocial(key: string, value: string): string {
  const text = value.trim();
  if (text === "") return "";
  if (key === "whatsapp") return text.replace(/[^\d+]/g, "");
  const host = HOSTS[key];
  if (host && text.startsWith("@")) return host + text.slice(1);
  return text;
}

const MAX_LINKS = 3;
const MAX_CUISINES = 6;

function textOrNull(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

export function shareRoutes<A>(state: DemoState, answer: (status: number, body: Record<string, unknown>) => A): ShareRoute<A>[] {
  const demo: ShareDemo = {
    canEdit: true,
    publicIsCurrent: true,
    profile: {
      tagline: null,
      about: "Wood-fired plates by the canal since 2019.",
      cuisines: ["Pizza", "Grill"],
      social_links: { instagram: "https://instagram.com/plovermint" },
      links: [],
      google_place_id: null,
      google_review_url: null,
    },
  };
  demos.set(state, demo);

  const view = (): PublicProfileView => ({
    profile: structuredClone(demo.profile),
    branch: {
      id: state.branch.id,
      name: state.branch.name,
      tagline: "Fresh from the fire",
      accent_color: state.accentColor ?? "#0f766e",
      logo_url: null,
      telephone: "+44 20 7946 0018",
      directions_url: "https://maps.example.test/?q=Canal+Street",
      address: "12 Canal Street, London",
    },
    public_branch: demo.publicIsCurrent ? { name: state.branch.name, is_current: true } : { name: "Harbour Road", is_current: false },
    urls: { links: `https://demo.plovermint.test/l/${state.tenant.slug}` },
    networks: NETWORKS,
    max_links: MAX_LINKS,
    can_edit: demo.canEdit,
  });

  return [
    { method: "GET", pattern: /^api\/profile$/, handle: () => ({ data: view() }) },
    {
      method: "PUT",
      pattern: /^api\/profile$/,
      handle: (ctx) => {
        if (!demo.canEdit) return answer(403, { code: "forbidden", message: "Only owners and admins can change the public profile." });
        const body = (ctx.body ?? {}) as Record<string, unknown>;
        const errors: Record<string, string[]> = {};
        const cuisines = Array.isArray(body.cuisines) ? body.cuisines.filter((c): c is string => typeof c === "string") : [];
        if (cuisines.length > MAX_CUISINES) errors.cuisines = [`List at most ${MAX_CUISINES} cuisines.`];
        const links = Array.isArray(body.links) ? (body.links as Array<Record<string, unknown>>) : [];
        if (links.length > MAX_LINKS) errors.links = [`Add at most ${MAX_LINKS} links.`];
        links.forEach((link, at) => {
          const label = typeof link.label === "string" ? link.label.trim() : "";
          const url = typeof link.url === "string" ? link.url.trim() : "";
          if (label === "") errors[`links.${at}.label`] = ["Give the link a label."];
          if (!/^(https:\/\/[^\s/]+\S*|tel:\+?[\d\s-]+)$/i.test(url)) errors[`links.${at}.url`] = ["Use an https:// address or tel: and a number."];
        });
        if (Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        const social = (typeof body.social_links === "object" && body.social_links !== null ? body.social_links : {}) as Record<string, unknown>;
        const socialLinks: Record<string, string> = {};
        for (const network of NETWORKS) {
          const tidy = tidySocial(network.key, typeof social[network.key] === "string" ? (social[network.key] as string) : "");
          if (tidy !== "") socialLinks[network.key] = tidy;
        }
        demo.profile = {
          tagline: textOrNull(body.tagline),
          about: textOrNull(body.about),
          cuisines: cuisines.map((c) => c.trim()).filter((c) => c !== ""),
          social_links: socialLinks,
          links: links.map((link) => ({ label: String(link.label).trim(), url: String(link.url).trim() })),
          google_place_id: textOrNull(body.google_place_id),
          google_review_url: textOrNull(body.google_review_url),
        };
        return { data: view() };
      },
    },
  ];
}
