/**
 * The Android bridge: every Android backend calls static methods of one native class through the
 * engine's static-call facility. The table below is the whole contract with the native side:
 * for each backend operation, the Java method and its JNI signature (I/F/D numbers, Z flags,
 * Ljava/lang/String; texts). Opaque values go over as text; objects as JSON text.
 */
import { native } from '../../../engine';
import type { NativeValue } from '../../../engine';

/**
 * One class name serves every row of the table, so the rows hold just a method and a signature.
 * androidCall reads it at each call, which means that changing it redirects all later calls at
 * once.
 */
export const AndroidBridge = {
  /** Native class (JNI path) that carries the static methods of the table. */
  CLASSNAME: 'com/morv/bridge/MorvBridge',
};

/**
 * JNI descriptor of a Java String; the leading L and the closing semicolon belong to it.
 * Descriptors follow one another without separators, so the rows can build parameter lists by
 * plain joining, and the same constant after the closing parenthesis stands for a text result.
 */
const S = 'Ljava/lang/String;';
const S2 = S + S;
/**
 * Four texts in a row. Longer lists are sums of these pieces: 'Core.gameSystemLogin' joins S4, S4,
 * S2 and S, which makes 4 + 4 + 2 + 1 = 11 text parameters, and a call has to pass exactly that
 * many.
 */
const S4 = S2 + S2;

