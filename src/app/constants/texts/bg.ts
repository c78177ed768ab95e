import type { TextSet } from '../message-keys';

/** Bulgarian: the "bg_BG" table. */
export const bg: TextSet = {
  hyAppScanInvalid: 'Невалидно сканиране',
  hyAppScanFailed: 'Неуспешно сканиране',
  hyAppVerifyZarnCartridges: 'Проверка на касети Zarn',
  hyAppScan: 'Сканиране',
  weAreSorryThereHasBeenAProblemPleaseRetry: 'Съжаляваме. Възникна проблем. Моля, опитайте отново.',
  dismiss: 'Затваряне',
  back: 'Назад',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Проверка на касети',
  hyAppSettings: 'Настройки',
  hyAppUpdateLanguage: 'Промяна на езика',
  hyAppPleaseSelectYourLanguage: 'Моля, изберете език',
  hyAppPleaseSelectYourLocation: 'Моля, изберете регион',
  hyAppUpdateLocation: 'Промяна на региона',
  hyAppMyLocale: 'Език и регион',
  hyAppLanguage: 'Език',
  hyAppLocation: 'Регион',
  hyAppLanguageUnavailable:
    'Този език не можа да бъде зареден. Проверете връзката си и опитайте отново.',
  menu: 'Меню',
  hyAppScanHint: 'Сканирайте QR кода на етикета на касетата.',
  hyAppCodeAccepted: 'Кодът на Zarn е разпознат. Отваряне…',
  hyAppScanInvalidHint:
    'Сканираният код не е код на Zarn. QR кодът на вашата касета е на етикета ѝ.',
  hyAppScanFailedHint: 'Не беше прочетен код. Опитайте да сканирате отново.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Ако това се случи отново, затворете приложението и го отворете пак.',
  hyAppLanguageUnavailableHint:
    'Езикът на приложението не е променен. Изберете го отново, когато имате връзка с интернет.',
  hyAppLocationChangesLanguage: 'Езикът ще се смени, щом докоснете своя регион.',
  hyAppStartFailed: 'Ambrel не можа да се стартира. Проверете връзката си и докоснете „Нов опит“.',
  hyAppTryAgain: 'Нов опит',
};
