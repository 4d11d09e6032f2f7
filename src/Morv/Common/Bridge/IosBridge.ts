/**
 * The iOS bridge: static calls on the host's bridge classes by selector, with plain values.
 * The selectors that the host names itself are kept as they are ("consumeOreder:" included).
 */
import { getGlobal, native } from '../../../engine';
import type { NativeValue } from '../../../engine';
import { nativeFlag, nativeNumber } from './AndroidBridge';
import { NATIVE_BACKENDS } from '../BackendChoice';

/**
 * Class behind the advertisement, social and support-check rows and the bulk of the core and
 * payment ones. The host finds it by this text, so the spelling has to match the native class
 * exactly.
 */
export const QVR_IOS_BRIDGE = 'QVRiOSBridge';
/**
 * Class behind all analytics rows, and also behind 'Core.getConfigHalvikValue',
 * 'Pay.consumePayOrder' and 'Pay.getPayList'.
 */
export const HALVIK_BRIDGE = 'HalvikBridge';

/**
 * Limits the first entry of each row to the two classes above, so a mistyped class name fails to
 * compile. A third bridge class has to be added here before a row can name it.
 */
type IosClass = typeof QVR_IOS_BRIDGE | typeof HALVIK_BRIDGE;

/** Backend operation → [bridge class, selector]. */
export const IOS_SELECTORS = {
  'AD.openAd': [QVR_IOS_BRIDGE, 'openAd:'],
  'AD.openYsAd': [QVR_IOS_BRIDGE, 'openYsAd:width:height:x:y:'],
  'AD.closeAd': [QVR_IOS_BRIDGE, 'closeAd:'],
  'AD.isAdReady': [QVR_IOS_BRIDGE, 'isAdReady:'],
  'AD.isAdBeOpenInLevel': [QVR_IOS_BRIDGE, 'isAdBeOpenInLevel:level:'],
  'AD.getAdPositionParam': [QVR_IOS_BRIDGE, 'getAdPositionParam:key:'],
  'AD.isAdTypeExist': [QVR_IOS_BRIDGE, 'isAdTypeExist:'],
  'AD.getVideoLimitOpenNum': [QVR_IOS_BRIDGE, 'getVideoLimitOpenNum'],
  'AD.setHideAdFlag': [QVR_IOS_BRIDGE, 'setHideAdFlag:'],
  'AD.getHideAdFlag': [QVR_IOS_BRIDGE, 'getHideAdFlag'],

  'Core.setLoginId': [QVR_IOS_BRIDGE, 'setLoginId:'],
  'Core.openClientCenter': [QVR_IOS_BRIDGE, 'openClientCenter:'],
  'Core.updateWxInfoUserData': [QVR_IOS_BRIDGE, 'upWxInfo:wxHead:nickName:dataType:'],
  'Core.upScoreUserData': [QVR_IOS_BRIDGE, 'upRankScore:score:'],
  'Core.rankListUserData': [QVR_IOS_BRIDGE, 'rankList:pageNum:'],
  'Core.getPackageName': [QVR_IOS_BRIDGE, 'getPackageName'],
  'Core.getPrjid': [QVR_IOS_BRIDGE, 'getPrjid'],
  'Core.getImsi': [QVR_IOS_BRIDGE, 'getImsi'],
  'Core.getImei': [QVR_IOS_BRIDGE, 'getImei'],
  'Core.getLsn': [QVR_IOS_BRIDGE, 'getLsn'],
  'Core.getAppid': [QVR_IOS_BRIDGE, 'getAppid'],
  'Core.getAndroidId': [QVR_IOS_BRIDGE, 'getAndroidId'],
  'Core.getChannel': [QVR_IOS_BRIDGE, 'getChannel'],
  'Core.getVerName': [QVR_IOS_BRIDGE, 'getVerName'],
  'Core.getAuditSwitch': [QVR_IOS_BRIDGE, 'getAuditSwitch'],
  'Core.getCustomSwitch': [QVR_IOS_BRIDGE, 'getCustomSwitch'],
  'Core.getNetState': [QVR_IOS_BRIDGE, 'getNetState'],
  'Core.initGameConfig': [QVR_IOS_BRIDGE, 'initGameConfig:'],
  'Core.getConfigValue': [QVR_IOS_BRIDGE, 'getConfigValue:'],
  'Core.getConfigHalvikValue': [HALVIK_BRIDGE, 'getConfigValue:'],
  'Core.openActivityPage': [QVR_IOS_BRIDGE, 'openActivityPage'],
  'Core.openActivityNotice': [QVR_IOS_BRIDGE, 'openActivityNotice'],
  'Core.openFeedback': [QVR_IOS_BRIDGE, 'openFeedback'],
  'Core.openUrl': [QVR_IOS_BRIDGE, 'openUrl:'],
  'Core.openDialogWeb': [QVR_IOS_BRIDGE, 'openDialogWeb:param:'],
  'Core.openActivityWeb': [QVR_IOS_BRIDGE, 'openActivityWeb:param:'],
  'Core.openInnerUrl': [QVR_IOS_BRIDGE, 'openInnerUrl:'],
  'Core.sumbitRankData': [QVR_IOS_BRIDGE, 'sumbitRankData:b:c:d:e:'],
  'Core.openRank': [QVR_IOS_BRIDGE, 'openRank'],
  'Core.cancleNotification': [QVR_IOS_BRIDGE, 'cancleNotification:'],
  'Core.CDKeyIsSupport': [QVR_IOS_BRIDGE, 'CDKeyIsSupport'],
  'Core.useCDKey': [QVR_IOS_BRIDGE, 'useCDKey:'],
  'Core.openUserAgreement': [QVR_IOS_BRIDGE, 'openUserAgreement'],
  'Core.openPrivacyPolicy': [QVR_IOS_BRIDGE, 'openPrivacyPolicy'],
  'Core.wordFilterUpdate': [QVR_IOS_BRIDGE, 'wordFilterUpdate'],
  'Core.wordFilter': [QVR_IOS_BRIDGE, 'wordFilter:'],
  'Core.openSurveyH5': [QVR_IOS_BRIDGE, 'openSurveyH5'],
  'Core.getSurveyWinConfig': [QVR_IOS_BRIDGE, 'getSurveyWinConfig'],
  'Core.getSurveyResState': [QVR_IOS_BRIDGE, 'getSurveyResState'],
  'Core.getSurveyVerForNet': [QVR_IOS_BRIDGE, 'getSurveyVerForNet'],
  'Core.openDeepLink': [QVR_IOS_BRIDGE, 'openDeepLink:'],
  'Core.openZfbDp': [QVR_IOS_BRIDGE, 'openZfbDp'],
  'Core.gameSystemLogin': [QVR_IOS_BRIDGE, 'gameSystemLogin:'],
  'Core.gameSystemQuery': [QVR_IOS_BRIDGE, 'gameSystemQuery:'],
  'Core.gameSystemReport': [QVR_IOS_BRIDGE, 'gameSystemReport:a:b:c:items:'],
  'Core.gameSystemBind': [QVR_IOS_BRIDGE, 'gameSystemBind:'],
  'Core.setGameSystemUrl': [QVR_IOS_BRIDGE, 'setGameSystemUrl:version:'],
  'Core.getGiftInfo': [QVR_IOS_BRIDGE, 'getGiftInfo'],
  'Core.getLaunchOption': [QVR_IOS_BRIDGE, 'getLaunchOption'],
  'Core.reportSubscribe': [QVR_IOS_BRIDGE, 'reportSubscribe:templateId:'],
  'Core.miniGameCheckInit': [QVR_IOS_BRIDGE, 'miniGameCheckInit:'],
  'Core.getLoginNoticeConfig': [QVR_IOS_BRIDGE, 'getLoginNoticeConfig'],
  'Core.getGameNoticeConfig': [QVR_IOS_BRIDGE, 'getGameNoticeConfig'],

  'Pay.orderPay4': [
    QVR_IOS_BRIDGE,
    'OrderPay4:price:giftId:giftType:giftNum:levelId:tokenType:userData:payPush:',
  ],
  'Pay.orderPay6': [QVR_IOS_BRIDGE, 'OrderPay6'],
  'Pay.miniPay': [QVR_IOS_BRIDGE, 'miniPay:'],
  'Pay.consumePayOrder': [HALVIK_BRIDGE, 'consumeOreder:'],
  'Pay.getPayList': [HALVIK_BRIDGE, 'getPayListKey'],
  'Pay.getGiftCtrlFlagUse': [QVR_IOS_BRIDGE, 'getGiftCtrlFlagUse:'],
  'Pay.isSupportExit': [QVR_IOS_BRIDGE, 'isSupportExit'],
  'Pay.openExitGame': [QVR_IOS_BRIDGE, 'openExitGame'],
  'Pay.isMoreGameBtn': [QVR_IOS_BRIDGE, 'isMoreGameBtn'],
  'Pay.openMoreGame': [QVR_IOS_BRIDGE, 'openMoreGame'],
  'Pay.isPayReady': [QVR_IOS_BRIDGE, 'isPayReady'],
  'Pay.getDefaultFeeInfo': [QVR_IOS_BRIDGE, 'getDefaultFeeInfo'],
  'Pay.getDefaultPayType': [QVR_IOS_BRIDGE, 'getDefaultPayType'],
  'Pay.isBillingPointExist': [QVR_IOS_BRIDGE, 'isBillingPointExist:'],
  'Pay.getButtonType': [QVR_IOS_BRIDGE, 'getButtonType:'],
  'Pay.getMarketType': [QVR_IOS_BRIDGE, 'getMarketType'],
  'Pay.openMarket': [QVR_IOS_BRIDGE, 'openMarket:'],
  'Pay.openAppraise': [QVR_IOS_BRIDGE, 'openAppraise'],

  'Social.shareAppMessage': [QVR_IOS_BRIDGE, 'shareAppMessage:'],
  'Social.onShareAppMessage': [QVR_IOS_BRIDGE, 'onShareAppMessage:'],
  'Social.customShareAppMessage': [QVR_IOS_BRIDGE, 'customShareAppMessage:'],
  'Social.customOnShareAppMessage': [QVR_IOS_BRIDGE, 'customOnShareAppMessage:'],

  'Tj.tJCustomEvent': [HALVIK_BRIDGE, 'tJCustomEvent:'],
  'Tj.tJCustomEventLabel': [HALVIK_BRIDGE, 'tJCustomEvent:label:'],
  'Tj.tJCustomEventHashMap': [HALVIK_BRIDGE, 'tJCustomEvent:attributes:'],
  'Tj.tJEventValue': [HALVIK_BRIDGE, 'tJEventValue:label:value:'],
  'Tj.startLevel': [HALVIK_BRIDGE, 'startLevel:'],
  'Tj.finishLevel': [HALVIK_BRIDGE, 'finishLevel:reason:'],
  'Tj.failLevel': [HALVIK_BRIDGE, 'failLevel:reason:'],
  'Tj.tJPay': [HALVIK_BRIDGE, 'tJPay:coin:source:'],
  'Tj.tJPayAndBuy': [HALVIK_BRIDGE, 'tJPay:item:num:price:source:'],
  'Tj.onPageStart': [HALVIK_BRIDGE, 'onPageStart:'],
  'Tj.onPageEnd': [HALVIK_BRIDGE, 'onPageEnd:'],
  'Tj.chargeResult': [HALVIK_BRIDGE, 'chargeResult:'],
  'Tj.setTjParameter': [HALVIK_BRIDGE, 'setTjParameter:'],

  'Tool.isSupported': [QVR_IOS_BRIDGE, 'isToolSupported'],
  'Cash.isSupported': [QVR_IOS_BRIDGE, 'isCashSupported'],
  'HbGroup.isSupported': [QVR_IOS_BRIDGE, 'isHbGroupSupported'],
  'Invite.isSupported': [QVR_IOS_BRIDGE, 'isInviteSupported'],
  'NetCash.isSupported': [QVR_IOS_BRIDGE, 'isNetCashSupported'],
  'Pvp.isSupported': [QVR_IOS_BRIDGE, 'isPvpSupported'],
} as const satisfies Record<string, readonly [IosClass, string]>;

