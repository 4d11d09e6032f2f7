/**
 * The 38 build profiles. One profile is in force for a whole run; it is chosen when the game is
 * built (and, while developing, by the `profile` URL parameter). A production build carries only
 * its own record.
 */
import { warn } from '../engine';

/**
 * Coarsest split of the table: `primary` is 8df70 alone, `compact` covers five profiles and
 * `classic` the other 32. Several fields follow it strictly. Every classic record holds null in
 * the four nullable fields of `TABLE` and in `upgradeBtnNeedsWater`, while the primary and compact
 * records hold null in none of them. A record moved to another family must have those fields
 * changed with it.
 */
export type Family = 'primary' | 'compact' | 'classic';
/**
 * Tied to `quitAction` in the table: the two values ending in `Dialog` go with `hostExit` in every
 * record, and the two exit values go with `gameEnd` or `directorEnd`. Change the two fields
 * together, or the pairing breaks.
 */
export type BackKeyHook = 'homeMainExitGuarded' | 'homeMainExit' | 'homeMainDialog' | 'coreListenerDialog';
/**
 * `quickGameCounted` belongs to 8df70 and `counted` to the five compact profiles. The remaining
 * values are used by classic profiles only, most of which take `plain`. The two channel rules have
 * one user each, 1c5b0 and fb8a9, so removing either profile leaves a union member that no record
 * uses.
 */
export type VideoRewardRule =
  | 'quickGameCounted'
  | 'plain'
  | 'counted'
  | 'freeOnCommonChannel'
  | 'freeOnCommonOrUnsetChannel'
  | 'alwaysFree';
/**
 * The rule says how the native advertisement box is computed, while `nativeBoxMode` says where its
 * input comes from, so the two must agree. In the table `passThrough` occurs in exactly the eight
 * records whose mode is `fixedBox`, and the `fixedLeft…` rules occur only with `liveNode`.
 */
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
/**
 * `androidOppoHuawei` is used by 8df70 only, and `none` by 27aa9, 6b16d, 91f23 and e5bd7. The
 * other 33 profiles use `android`. The value is a closed choice and not a list, so another
 * combination of platforms needs a new member here and a new case wherever the field is read.
 */
export type NamedPlatforms = 'androidOppoHuawei' | 'android' | 'none';
/**
 * `shopScreens` goes with the primary and compact families, and the classic family is split
 * between the other two. `doubleVideo` marks a group of eleven profiles that also agree on
 * `resetGameEvent: 'absent'`, `pausePlacement: 'game_win'` and `levelPanelZoomIn: true`.
 */
export type HeaderBarMode = 'shopScreens' | 'ownVideo' | 'doubleVideo';
/**
 * Follows the family without exception: `treeMenu` for classic, `flowerMenu` for primary and
 * compact. `upgradeBtnNeedsWater` is a boolean with `flowerMenu` and null with `treeMenu`.
 */
export type MenuLayout = 'flowerMenu' | 'treeMenu';
/**
 * Only `fixedBox` takes its position from the record, through `nativeBoxFixedPos`. With either
 * node mode that field is null, so a reader has to check the mode, or the null, before using the
 * coordinates.
 */
export type NativeBoxMode = 'cachedNode' | 'liveNode' | 'fixedBox';
/**
 * Kept apart from `PauseAdTiming` because the sets differ: `screenFirst` exists only here and
 * `bothAtOnce` only there. The three profiles with `screenFirst` (27aa9, 91f23, e5bd7) are the
 * ones whose pause screen uses `bothAtOnce`.
 */
export type ResultAdTiming =
  'nativeFirst' | 'screenFirst' | 'screenFirstNativeHalf' | 'bothQuarter' | 'nativeFirstScreenHalf';
/**
 * Where both unions have the value, a profile normally uses the same one on both screens. The
 * exception is fc091, which has `bothQuarter` for results but `nativeFirst` for pause, so one
 * field can't be derived from the other.
 */
export type PauseAdTiming =
  'nativeFirst' | 'bothAtOnce' | 'bothQuarter' | 'nativeFirstScreenHalf' | 'screenFirstNativeHalf';
