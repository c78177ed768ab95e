import type { TextSet } from '../message-keys';

/** Turkish: the "tr_TR" table. */
export const tr: TextSet = {
  hyAppScanInvalid: 'Geçersiz tarama',
  hyAppScanFailed: 'Tarama başarısız',
  hyAppVerifyZarnCartridges: 'Zarn kartuşlarını doğrula',
  hyAppScan: 'Tara',
  weAreSorryThereHasBeenAProblemPleaseRetry: 'Üzgünüz. Bir sorun oluştu. Lütfen tekrar deneyin.',
  dismiss: 'Kapat',
  back: 'Geri',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Kartuşları doğrula',
  hyAppSettings: 'Ayarlar',
  hyAppUpdateLanguage: 'Dili değiştir',
  hyAppPleaseSelectYourLanguage: 'Lütfen dilinizi seçin',
  hyAppPleaseSelectYourLocation: 'Lütfen bölgenizi seçin',
  hyAppUpdateLocation: 'Bölgeyi değiştir',
  hyAppMyLocale: 'Dil ve bölge',
  hyAppLanguage: 'Dil',
  hyAppLocation: 'Bölge',
  hyAppLanguageUnavailable: 'Bu dil yüklenemedi. Lütfen bağlantınızı kontrol edip tekrar deneyin.',
  menu: 'Menü',
  hyAppScanHint: 'Kartuşun etiketindeki QR kodunu tarayın.',
  hyAppCodeAccepted: 'Zarn kodu tanındı. Açılıyor…',
  hyAppScanInvalidHint:
    'Taranan kod bir Zarn kodu değil. Kartuşunuzun kendi QR kodu etiketinin üzerindedir.',
  hyAppScanFailedHint: 'Hiçbir kod okunamadı. Lütfen tekrar taramayı deneyin.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Bu tekrar olursa uygulamayı kapatıp yeniden açın.',
  hyAppLanguageUnavailableHint:
    'Uygulamanın dili değişmedi. İnternete bağlandığınızda dili yeniden seçin.',
  hyAppLocationChangesLanguage: 'Bölgenize dokunduğunuzda dil değişir.',
  hyAppStartFailed: 'Ambrel başlatılamadı. Bağlantınızı kontrol edip Tekrar Dene’ye dokunun.',
  hyAppTryAgain: 'Tekrar Dene',
};
