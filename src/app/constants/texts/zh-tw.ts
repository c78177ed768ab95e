import type { TextSet } from '../message-keys';

/**
 * Chinese, traditional characters and Taiwan usage: the two 漢語﹙繁體﹚ tables
 * ("zh_TW", "zh_HK").
 */
export const zhTW: TextSet = {
  hyAppScanInvalid: '掃描無效',
  hyAppScanFailed: '掃描失敗',
  hyAppVerifyZarnCartridges: '驗證 Zarn 墨水匣',
  hyAppScan: '掃描',
  weAreSorryThereHasBeenAProblemPleaseRetry: '很抱歉，發生問題。請再試一次。',
  dismiss: '關閉',
  back: '返回',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: '驗證墨水匣',
  hyAppSettings: '設定',
  hyAppUpdateLanguage: '變更語言',
  hyAppPleaseSelectYourLanguage: '請選擇您的語言',
  hyAppPleaseSelectYourLocation: '請選擇您的地區',
  hyAppUpdateLocation: '變更地區',
  hyAppMyLocale: '語言與地區',
  hyAppLanguage: '語言',
  hyAppLocation: '地區',
  hyAppLanguageUnavailable: '無法載入此語言。請檢查網路連線後再試一次。',
  menu: '選單',
  hyAppScanHint: '請掃描墨水匣標籤上的 QR 碼。',
  hyAppCodeAccepted: '已辨識 Zarn QR 碼，正在開啟…',
  hyAppScanInvalidHint: '掃描到的不是 Zarn 的 QR 碼。墨水匣的 QR 碼印在其標籤上。',
  hyAppScanFailedHint: '未讀取到任何 QR 碼。請再掃描一次。',
  weAreSorryThereHasBeenAProblemPleaseRetryHint: '如果問題再次發生，請關閉應用程式後重新開啟。',
  hyAppLanguageUnavailableHint: '應用程式的語言未變更。請在連上網路後重新選擇。',
  hyAppLocationChangesLanguage: '點選您的地區後，語言就會切換。',
  hyAppStartFailed: 'Ambrel 無法啟動。請檢查網路連線，然後點選「重試」。',
  hyAppTryAgain: '重試',
};