/**
 * `gameEnd` is used by the primary profile and four of the compact ones, `directorEnd` by 9d9fe
 * and f0233, and `hostExit` by the remaining 31 profiles, all of them classic.
 */
export type QuitAction = 'gameEnd' | 'directorEnd' | 'hostExit';

/** y of the settings screen's two links, without and with the e-mail line. */
export interface SettingsLinkY {
  /**
   * Either -180 or -215. The value is chosen as a pair with `withEmail`: -180 goes with -210 and
   * -215 with -250, and no record mixes the pairs.
   */
  readonly withoutEmail: number;
  /**
   * Lower than `withoutEmail` in both pairs in use, by 30 in the first (-180 to -210) and by 35 in
   * the second (-215 to -250). The shift is therefore not a constant that could replace this
   * field.
   */
  readonly withEmail: number;
}

/** Where a fixed native box is handed to the host. */
export interface BoxPosition {
  /**
   * 247 in seven of the eight fixed boxes and 250 in c56bb. `readonly` matters here because the
   * freeze applied to a profile is shallow and doesn't reach into this nested object; the type is
   * what stops a write.
   */
  readonly x: number;
  /**
   * Varies more than `x`: 1550 in six profiles, 1450 in dc80e and 1400 in c56bb.
   */
  readonly y: number;
}

/**
 * One complete record, joined from two tables by `BUILD_PROFILES`. A field added here is demanded
 * of every row of `TABLE` by the compiler, unless its name is also added to `ScreenFieldName`, in
 * which case `SCREEN_TABLE` must supply it. The fields are not marked `readonly`, so a write
 * compiles; the frozen record is what rejects it, with a TypeError in module code.
 */
