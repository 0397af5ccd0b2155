import { translator } from "@/lang";

/** Which app of the family this is, as its signed-out face tells it. */
export interface AppIdentity {
  /** The app id; also picks the app icon. */
  readonly slug: string;
  /** Shown as it stands in every language. */
  readonly name: string;
  /** Read in the interface language each time. */
  readonly tagline: string;
  readonly features: readonly string[];
  /** The colour of the top band. */
  readonly accent: string;
  readonly note?: string | null;
}

export const managerIdentity: AppIdentity = Object.freeze({
  slug: "manager",
  name: "Plovermint Manager",
  get tagline() {
    return translator.t("core.identity.tagline");
  },
  get features() {
    return [translator.t("core.identity.feature1"), translator.t("core.identity.feature2"), translator.t("core.identity.feature3")];
  },
  accent: "#BF3328",
  note: null,
});
