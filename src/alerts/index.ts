export {
  bundledSoundUrl,
  defaultSourceUrl,
  isSoundEvent,
  presetSourceUrl,
  soundEventNames,
  soundEvents,
  soundPresets,
  soundSourceUrl,
  variantOrderTypes,
} from "./sound-events";
export type { BranchSoundEntry, SoundEvent, SoundEventName, SoundPreset, VariantOrderType } from "./sound-events";
export { SOUND_MUTED_KEY, SOUND_VOLUME_KEY, SoundAlerter, getSoundAlerter, readStoredVolume } from "./sound-alerter";
export type {
  AlertListener,
  AudioBufferLike,
  AudioContextLike,
  BufferSourceLike,
  GainNodeLike,
  GestureTarget,
  SoundAlerterDeps,
  SoundFetch,
  SoundOptions,
} from "./sound-alerter";
export { SOUND_MANIFEST_PATH, loadSoundManifest, useSoundManifest } from "./sound-manifest";