export interface BuildProfile {
  /**
   * Plain `string` and not `ProfileId`, since a production record arrives from outside the table.
   * Neither table stores it: `BUILD_PROFILES` copies it from the row's key, so key and id can't
   * disagree. `selectProfile` compares against it in a single-profile build.
   */
  id: string;
  /**
   * Not merely a label: the null fields below depend on it, so a reader that has already branched
   * on the family knows which of them carry a value.
   */
  family: Family;
  /**
   * Varies inside each larger family: compact uses both exit values, and classic has three odd
   * ones out, 723da and fe219 with `homeMainDialog` and f0233 with `homeMainExit`. The family
   * alone therefore doesn't determine it.
   */
  backKeyHook: BackKeyHook;
  /**
   * 0 or 2 in every record. All primary and compact profiles use 2, while classic has both, so the
   * value must be read per profile and 0 must be accepted as a real setting and not taken for a
   * missing one.
   */
  startBannerDelay: number;
  /** null where the family lacks the feature that reads the field. */
  layerDataOrder: 'dataFirst' | 'activateFirst' | null;
  /**
   * 16 in the primary profile and four compact ones, 1 in 9d9fe and null throughout classic. Test
   * for null before comparing: in JavaScript `level >= null` treats null as 0, so a missing
   * threshold would pass for any level from 0 up.
   */
  dailyTaskMinLevel: number | null;
  /**
   * False in 9d9fe only, true in the other primary and compact profiles, null in classic. False
   * means the feature exists but doesn't count, whereas null means there is nothing to ask; a
   * plain truth test merges the two.
   */
  gardenCountsDailyTask: boolean | null;
  /**
   * Has the same value as `gardenCountsDailyTask` in every record, including the single false of
   * 9d9fe. They remain separate switches, so a new profile may set them differently.
   */
  updatePowerOnHide: boolean | null;
  /**
   * `absent` in the eleven `doubleVideo` profiles and `emitted` elsewhere. Code that waits for
   * this event can't rely on it in those eleven.
   */
  resetGameEvent: 'emitted' | 'absent';
  /**
   * Every profile with `resetGameEvent: 'absent'` has `none` here, but not the reverse: 25d4b and
   * 88823 use `none` and still emit the event. Don't derive one field from the other.
   */
  iceOverlayScaling: 'visibleSize' | 'none';
  /**
   * True for the primary profile and for every compact one but 9d9fe; false for the whole classic
   * family. It is a plain boolean with no null, so here false covers classic too.
   */
  reviveReshuffle: boolean;
  /**
   * Decides separately from `family`, as classic profiles hold four different rules: `plain`, the
   * two channel rules and `alwaysFree` (410a7 and 98d42).
   */
  videoRewardRule: VideoRewardRule;
  /**
   * Must be changed together with `nativeBoxMode`. For example, dc80e combines `passThrough` with
   * `fixedBox` and the position 247, 1450, while 27aa9 combines `fixedLeft240` with `liveNode` and
   * no position.
   */
  nativeAdBoxRule: NativeAdBoxRule;
  /**
   * `on` in 27aa9 alone. It is a string and not a boolean, so it has to be compared with `'on'`:
   * the text `'off'` is truthy, and a bare `if` would take the wrong branch for the other 37
   * profiles.
   */
  iosAdRecordSwap: 'off' | 'on';
  /**
   * Last of the fields held in `TABLE`; those that follow are listed in `ScreenFieldName` and come
   * from `SCREEN_TABLE`.
   */
  namedPlatforms: NamedPlatforms;
  // The screens' own switches.
  headerBarMode: HeaderBarMode;
  /**
   * Decides whether `upgradeBtnNeedsWater` has a meaning, so read this field, or check for null,
   * before using that one.
   */
  menuLayout: MenuLayout;
  /**
   * True for all primary and compact profiles and for five classic ones: 723da, 95854, dbf87,
   * f0233 and fe219. This is the build's own switch and is separate from the host's answer to
   * `isMoreGameBtn`.
   */
  menuMoreGameBtn: boolean;
  /**
   * True in 8df70 only. As that is also the default profile, a run without an explicit choice
   * shows behaviour that the other 37 builds don't have.
   */
  shortcutButtons: boolean;
  /** null where the menu has no flower garden. */
  upgradeBtnNeedsWater: boolean | null;
  /**
   * Like `shortcutButtons`, true in 8df70 only, so checking the other value of this switch needs a
   * different profile to be selected.
   */
  privacyConsent: boolean;
  /**
   * Resembles `menuMoreGameBtn` but doesn't follow it: the profiles with -180 and -210 all have
   * that button, yet 95854 has the button and keeps -215 and -250. The object is shared by all
   * readers of the profile and must not be changed by any of them.
   */
  settingsLinkY: SettingsLinkY;
  /**
   * True in the eleven `doubleVideo` profiles and also in 25d4b, which has `ownVideo`. That one
   * record is why this needs a field of its own.
   */
  levelPanelZoomIn: boolean;
  /**
   * `cachedNode` in 21 profiles, `liveNode` in nine and `fixedBox` in eight. Switching a record to
   * or from `fixedBox` also means setting or clearing `nativeBoxFixedPos`; the types don't link
   * the two fields, so the compiler accepts a mismatch.
   */
  nativeBoxMode: NativeBoxMode;
  /** Set exactly when `nativeBoxMode` is `fixedBox`. */
  nativeBoxFixedPos: BoxPosition | null;
  /**
   * `nativeFirst` in all but seven profiles: 27aa9, 91f23 and e5bd7 (`screenFirst`), 6b16d
   * (`screenFirstNativeHalf`), 9c304 and fc091 (`bothQuarter`) and af411
   * (`nativeFirstScreenHalf`).
   */
  resultAdTiming: ResultAdTiming;
  /**
   * True exactly for the primary and compact families. Classic has false here and not null,
   * although its other daily task fields are null, so this one can be tested directly.
   */
  winCountsDailyTask: boolean;
  /**
   * True in 8df70 and fbf91 only, which makes it one of the few screen switches on which the
   * compact profiles differ among themselves.
   */
  loseReturnButton: boolean;
  /**
   * Differs from `nativeFirst` in six profiles, one fewer than `resultAdTiming`, because fc091
   * changes only its result screen.
   */
  pauseAdTiming: PauseAdTiming;
  /**
   * The placement name used for the pause screen. The eleven `doubleVideo` profiles use
   * `game_win`, so in those builds the name by itself doesn't tell a pause from a win. 25d4b
   * shares their level panel zoom but keeps `pause`.
   */
  pausePlacement: 'pause' | 'game_win';
  /**
   * False in 27aa9 and 91f23 only. e5bd7 has the same two advertisement timings as these but true
   * here, so the value can't be inferred from the timing.
   */
  pauseClosesPlacement: boolean;
  /**
   * `directorEnd` occurs in one compact and one classic profile (9d9fe and f0233), so a reader
   * must branch on this field and not on the family.
   */
  quitAction: QuitAction;
}