/** Backend operation → [Java method, JNI signature]. */
export const ANDROID_METHODS = {
  // advertisements
  'AD.openAd': ['openAd', `(${S})V`],
  'AD.openYsAd': ['openYsAd', `(${S}FFFF)V`],
  'AD.closeAd': ['closeAd', `(${S})V`],
  'AD.isAdReady': ['isAdReady', `(${S})Z`],
  'AD.isAdBeOpenInLevel': ['isAdBeOpenInLevel', `(${S}I)Z`],
  'AD.getAdPositionParam': ['getAdPositionParam', `(${S2})${S}`],
  'AD.isAdTypeExist': ['isAdTypeExist', `(${S})Z`],
  'AD.getVideoLimitOpenNum': ['getVideoLimitOpenNum', '()I'],
  'AD.setHideAdFlag': ['setHideAdFlag', '(Z)V'],
  'AD.getHideAdFlag': ['getHideAdFlag', '()Z'],

  // core
  'Core.getPackageName': ['getPkgName', `()${S}`],
  'Core.getAppid': ['getAppid', `()${S}`],
  'Core.getPrjid': ['getPrjid', `()${S}`],
  'Core.getImsi': ['getImsi', `()${S}`],
  'Core.getImei': ['getImei', `()${S}`],
  'Core.getLsn': ['getLsn', `()${S}`],
  'Core.getAndroidId': ['getAndroidId', `()${S}`],
  'Core.getChannel': ['getChannel', `()${S}`],
  'Core.getVerName': ['getVerName', `()${S}`],
  'Core.getAuditSwitch': ['getAuditSwitch', '()Z'],
  'Core.getCustomSwitch': ['getCustomSwitch', `()${S}`],
  'Core.getNetState': ['getNetState', '()I'],
  'Core.initGameConfig': ['initGameConfig', '(I)V'],
  'Core.getConfigValue': ['getConfigValue', `(${S})${S}`],
  'Core.getConfigHalvikValue': ['getConfigHalvikValue', `(${S})${S}`],
  'Core.openActivityPage': ['openActivityPage', '()V'],
  'Core.openActivityNotice': ['openActivityNotice', '()V'],
  'Core.openFeedback': ['openFeedback', '()V'],
  'Core.openFeedbackWithId': ['openFeedbackWithId', `(${S})V`],
  'Core.openUrl': ['openUrl', `(${S})V`],
  'Core.openDialogWeb': ['openDialogWeb', `(${S2})V`],
  'Core.openActivityWeb': ['openActivityWeb', `(${S2})V`],
  'Core.openInnerUrl': ['openInnerUrl', `(${S})V`],
  'Core.sumbitRankData': ['sumbitRankData', `(${S4}${S})V`],
  'Core.openRank': ['openRank', '()V'],
  'Core.cancleNotification': ['cancleNotification', `(${S})V`],
  'Core.CDKeyIsSupport': ['CDKeyIsSupport', '()Z'],
  'Core.useCDKey': ['useCDKey', `(${S})V`],
  'Core.openUserAgreement': ['openUserAgreement', '()V'],
  'Core.openPrivacyPolicy': ['openPrivacyPolicy', '()V'],
  'Core.wordFilterUpdate': ['wordFilterUpdate', '()V'],
  'Core.wordFilter': ['wordFilter', `(${S})${S}`],
  'Core.openSurveyH5': ['openSurveyH5', '()V'],
  'Core.getSurveyWinConfig': ['getSurveyWinConfig', `()${S}`],
  'Core.getSurveyResState': ['getSurveyResState', `()${S}`],
  'Core.getSurveyVerForNet': ['getSurveyVerForNet', `()${S}`],
  'Core.openDeepLink': ['openDeepLink', `(${S})I`],
  'Core.openZfbDp': ['openZfbDp', '()I'],
  'Core.updateWxInfoUserData': ['updateWxInfoUserData', `(${S4})V`],
  'Core.upScoreUserData': ['upScoreUserData', `(${S2})V`],
  'Core.rankListUserData': ['rankListUserData', `(${S2})V`],
  'Core.setLoginId': ['setLoginId', `(${S})V`],
  'Core.gameSystemLogin': ['gameSystemLogin', `(${S4}${S4}${S2}${S})V`],
  'Core.gameSystemQuery': ['gameSystemQuery', `(${S})V`],
  'Core.gameSystemReport': ['gameSystemReport', `(${S}III${S})V`],
  'Core.gameSystemBind': ['gameSystemBind', `(${S})V`],
  'Core.setGameSystemUrl': ['setGameSystemUrl', `(${S2})V`],
  'Core.getMailConfig': ['getMailConfig', `(${S})V`],
  'Core.getBlackConfig': ['getBlackConfig', `(${S})V`],
  'Core.getGiftInfo': ['getGiftInfo', '()V'],
  'Core.getLaunchOption': ['getLaunchOption', `()${S}`],
  'Core.openClientCenter': ['openClientCenter', `(${S2})V`],
  'Core.reportSubscribe': ['reportSubscribe', `(${S2})V`],
  'Core.miniGameCheckInit': ['miniGameCheckInit', `(${S4}${S2}${S})V`],
  'Core.getLoginNoticeConfig': ['getLoginNoticeConfig', '()V'],
  'Core.getGameNoticeConfig': ['getGameNoticeConfig', '()V'],

  // payment and platform pages
  'Pay.orderPay4': ['orderPay4', `(I${S2}${S}I${S4})V`],
  'Pay.orderPay6': ['orderPay6', '()V'],
  'Pay.miniPay': ['miniPay', `(${S})V`],
  'Pay.consumePayOrder': ['consumePayOrder', `(${S})V`],
  'Pay.clearTradeIdList': ['clearTradeIdList', `(${S})V`],
  'Pay.clearPayList': ['clearPayList', `(${S})V`],
  'Pay.getLostTradeIdList': ['getLostTradeIdList', `()${S}`],
  'Pay.getPayList': ['getPayList', `()${S}`],
  'Pay.replenishmentPayOrder': ['replenishmentPayOrder', '()V'],
  'Pay.getGiftCtrlFlagUse': ['getGiftCtrlFlagUse', '(I)I'],
  'Pay.isSupportExit': ['isSupportExit', '()Z'],
  'Pay.openExitGame': ['openExitGame', '()V'],
  'Pay.isMoreGameBtn': ['isMoreGameBtn', '()Z'],
  'Pay.openMoreGame': ['openMoreGame', '()V'],
  'Pay.isPayReady': ['isPayReady', '()Z'],
  'Pay.getDefaultFeeInfo': ['getDefaultFeeInfo', `()${S}`],
  'Pay.getDefaultPayType': ['getDefaultPayType', '()I'],
  'Pay.isBillingPointExist': ['isBillingPointExist', '(I)Z'],
  'Pay.getButtonType': ['getButtonType', '(I)I'],
  'Pay.getMarketType': ['getMarketType', '()I'],
  'Pay.openMarket': ['openMarket', `(${S})V`],
  'Pay.openAppraise': ['openAppraise', '()V'],

  // social
  'Social.shareAppMessage': ['shareAppMessage', `(${S})V`],
  'Social.onShareAppMessage': ['onShareAppMessage', `(${S})V`],
  'Social.customShareAppMessage': ['customShareAppMessage', `(${S})V`],
  'Social.customOnShareAppMessage': ['customOnShareAppMessage', `(${S})V`],

  // analytics
  'Tj.tJCustomEvent': ['tJCustomEvent', `(${S})V`],
  'Tj.tJCustomEventLabel': ['tJCustomEventLabel', `(${S2})V`],
  'Tj.tJCustomEventHashMap': ['tJCustomEventHashMap', `(${S2})V`],
  'Tj.tJEventValue': ['tJEventValue', `(${S2}I)V`],
  'Tj.startLevel': ['startLevel', `(${S})V`],
  'Tj.finishLevel': ['finishLevel', `(${S2})V`],
  'Tj.failLevel': ['failLevel', `(${S2})V`],
  'Tj.tJPay': ['tJPay', '(DDI)V'],
  'Tj.tJPayAndBuy': ['tJPayAndBuy', `(D${S}IDI)V`],
  'Tj.onPageStart': ['onPageStart', `(${S})V`],
  'Tj.onPageEnd': ['onPageEnd', `(${S})V`],
  'Tj.chargeResult': ['chargeResult', `(${S})V`],
  'Tj.tJSendTrackingEvent': ['tJSendTrackingEvent', `(${S2})V`],
  'Tj.setTjParameter': ['setTjParameter', `(${S})V`],

  // families without callers: each only answers whether the host carries it
  'Tool.isSupported': ['isToolSupported', '()Z'],
  'Cash.isSupported': ['isCashSupported', '()Z'],
  'HbGroup.isSupported': ['isHbGroupSupported', '()Z'],
  'Invite.isSupported': ['isInviteSupported', '()Z'],
  'NetCash.isSupported': ['isNetCashSupported', '()Z'],
  'Pvp.isSupported': ['isPvpSupported', '()Z'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Taken from the table itself, whose `as const` keeps the literal keys, so a new row is callable
 * at once and a misspelled operation does not compile. The arguments are not tied to the row:
 * their number, order and types have to be matched to the signature by hand.
 */
export type AndroidMethodKey = keyof typeof ANDROID_METHODS;

/**
 * Single way to the native class for the typed helpers below, which differ just in how they read
 * the raw answer. Undefined means that no answer came back; the helpers turn it into their own
 * empty value.
 */
export function androidCall(key: AndroidMethodKey, ...args: NativeValue[]): NativeValue | undefined {
  // The Java name has to come from the table because it can differ from the key:
  // 'Core.getPackageName' calls getPkgName, and 'Tool.isSupported' calls isToolSupported.
  const [method, signature] = ANDROID_METHODS[key];
  // Java methods are told apart by name and signature together, so the signature goes ahead of the
  // arguments. The spread passes each argument separately, in the order of the descriptors.
  return native.callStaticMethod(AndroidBridge.CLASSNAME, method, signature, ...args);
}

/**
 * For rows whose signature ends in V. An answer, if one came, is dropped here, so a caller that
 * needs the result has to use one of the reading helpers.
 */
export function androidVoid(key: AndroidMethodKey, ...args: NativeValue[]): void {
  androidCall(key, ...args);
}

/** Text answer; no answer is the empty text. */
export function androidText(key: AndroidMethodKey, ...args: NativeValue[]): string {
  const r = androidCall(key, ...args);
  // Compared with undefined rather than tested for truth, so that 0 and false survive as '0' and
  // 'false' instead of turning into the empty text.
  return r === undefined ? '' : String(r);
}

/** Flag answer: true, "true" or 1. */
export function androidBool(key: AndroidMethodKey, ...args: NativeValue[]): boolean {
  return nativeFlag(androidCall(key, ...args));
}

/** Number answer; no answer, or text without a number, is 0. */
export function androidNumber(key: AndroidMethodKey, ...args: NativeValue[]): number {
  return nativeNumber(androidCall(key, ...args));
}

/**
 * Shared with the iOS bridge, so both platforms read flags by the same rule. Whatever is not one
 * of the three accepted forms is false, including no answer, 2, '1' and 'TRUE'.
 */
export function nativeFlag(r: NativeValue | undefined): boolean {
  // Strict comparisons matter here: a plain truth test would take the text 'false' for a yes.
  return r === true || r === 1 || r === 'true';
}

/**
 * Also shared with the iOS bridge. The result is a finite number in every case, so callers can
 * calculate with it without checking for NaN; the price is that a real 0 and a missing answer look
 * the same.
 */
export function nativeNumber(r: NativeValue | undefined): number {
  if (typeof r === 'number') return Number.isFinite(r) ? r : 0;
  // Blank text skips the conversion and ends at the 0 below.
  if (typeof r === 'string' && r.trim() !== '') {
    // Number reads the text as a whole: ' 12 ' gives 12, while '12px' gives NaN and so 0, where
    // parseInt would have answered 12.
    const n = Number(r);
    return Number.isFinite(n) ? n : 0;
  }
  // Reached by undefined, by blank text and by flags too: true is read as 0 here, not as 1.
  return 0;
}
