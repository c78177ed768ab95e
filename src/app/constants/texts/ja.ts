import type { TextSet } from '../message-keys';

/** Japanese: the "ja_JP" table. */
export const ja: TextSet = {
  hyAppScanInvalid: '無効なスキャン',
  hyAppScanFailed: 'スキャンに失敗しました',
  hyAppVerifyZarnCartridges: 'Zarn カートリッジの確認',
  hyAppScan: 'スキャン',
  weAreSorryThereHasBeenAProblemPleaseRetry:
    '申し訳ありません。問題が発生しました。もう一度お試しください。',
  dismiss: '閉じる',
  back: '戻る',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'カートリッジの確認',
  hyAppSettings: '設定',
  hyAppUpdateLanguage: '言語の変更',
  hyAppPleaseSelectYourLanguage: '言語を選択してください',
  hyAppPleaseSelectYourLocation: '地域を選択してください',
  hyAppUpdateLocation: '地域の変更',
  hyAppMyLocale: '言語と地域',
  hyAppLanguage: '言語',
  hyAppLocation: '地域',
  hyAppLanguageUnavailable:
    'この言語を読み込めませんでした。接続を確認して、もう一度お試しください。',
  menu: 'メニュー',
  hyAppScanHint: 'カートリッジのラベルにある QR コードをスキャンしてください。',
  hyAppCodeAccepted: 'Zarn のコードを確認しました。開いています…',
  hyAppScanInvalidHint:
    'スキャンしたコードは Zarn のコードではありません。カートリッジの QR コードはラベルに記載されています。',
  hyAppScanFailedHint: 'コードを読み取れませんでした。もう一度スキャンしてください。',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    '問題が続く場合は、アプリを閉じてからもう一度開いてください。',
  hyAppLanguageUnavailableHint:
    'アプリの言語は変更されていません。インターネットに接続してから、もう一度選択してください。',
  hyAppLocationChangesLanguage: '地域をタップすると言語が切り替わります。',
  hyAppStartFailed:
    'Ambrel を起動できませんでした。接続を確認してから、「再試行」をタップしてください。',
  hyAppTryAgain: '再試行',
};