/**
 * Used as the key type of both tables, so an id added here without a row in each of them, or a row
 * without an id here, fails to compile. To add a profile, extend this union, then `TABLE`, then
 * `SCREEN_TABLE`.
 */
export type ProfileId =
  | '8df70'
  | '139ee'
  | '37bc3'
  | '809b8'
  | '9d9fe'
  | 'fbf91'
  | '019ab'
  | 'f898e'
  | '1c5b0'
  | '25d4b'
  | '27aa9'
  | '410a7'
  | '98d42'
  | '44d25'
  | 'ede77'
  | '5bd5e'
  | '5c12c'
  | '6b16d'
  | '6eec4'
  | '723da'
  | '88823'
  | '91f23'
  | '95854'
  | '9b7e5'
  | '9c304'
  | 'af411'
  | 'c56bb'
  | 'ca13e'
  | 'd5d2b'
  | 'db39e'
  | 'dbf87'
  | 'dc80e'
  | 'e3826'
  | 'e5bd7'
  | 'f0233'
  | 'fb8a9'
  | 'fc091'
  | 'fe219';

/**
 * The dividing line between the two tables. A name listed here is required in `SCREEN_TABLE` and
 * rejected in `TABLE`; taking it off the list reverses that. This keeps the two halves of a record
 * free of overlap.
 */
type ScreenFieldName =
  | 'headerBarMode'
  | 'menuLayout'
  | 'menuMoreGameBtn'
  | 'shortcutButtons'
  | 'upgradeBtnNeedsWater'
  | 'privacyConsent'
  | 'settingsLinkY'
  | 'levelPanelZoomIn'
  | 'nativeBoxMode'
  | 'nativeBoxFixedPos'
  | 'resultAdTiming'
  | 'winCountsDailyTask'
  | 'loseReturnButton'
  | 'pauseAdTiming'
  | 'pausePlacement'
  | 'pauseClosesPlacement'
  | 'quitAction';
/**
 * `Pick` accepts only names that are keys of `BuildProfile`, so renaming a field there without
 * renaming it in `ScreenFieldName` is a compile error and not a silently dropped switch.
 */
type ScreenFields = Pick<BuildProfile, ScreenFieldName>;
/**
 * Whatever `ScreenFields` doesn't take, less `id`. Unlike `Pick`, `Omit` doesn't check the names
 * it is given, so the check on `ScreenFieldName` comes from the line above.
 */
type ProfileFields = Omit<BuildProfile, 'id' | ScreenFieldName>;

