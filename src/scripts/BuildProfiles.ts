/**
 * The 38 build profiles. One profile is in force for a whole run; it is chosen when the game is
 * built (and, while developing, by the `profile` URL parameter).
 */
export type Family = 'primary' | 'compact' | 'classic';
export type BackKeyHook = 'homeMainExitGuarded' | 'homeMainExit' | 'homeMainDialog' | 'coreListenerDialog';
export type VideoRewardRule =
  | 'quickGameCounted'
  | 'plain'
  | 'counted'
  | 'freeOnCommonChannel'
  | 'freeOnCommonOrUnsetChannel'
  | 'alwaysFree';
export type NativeAdBoxRule =
  | 'rightInset'
  | 'rightInsetFlat'
  | 'rightInsetAt1675'
  | 'rightInsetTallTaller'
  | 'rightInsetTall110'
  | 'boxWidthInset'
  | 'halfWidthYMinus100'
  | 'halfWidthHeightScaled'
  | 'centredOnNode'
  | 'fixedLeft240'
  | 'fixedLeft250'
  | 'fixedLeft270'
  | 'fixedLeft300'
  | 'passThrough';
export type NamedPlatforms = 'androidOppoHuawei' | 'android' | 'none';

export interface BuildProfile {
  id: string;
  family: Family;
  backKeyHook: BackKeyHook;
  startBannerDelay: number;
  /** null where the family lacks the feature that reads the field. */
  layerDataOrder: 'dataFirst' | 'activateFirst' | null;
  dailyTaskMinLevel: number | null;
  gardenCountsDailyTask: boolean | null;
  updatePowerOnHide: boolean | null;
  resetGameEvent: 'emitted' | 'absent';
  iceOverlayScaling: 'visibleSize' | 'none';
  reviveReshuffle: boolean;
  videoRewardRule: VideoRewardRule;
  nativeAdBoxRule: NativeAdBoxRule;
  iosAdRecordSwap: 'off' | 'on';
  namedPlatforms: NamedPlatforms;
}

type ProfileFields = Omit<BuildProfile, 'id'>;

