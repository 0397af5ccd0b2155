// The device set-up screen's choices as a reducer; the component only renders them.
import type { DeviceOptions } from "@/core/account";
import type { DeviceSetupChoice } from "@/core/device";
import type { DeviceProfile } from "@/core/session";
import { customiseDiff, customiseFromProfile, defaultProfile, findProfile, type CustomiseState } from "./profiles";

/** The limit when neither the profile nor the options name one. */
export const FALLBACK_SESSION_LIMIT = "12h";

/**
 * The three flags only ever go from false to true; no action clears them, so a choice made by the
 * person lasts until a new first state is built.
 */
export interface DeviceSetupState {
  profile: DeviceProfile | null;
  customise: CustomiseState;
  sessionLimit: string;
  locked: boolean;
  deviceName: string;
  /** The person typed a name: the suggestion no longer replaces it. */
  nameTyped: boolean;
  /** The person chose a limit here: other profiles no longer replace it. */
  limitChosen: boolean;
  /** The person used the lock switch: other profiles no longer move it. */
  lockMoved: boolean;
}

/**
 * Names travel exactly as typed. They are trimmed only when the choice is built, because trimming
 * on each keystroke would swallow the blank between two words.
 */
export type DeviceSetupAction =
  | { type: "chooseProfile"; key: string }
  | { type: "toggleCustomise" }
  | { type: "profileName"; value: string }
  | { type: "togglePermission"; key: string }
  | { type: "requiresPin"; value: boolean }
  | { type: "sessionLimit"; value: string }
  | { type: "locked"; value: boolean }
  | { type: "deviceName"; value: string }
  | { type: "suggestedName"; value: string };

/**
 * Shared by every state without a profile, which works because the reducer copies the panel
 * instead of changing it in place.
 */
const EMPTY_CUSTOMISE: CustomiseState = { open: false, name: "", permissions: [], requiresPin: false };

/**
 * An empty string must fail here too: with ?? alone, a profile whose limit is "" would win over
 * the listed limits.
 */
function hasText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/**
 * The limit comes from the profile, else the first listed one, else the fallback. With a profile
 * limit of "" and no listed limits, the result is 12h.
 */
export function initialSetupState(options: DeviceOptions): DeviceSetupState {
  const profile = defaultProfile(options);
  const firstListed = options.session_limits?.[0]?.value;
  return {
    profile,
    customise: profile ? customiseFromProfile(profile) : EMPTY_CUSTOMISE,
    sessionLimit: hasText(profile?.session_limit) ? profile.session_limit : hasText(firstListed) ? firstListed : FALLBACK_SESSION_LIMIT,
    locked: profile?.locked === true,
    deviceName: "",
    nameTyped: false,
    limitChosen: false,
    lockMoved: false,
  };
}

/**
 * The returned reducer keeps the options it was made with. New options need a new reducer, and an
 * existing state is not recomputed from them.
 */
export function deviceSetupReducer(options: DeviceOptions) {
  return (state: DeviceSetupState, action: DeviceSetupAction): DeviceSetupState => {
    switch (action.type) {
      case "chooseProfile": {
        const profile = findProfile(options.profiles, action.key);
        // An unknown key hands back the same state object, so nothing is reset.
        if (!profile) return state;
        // The panel is rebuilt from the new profile, dropping earlier edits, while the device name
        // and the flags carry over. A profile without a limit leaves the current one standing; it
        // does not go back to the listed limits.
        return {
          ...state,
          profile,
          customise: customiseFromProfile(profile),
          sessionLimit: !state.limitChosen && hasText(profile.session_limit) ? profile.session_limit : state.sessionLimit,
          locked: state.lockMoved ? state.locked : profile.locked === true,
        };
      }
      case "toggleCustomise":
        // Closing keeps the edits, so opening the panel again shows them; customiseDiff ignores
        // them while it is closed.
        return { ...state, customise: { ...state.customise, open: !state.customise.open } };
      case "profileName":
        return { ...state, customise: { ...state.customise, name: action.value } };
      case "togglePermission": {
        const chosen = state.customise.permissions;
        // A permission switched off and on again moves to the end: a, b becomes b, then b, a. The
        // diff compares sorted copies, so that still counts as unchanged.
        const permissions = chosen.includes(action.key) ? chosen.filter((key) => key !== action.key) : [...chosen, action.key];
        return { ...state, customise: { ...state.customise, permissions } };
      }
      case "requiresPin":
        return { ...state, customise: { ...state.customise, requiresPin: action.value } };
      case "sessionLimit":
        return { ...state, sessionLimit: action.value, limitChosen: true };
      case "locked":
        return { ...state, locked: action.value, lockMoved: true };
      case "deviceName":
        return { ...state, deviceName: action.value, nameTyped: true };
      case "suggestedName":
        // A name that was typed and then cleared also blocks the suggestion, since the flag and
        // not the text decides.
        return state.nameTyped ? state : { ...state, deviceName: action.value };
    }
  };
}

/** What Finish hands to the sign-in flow; null without a profile. */
export function setupChoice(state: DeviceSetupState): DeviceSetupChoice | null {
  if (!state.profile) return null;
  return {
    deviceName: state.deviceName.trim(),
    profile: state.profile.key,
    customise: customiseDiff(state.profile, state.customise),
    sessionLimit: state.sessionLimit,
    locked: state.locked,
  };
}
