export { MixModel } from './mixModel';
export {
  applyMix,
  currentMix,
  FIRST_VOLUME,
  mixTitle,
  silentMix,
  type AppliedMix,
  type Mix,
  type MixState,
  type Volume,
} from './mixState';
export { checkPresetName, MAX_PRESETS, type Preset } from './presetCodec';
export {
  PresetStore,
  presetsKey,
  setAsideKey,
  type PlayedPreset,
  type PresetAnswer,
  type PresetsState,
  type PresetStoreParts,
} from './presets';
export { MixerServicesProvider, useMixerServices, type MixerServices } from './mixerServices';
export { MixerScreen } from './screen/MixerScreen';