const TABLE: Record<string, ProfileFields> = {
  '8df70': { family: 'primary', backKeyHook: 'homeMainExitGuarded', startBannerDelay: 2, layerDataOrder: 'dataFirst', dailyTaskMinLevel: 16, gardenCountsDailyTask: true, updatePowerOnHide: true, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: true, videoRewardRule: 'quickGameCounted', nativeAdBoxRule: 'rightInset', iosAdRecordSwap: 'off', namedPlatforms: 'androidOppoHuawei' },
  '139ee': { family: 'compact', backKeyHook: 'homeMainExit', startBannerDelay: 2, layerDataOrder: 'dataFirst', dailyTaskMinLevel: 16, gardenCountsDailyTask: true, updatePowerOnHide: true, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: true, videoRewardRule: 'counted', nativeAdBoxRule: 'rightInset', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '37bc3': { family: 'compact', backKeyHook: 'homeMainExit', startBannerDelay: 2, layerDataOrder: 'dataFirst', dailyTaskMinLevel: 16, gardenCountsDailyTask: true, updatePowerOnHide: true, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: true, videoRewardRule: 'counted', nativeAdBoxRule: 'rightInset', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '809b8': { family: 'compact', backKeyHook: 'homeMainExitGuarded', startBannerDelay: 2, layerDataOrder: 'dataFirst', dailyTaskMinLevel: 16, gardenCountsDailyTask: true, updatePowerOnHide: true, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: true, videoRewardRule: 'counted', nativeAdBoxRule: 'rightInset', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '9d9fe': { family: 'compact', backKeyHook: 'homeMainExit', startBannerDelay: 2, layerDataOrder: 'activateFirst', dailyTaskMinLevel: 1, gardenCountsDailyTask: false, updatePowerOnHide: false, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'counted', nativeAdBoxRule: 'rightInset', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'fbf91': { family: 'compact', backKeyHook: 'homeMainExitGuarded', startBannerDelay: 2, layerDataOrder: 'dataFirst', dailyTaskMinLevel: 16, gardenCountsDailyTask: true, updatePowerOnHide: true, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: true, videoRewardRule: 'counted', nativeAdBoxRule: 'rightInset', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '019ab': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 2, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'rightInset', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'f898e': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 2, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'rightInset', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '1c5b0': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'absent', iceOverlayScaling: 'none', reviveReshuffle: false, videoRewardRule: 'freeOnCommonChannel', nativeAdBoxRule: 'passThrough', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '25d4b': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'none', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'passThrough', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '27aa9': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'absent', iceOverlayScaling: 'none', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'fixedLeft240', iosAdRecordSwap: 'on', namedPlatforms: 'none' },
  '410a7': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'absent', iceOverlayScaling: 'none', reviveReshuffle: false, videoRewardRule: 'alwaysFree', nativeAdBoxRule: 'passThrough', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '98d42': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'absent', iceOverlayScaling: 'none', reviveReshuffle: false, videoRewardRule: 'alwaysFree', nativeAdBoxRule: 'passThrough', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '44d25': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'centredOnNode', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'ede77': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'centredOnNode', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '5bd5e': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'halfWidthHeightScaled', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '5c12c': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 2, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'rightInsetFlat', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '6b16d': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'absent', iceOverlayScaling: 'none', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'fixedLeft250', iosAdRecordSwap: 'off', namedPlatforms: 'none' },
  '6eec4': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'halfWidthYMinus100', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '723da': { family: 'classic', backKeyHook: 'homeMainDialog', startBannerDelay: 2, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'rightInset', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '88823': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'none', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'passThrough', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '91f23': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'absent', iceOverlayScaling: 'none', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'fixedLeft300', iosAdRecordSwap: 'off', namedPlatforms: 'none' },
  '95854': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 2, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'rightInset', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '9b7e5': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'boxWidthInset', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  '9c304': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'halfWidthHeightScaled', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'af411': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'absent', iceOverlayScaling: 'none', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'fixedLeft250', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'c56bb': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'absent', iceOverlayScaling: 'none', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'passThrough', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'ca13e': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 2, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'rightInsetAt1675', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'd5d2b': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 2, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'rightInsetTallTaller', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'db39e': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 2, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'rightInsetTall110', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'dbf87': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 2, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'rightInset', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'dc80e': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'absent', iceOverlayScaling: 'none', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'passThrough', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'e3826': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'rightInsetFlat', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'e5bd7': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'absent', iceOverlayScaling: 'none', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'fixedLeft270', iosAdRecordSwap: 'off', namedPlatforms: 'none' },
  'f0233': { family: 'classic', backKeyHook: 'homeMainExit', startBannerDelay: 2, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'rightInset', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'fb8a9': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'absent', iceOverlayScaling: 'none', reviveReshuffle: false, videoRewardRule: 'freeOnCommonOrUnsetChannel', nativeAdBoxRule: 'passThrough', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'fc091': { family: 'classic', backKeyHook: 'coreListenerDialog', startBannerDelay: 0, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'halfWidthHeightScaled', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
  'fe219': { family: 'classic', backKeyHook: 'homeMainDialog', startBannerDelay: 2, layerDataOrder: null, dailyTaskMinLevel: null, gardenCountsDailyTask: null, updatePowerOnHide: null, resetGameEvent: 'emitted', iceOverlayScaling: 'visibleSize', reviveReshuffle: false, videoRewardRule: 'plain', nativeAdBoxRule: 'rightInset', iosAdRecordSwap: 'off', namedPlatforms: 'android' },
};

export const DEFAULT_PROFILE_ID = '8df70';

export const BUILD_PROFILES: Readonly<Record<string, BuildProfile>> = Object.freeze(
  Object.fromEntries(Object.entries(TABLE).map(([id, p]) => [id, Object.freeze({ id, ...p })])),
);

export class UnknownProfileError extends Error {
  constructor(readonly profileId: string) {
    super(`Unknown build profile "${profileId}"; known profiles: ${Object.keys(TABLE).join(', ')}`);
    this.name = 'UnknownProfileError';
  }
}

let active: BuildProfile = BUILD_PROFILES[DEFAULT_PROFILE_ID] as BuildProfile;

/** The profile in force. */
export function profile(): BuildProfile {
  return active;
}

/** Puts a profile in force; start-up calls it once (tests call it per case). */
export function selectProfile(id: string): BuildProfile {
  const p = BUILD_PROFILES[id];
  if (!p) throw new UnknownProfileError(id);
  active = p;
  return p;
}
