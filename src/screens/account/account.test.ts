/*
 * Checks the account rules that need no React: reading the server's record, the completeness tile,
 * when the profile form counts as changed, and the form body that is sent. One saved `user` and
 * the form values made from it, `start`, serve as the unchanged baseline, and the profile cases
 * lay a small patch over them. The photo cases run pickedPhoto first and feed its state to
 * profileChanged or profileFormData, so both ends of that path are covered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { profileFormData } from "@/shell/security";
import {
  accountDetailsOf,
  completenessBand,
  missingFields,
  noPhotoChange,
  pickedPhoto,
  profileChanged,
  profileValues,
  type AccountUser,
  type PhotoState,
} from "./account";

// The requested locale outlives a single test, so a case that sets "ar" would otherwise change how
// later cases join their lists.
afterEach(() => setRequestedLocale(null));

const user: AccountUser = {
  name: "Maya Okafor",
  email: "maya@plovermint.test",
  email_verified: true,
  bio: "Runs the pass.",
  timezone: "Europe/London",
  date_format: "d/m/Y",
  locale: "en",
  avatar_url: "https://cdn.example.test/maya.jpg",
};
/**
 * These values come from the record itself, so an empty patch must count as no change and whatever
 * a case patches is its only difference.
 */
const start = profileValues(user);
const file = new File(["x"], "me.jpg", { type: "image/jpeg" });

describe("accountDetailsOf", () => {
  it("reads a full record and fills what a partial one lacks", () => {
    // `locale` is missing and falls back to "en", while `bio` is null in the answer and stays
    // null. The two flags missing from `two_factor` read as false because only a literal true
    // switches a flag on.
    const read = accountDetailsOf({ user: { name: "Ana", email: "ana@example.test", bio: null }, two_factor: { available: true } });
    expect(read?.user).toMatchObject({ name: "Ana", bio: null, avatar_url: null, locale: "en" });
    expect(read?.two_factor).toEqual({ available: true, enabled: false, required_here: false });
    expect(read?.profile_completeness).toEqual({ score: 0, missing: [] });
    expect(read?.deletion).toEqual({ blocked_reason: null, restaurants_deleted: [] });
    expect(read?.password_history).toEqual([]);
  });

  // The empty array is here because `typeof []` is "object", so the reader has to rule arrays out
  // separately. The last case has a `user`, but a string is not an object and is refused too.
  it.each([null, "nope", [], { name: "no user" }, { user: "Ana" }])("is null for %j", (answer) => {
    expect(accountDetailsOf(answer)).toBeNull();
  });
});

describe("the completeness tile", () => {
  // 80 and 79 stand on either side of the limit, which belongs to the upper band.
  it.each([
    [100, "good"],
    [80, "good"],
    [79, "fair"],
    [0, "fair"],
  ] as const)("a score of %i is %s", (score, band) => {
    expect(completenessBand(score)).toBe(band);
  });

  it("joins what is missing with commas, and says nothing when nothing is", () => {
    expect(missingFields(["Photo", "About you"])).toBe("Photo, About you");
    expect(missingFields([])).toBeNull();
  });

  // These languages put a word before the last item where the English case above has just a comma.
  // In Arabic that word is written onto the next one with no blank between, so joining by hand
  // with ", " would fail here.
  it.each([
    ["fr", ["Photo", "Adresse", "À propos"], "Photo, Adresse et À propos"],
    ["ar", ["الصورة", "نبذة عنك"], "الصورة ونبذة عنك"],
  ])("in %s lists what is missing as the language lists it", (locale, fields, text) => {
    setRequestedLocale(locale);
    expect(missingFields(fields)).toBe(text);
  });
});

describe("profileChanged", () => {
  // Blanks around the bio are ignored because both sides are trimmed, but the name is compared
  // exactly as typed, so " Maya Okafor " counts as a change. The e-mail is compared by
  // emailChanged, which looks past letter case and outer blanks.
  it.each<[string, Partial<typeof start>, PhotoState, boolean]>([
    ["nothing", {}, noPhotoChange, false],
    ["the e-mail in other letter case and blanks", { email: "  MAYA@Plovermint.TEST " }, noPhotoChange, false],
    ["the bio with blanks around it", { bio: "  Runs the pass.  " }, noPhotoChange, false],
    ["the name with blanks around it", { name: " Maya Okafor " }, noPhotoChange, true],
    ["a new e-mail", { email: "maya@elsewhere.test" }, noPhotoChange, true],
    ["a new bio", { bio: "Runs the pass and the till." }, noPhotoChange, true],
    ["the time zone", { timezone: "UTC" }, noPhotoChange, true],
    ["the date format", { date_format: "Y-m-d" }, noPhotoChange, true],
    ["a new photo", {}, pickedPhoto(file), true],
    ["the photo removed", {}, pickedPhoto(null), true],
  ])("%s → %s", (_what, patch, photo, enabled) => {
    expect(profileChanged(user, { ...start, ...patch }, photo)).toBe(enabled);
  });

  // The null becomes "" and the three blanks trim to "", so the two sides are equal.
  it("counts a null bio as empty", () => {
    expect(profileChanged({ ...user, bio: null }, { ...start, bio: "   " }, noPhotoChange)).toBe(false);
  });
});

describe("the profile body", () => {
  // Turns the form data into a plain object, so a field that was never appended shows up as a
  // missing property.
  const body = (values: Partial<typeof start>, photo: PhotoState<File>) =>
    Object.fromEntries(profileFormData({ ...start, ...values }, user.email, photo.image, photo.removed).entries());

  it("sends the name trimmed, the e-mail lower-cased, and no password while the e-mail is the same", () => {
    // A password was typed, yet it must stay out: once trimmed and lower-cased, the e-mail equals
    // the saved one.
    const sent = body({ name: " Maya O. ", email: " MAYA@plovermint.test", password: "typed" }, noPhotoChange);
    expect(sent).toMatchObject({ name: "Maya O.", email: "maya@plovermint.test" });
    expect(sent).not.toHaveProperty("password");
  });

  it.each<[string, (File | null)[], Record<string, unknown>, string[]]>([
    ["removed", [null], { remove_avatar: "1" }, ["avatar"]],
    ["removed then chosen", [null, file], { avatar: file }, ["remove_avatar"]],
    ["chosen then removed", [file, null], { remove_avatar: "1" }, ["avatar"]],
  ])("a photo %s", (_what, picks, sent, absent) => {
    // The earlier state is ignored on purpose, since the last pick alone decides. With [null,
    // file] the first step gives removed: true, and the second replaces it with the file and
    // removed: false, so `remove_avatar` must be absent.
    const photo = picks.reduce<PhotoState<File>>((_state, pick) => pickedPhoto(pick), noPhotoChange);
    const form = body({}, photo);
    for (const [name, value] of Object.entries(sent)) {
      if (value instanceof File) expect((form[name] as File).name).toBe(value.name);
      else expect(form[name]).toBe(value);
    }
    for (const name of absent) expect(form).not.toHaveProperty(name);
  });
});