// prettier-ignore
const TABLE: Record<ProfileId, ProfileFields> = {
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

// Switches of the menu, progression, result and exit screens.
// prettier-ignore
const SCREEN_TABLE: Record<ProfileId, ScreenFields> = {
  '8df70': { headerBarMode: 'shopScreens', menuLayout: 'flowerMenu', menuMoreGameBtn: true, shortcutButtons: true, upgradeBtnNeedsWater: false, privacyConsent: true, settingsLinkY: { withoutEmail: -180, withEmail: -210 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: true, loseReturnButton: true, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'gameEnd' },
  '139ee': { headerBarMode: 'shopScreens', menuLayout: 'flowerMenu', menuMoreGameBtn: true, shortcutButtons: false, upgradeBtnNeedsWater: false, privacyConsent: false, settingsLinkY: { withoutEmail: -180, withEmail: -210 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: true, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'gameEnd' },
  '37bc3': { headerBarMode: 'shopScreens', menuLayout: 'flowerMenu', menuMoreGameBtn: true, shortcutButtons: false, upgradeBtnNeedsWater: false, privacyConsent: false, settingsLinkY: { withoutEmail: -180, withEmail: -210 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: true, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'gameEnd' },
  '809b8': { headerBarMode: 'shopScreens', menuLayout: 'flowerMenu', menuMoreGameBtn: true, shortcutButtons: false, upgradeBtnNeedsWater: false, privacyConsent: false, settingsLinkY: { withoutEmail: -180, withEmail: -210 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: true, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'gameEnd' },
  '9d9fe': { headerBarMode: 'shopScreens', menuLayout: 'flowerMenu', menuMoreGameBtn: true, shortcutButtons: false, upgradeBtnNeedsWater: true, privacyConsent: false, settingsLinkY: { withoutEmail: -180, withEmail: -210 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: true, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'directorEnd' },
  'fbf91': { headerBarMode: 'shopScreens', menuLayout: 'flowerMenu', menuMoreGameBtn: true, shortcutButtons: false, upgradeBtnNeedsWater: false, privacyConsent: false, settingsLinkY: { withoutEmail: -180, withEmail: -210 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: true, loseReturnButton: true, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'gameEnd' },
  '019ab': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  'f898e': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  '1c5b0': { headerBarMode: 'doubleVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: true, nativeBoxMode: 'fixedBox', nativeBoxFixedPos: { x: 247, y: 1550 }, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'game_win', pauseClosesPlacement: true, quitAction: 'hostExit' },
  '25d4b': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: true, nativeBoxMode: 'fixedBox', nativeBoxFixedPos: { x: 247, y: 1550 }, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  '27aa9': { headerBarMode: 'doubleVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: true, nativeBoxMode: 'liveNode', nativeBoxFixedPos: null, resultAdTiming: 'screenFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'bothAtOnce', pausePlacement: 'game_win', pauseClosesPlacement: false, quitAction: 'hostExit' },
  '410a7': { headerBarMode: 'doubleVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: true, nativeBoxMode: 'fixedBox', nativeBoxFixedPos: { x: 247, y: 1550 }, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'game_win', pauseClosesPlacement: true, quitAction: 'hostExit' },
  '98d42': { headerBarMode: 'doubleVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: true, nativeBoxMode: 'fixedBox', nativeBoxFixedPos: { x: 247, y: 1550 }, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'game_win', pauseClosesPlacement: true, quitAction: 'hostExit' },
  '44d25': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'liveNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  'ede77': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'liveNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  '5bd5e': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'liveNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  '5c12c': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  '6b16d': { headerBarMode: 'doubleVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: true, nativeBoxMode: 'liveNode', nativeBoxFixedPos: null, resultAdTiming: 'screenFirstNativeHalf', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'screenFirstNativeHalf', pausePlacement: 'game_win', pauseClosesPlacement: true, quitAction: 'hostExit' },
  '6eec4': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  '723da': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: true, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -180, withEmail: -210 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  '88823': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'fixedBox', nativeBoxFixedPos: { x: 247, y: 1550 }, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  '91f23': { headerBarMode: 'doubleVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: true, nativeBoxMode: 'liveNode', nativeBoxFixedPos: null, resultAdTiming: 'screenFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'bothAtOnce', pausePlacement: 'game_win', pauseClosesPlacement: false, quitAction: 'hostExit' },
  '95854': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: true, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  '9b7e5': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  '9c304': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'liveNode', nativeBoxFixedPos: null, resultAdTiming: 'bothQuarter', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'bothQuarter', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  'af411': { headerBarMode: 'doubleVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: true, nativeBoxMode: 'liveNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirstScreenHalf', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirstScreenHalf', pausePlacement: 'game_win', pauseClosesPlacement: true, quitAction: 'hostExit' },
  'c56bb': { headerBarMode: 'doubleVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: true, nativeBoxMode: 'fixedBox', nativeBoxFixedPos: { x: 250, y: 1400 }, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'game_win', pauseClosesPlacement: true, quitAction: 'hostExit' },
  'ca13e': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  'd5d2b': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  'db39e': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  'dbf87': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: true, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -180, withEmail: -210 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  'dc80e': { headerBarMode: 'doubleVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: true, nativeBoxMode: 'fixedBox', nativeBoxFixedPos: { x: 247, y: 1450 }, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'game_win', pauseClosesPlacement: true, quitAction: 'hostExit' },
  'e3826': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  'e5bd7': { headerBarMode: 'doubleVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: true, nativeBoxMode: 'liveNode', nativeBoxFixedPos: null, resultAdTiming: 'screenFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'bothAtOnce', pausePlacement: 'game_win', pauseClosesPlacement: true, quitAction: 'hostExit' },
  'f0233': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: true, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -180, withEmail: -210 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'directorEnd' },
  'fb8a9': { headerBarMode: 'doubleVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: true, nativeBoxMode: 'fixedBox', nativeBoxFixedPos: { x: 247, y: 1550 }, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'game_win', pauseClosesPlacement: true, quitAction: 'hostExit' },
  'fc091': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: false, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -215, withEmail: -250 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'bothQuarter', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
  'fe219': { headerBarMode: 'ownVideo', menuLayout: 'treeMenu', menuMoreGameBtn: true, shortcutButtons: false, upgradeBtnNeedsWater: null, privacyConsent: false, settingsLinkY: { withoutEmail: -180, withEmail: -210 }, levelPanelZoomIn: false, nativeBoxMode: 'cachedNode', nativeBoxFixedPos: null, resultAdTiming: 'nativeFirst', winCountsDailyTask: false, loseReturnButton: false, pauseAdTiming: 'nativeFirst', pausePlacement: 'pause', pauseClosesPlacement: true, quitAction: 'hostExit' },
};

/**
 * Used only by `profile()` when nothing has been selected yet in a build that carries the table.
 * `chooseProfile` doesn't fall back to it: an unknown or empty id throws there.
 */
export const DEFAULT_PROFILE_ID = '8df70';

/**
 * Joins the two rows of each id into one frozen record. The spreads can't overwrite one another
 * because the row types share no field. The freeze covers the map and each record but not the
 * nested position objects. The PURE marks tell the bundler that these calls have no side effects,
 * so the whole expression can be dropped when nothing uses it; without them the tables could stay
 * in a production bundle.
 */
export const BUILD_PROFILES: Readonly<Record<string, BuildProfile>> = /* @__PURE__ */ Object.freeze(
  /* @__PURE__ */ Object.fromEntries(
    /* @__PURE__ */ (Object.keys(TABLE) as ProfileId[]).map((id) => [
      id,
      Object.freeze({ id, ...TABLE[id], ...SCREEN_TABLE[id] }),
    ]),
  ),
);

/**
 * Declared for the type checker only, so it produces no variable. The value has to be substituted
 * at build time, and where that doesn't happen the name doesn't exist at run time. It may
 * therefore be read only behind `typeof`, which yields `'undefined'` for an unknown name where a
 * direct read would throw a ReferenceError.
 */
declare const __ONE_PROFILE__: boolean | undefined;
/**
 * Substituted in the same way as the flag above. The type is a promise to the compiler and nothing
 * here checks the record's fields, so the build must supply a complete one, `id` included.
 */
declare const __BUILD_PROFILE_RECORD__: BuildProfile | undefined;

/**
 * A production build carries its own profile only: its record comes in as a build-time constant
 * and the table above is left out of the build. Development and tests carry the table and may
 * put any profile in force.
 */
const ONE_PROFILE: boolean = typeof __ONE_PROFILE__ !== 'undefined' && __ONE_PROFILE__;
/**
 * Null whenever the table is in use, and also when the flag is set but no record came with it.
 * Testing `ONE_PROFILE` first means a stray record is ignored in a build without the flag.
 * `Object.freeze` returns the object it was given, so this record is protected like those from the
 * table.
 */
const BUILT: BuildProfile | null =
  ONE_PROFILE && typeof __BUILD_PROFILE_RECORD__ === 'object'
    ? Object.freeze(__BUILD_PROFILE_RECORD__)
    : null;

/**
 * A function, so the list is built only when an error needs it. In a single-profile build it has
 * one entry, empty if there is no record. Otherwise the order is that of `Object.keys`, which puts
 * integer-like keys first: 88823 and 95854 come before 8df70, although the table is written in
 * another order.
 */
const knownIds = (): string[] => (ONE_PROFILE ? [BUILT?.id ?? ''] : Object.keys(TABLE));

/**
 * A class of its own lets a caller tell a bad profile id from other start-up failures with
 * `instanceof`. `selectProfile` is the one place here that throws it, and `chooseProfile` lets it
 * pass through.
 */
export class UnknownProfileError extends Error {
  /**
   * The parameter property stores the rejected id on the error, so a handler can read it without
   * taking the message apart.
   */
  constructor(readonly profileId: string) {
    // Quotes around the id make an empty one visible: with the id "" the text reads `Unknown build
    // profile ""`, followed by the list of ids that would be accepted.
    super(`Unknown build profile "${profileId}"; known profiles: ${knownIds().join(', ')}`);
    // Without this the inherited name `Error` would appear in the text form of the error.
    this.name = 'UnknownProfileError';
  }
}

/**
 * The one piece of mutable state in this module. It is null until `selectProfile` succeeds or
 * `profile()` is first read, and it stays unused in a single-profile build, where `BUILT` takes
 * its place.
 */
let active: BuildProfile | null = null;

/** The profile in force. */
export function profile(): BuildProfile {
  // The cast drops the null from the type. It relies on `selectProfile` having run first at
  // start-up, because that call throws when there is no record.
  if (ONE_PROFILE) return BUILT as BuildProfile;
  // The first read fixes the default as the active profile if none was selected. Reading too early
  // doesn't fail: a module that copies a switch while loading keeps the value from 8df70 even if
  // 27aa9 is selected afterwards. That is why the choice must come before the platform services
  // are loaded.
  return (active ??= BUILD_PROFILES[DEFAULT_PROFILE_ID] as BuildProfile);
}

/** Puts a profile in force; start-up calls it once (tests call it per case). */
export function selectProfile(id: string): BuildProfile {
  // Handled first and always left by a throw or a return, so with the flag fixed at build time the
  // table lookup below becomes unreachable and can be removed from the bundle.
  if (ONE_PROFILE) {
    // The id must be the one the build carries. With a record for 27aa9, asking for 8df70 throws
    // even though it is a valid id elsewhere. The null test comes first so that `BUILT.id` is read
    // only when there is a record.
    if (!BUILT || id !== BUILT.id) throw new UnknownProfileError(id);
    // `active` is left alone because `profile()` never reads it in this kind of build.
    return BUILT;
  }
  // The id may come from the URL, and the map is an ordinary object with inherited members. A
  // direct lookup of `constructor` would find a function and pass the check below; the own-key
  // test turns it into undefined, so it is rejected like any unknown id.
  const p = Object.hasOwn(BUILD_PROFILES, id) ? BUILD_PROFILES[id] : undefined;
  // Throws before `active` is assigned, so a failed call leaves the earlier profile in force.
  if (!p) throw new UnknownProfileError(id);
  // Replaces the whole record and never edits it. Later calls of `profile()` see the new one, but
  // code that kept the old record or copied a switch from it isn't told.
  active = p;
  // This is the same frozen object that `profile()` returns from now on, so callers may compare
  // the two by identity.
  return p;
}

/**
 * Chooses the profile for this run and puts it in force: the one the game was built with, or, in a
 * development build only, the one named by the `profile` URL parameter. An unknown id throws
 * `UnknownProfileError`, so the game refuses to start rather than run with the wrong choices.
 */
export function chooseProfile(buildId: string, search: string, dev: boolean): BuildProfile {
  // Gives null when the parameter is missing and "" for a bare `profile=`; both are falsy and lead
  // to `buildId`. If the parameter is repeated, `get` returns the first value. A leading `?` in
  // `search` is accepted, so `location.search` can be passed as it is.
  const requested = new URLSearchParams(search).get('profile');
  // Warns and carries on, so a leftover parameter in a link doesn't stop a production game.
  if (requested && !dev) warn(`URL parameter profile=${requested} ignored: this is not a development build`);
  // With `buildId` 8df70 and `?profile=27aa9`, a development run selects 27aa9 and any other run
  // selects 8df70. The requested id is not replaced by `buildId` when it is unknown:
  // `?profile=abc` in development throws.
  return selectProfile(requested && dev ? requested : buildId);
}