/**
 * Narrower than the Android key type: 'Core.getMailConfig', 'Pay.clearPayList' and
 * 'Tj.tJSendTrackingEvent', for example, have rows only there. Passing such a key to the iOS
 * helpers is a compile error, so an iOS backend has to answer those operations in some other way.
 */
export type IosSelectorKey = keyof typeof IOS_SELECTORS;

/**
 * Arguments fill the colons of the selector from left to right: 'openYsAd:width:height:x:y:' has
 * five, for placement, width, height, x and y. The count can differ from the Android row of the
 * same key: 'Core.gameSystemLogin' takes one argument here and eleven texts there, so an argument
 * list cannot simply be copied between the platforms.
 */
export function iosCall(key: IosSelectorKey, ...args: NativeValue[]): NativeValue | undefined {
  // The class has to be looked up along with the selector: 'Core.getConfigValue' and
  // 'Core.getConfigHalvikValue' share the selector 'getConfigValue:' and differ in the class
  // alone.
  const [className, selector] = IOS_SELECTORS[key];
  // Unlike the Android call, no signature is passed: the colons give the number of arguments, and
  // their types come from the values themselves.
  return native.callStaticMethod(className, selector, ...args);
}

/**
 * For operations without a result; whatever the host answers is dropped.
 */
export function iosVoid(key: IosSelectorKey, ...args: NativeValue[]): void {
  iosCall(key, ...args);
}

