import type { TextSet } from '../message-keys';

/** Russian: the four Pусский tables ("ru_BY", "ru_KZ", "ru_RU", "ru_UA"). */
export const ru: TextSet = {
  hyAppScanInvalid: 'Недействительный код',
  hyAppScanFailed: 'Не удалось отсканировать',
  hyAppVerifyZarnCartridges: 'Проверка картриджей Zarn',
  hyAppScan: 'Сканировать',
  weAreSorryThereHasBeenAProblemPleaseRetry:
    'Приносим извинения. Возникла проблема. Повторите попытку.',
  dismiss: 'Закрыть',
  back: 'Назад',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Проверка картриджей',
  hyAppSettings: 'Настройки',
  hyAppUpdateLanguage: 'Изменить язык',
  hyAppPleaseSelectYourLanguage: 'Выберите язык',
  hyAppPleaseSelectYourLocation: 'Выберите регион',
  hyAppUpdateLocation: 'Изменить регион',
  hyAppMyLocale: 'Язык и регион',
  hyAppLanguage: 'Язык',
  hyAppLocation: 'Регион',
  hyAppLanguageUnavailable:
    'Не удалось загрузить этот язык. Проверьте подключение и повторите попытку.',
  menu: 'Меню',
  hyAppScanHint: 'Отсканируйте QR-код на этикетке картриджа.',
  hyAppCodeAccepted: 'Код Zarn распознан. Открывается…',
  hyAppScanInvalidHint:
    'Отсканированный код не является кодом Zarn. QR-код вашего картриджа находится на его этикетке.',
  hyAppScanFailedHint: 'Код не был считан. Попробуйте отсканировать ещё раз.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Если это повторится, закройте приложение и откройте его снова.',
  hyAppLanguageUnavailableHint:
    'Язык приложения не изменился. Выберите его снова, когда появится подключение к интернету.',
  hyAppLocationChangesLanguage: 'Язык изменится, как только вы выберете регион.',
  hyAppStartFailed: 'Не удалось запустить Ambrel. Проверьте подключение и нажмите «Повторить».',
  hyAppTryAgain: 'Повторить',
};