/**
 * No answer becomes the empty text, so callers never receive undefined. They also cannot tell a
 * missing answer from a host that sent empty text.
 */
export function iosText(key: IosSelectorKey, ...args: NativeValue[]): string {
  const r = iosCall(key, ...args);
  // Just undefined is replaced; a numeric 0 still arrives as '0' and a false flag as 'false'.
  return r === undefined ? '' : String(r);
}

/**
 * Uses the Android bridge's flag rule, because a host may answer with a number or a text instead
 * of a real flag: 1 and 'true' count as yes, no answer as no.
 */
export function iosBool(key: IosSelectorKey, ...args: NativeValue[]): boolean {
  return nativeFlag(iosCall(key, ...args));
}

/**
 * Uses the Android bridge's number rule: the text '3' gives 3, while no answer, a flag or
 * unreadable text gives 0.
 */
export function iosNumber(key: IosSelectorKey, ...args: NativeValue[]): number {
  return nativeNumber(iosCall(key, ...args));
}

/**
 * iOS mode: the flag `IOSMODE` of a global `GameLogic` that the host environment may provide;
 * off when either is absent.
 */
export function isIosMode(): boolean {
  // Only the iOS host sets it; a build without the native backends never runs there.
  if (!NATIVE_BACKENDS) return false;
  // Looked up anew at each call and not kept, so a `GameLogic` that the host provides or changes
  // after loading still counts. The advertisement manager relies on the current value when it
  // decides, record by record, which field comes first.
  const logic = getGlobal<{ IOSMODE?: unknown }>('GameLogic');
  // The null check is needed because typeof null is 'object' too, and reading the flag from null
  // would throw. The flag is judged by plain truth, not by nativeFlag, so any truthy value
  // switches the mode on. With the swap option set, the record 'true#reward' then means success
  // for placement 'reward'; with the mode off, the same record is read as placement 'true' without
  // success.
  return logic !== null && typeof logic === 'object' && Boolean(logic.IOSMODE);
}
