import type { TextSet } from '../message-keys';

/**
 * Spanish: "es_ES" and the 12 Latin-American tables, in the Latin-American usage of the web
 * scanner's Spanish texts (usted, "Verifique", the simple past "Ocurrió"), with no regional words,
 * so it still reads naturally in Spain.
 */
export const es: TextSet = {
  hyAppScanInvalid: 'Escaneo no válido',
  hyAppScanFailed: 'Error al escanear',
  hyAppVerifyZarnCartridges: 'Verificar cartuchos Zarn',
  hyAppScan: 'Escanear',
  weAreSorryThereHasBeenAProblemPleaseRetry:
    'Lo sentimos. Ocurrió un problema. Inténtelo de nuevo.',
  dismiss: 'Cerrar',
  back: 'Atrás',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Verificar cartuchos',
  hyAppSettings: 'Configuración',
  hyAppUpdateLanguage: 'Cambiar idioma',
  hyAppPleaseSelectYourLanguage: 'Seleccione su idioma',
  hyAppPleaseSelectYourLocation: 'Seleccione su región',
  hyAppUpdateLocation: 'Cambiar región',
  hyAppMyLocale: 'Idioma y región',
  hyAppLanguage: 'Idioma',
  hyAppLocation: 'Región',
  hyAppLanguageUnavailable:
    'No se pudo cargar este idioma. Verifique su conexión e inténtelo de nuevo.',
  menu: 'Menú',
  hyAppScanHint: 'Escanee el código QR de la etiqueta del cartucho.',
  hyAppCodeAccepted: 'Código de Zarn aceptado. Abriendo…',
  hyAppScanInvalidHint:
    'El código escaneado no es un código de Zarn. El código QR de su cartucho está en la etiqueta.',
  hyAppScanFailedHint: 'No se leyó ningún código. Intente escanear de nuevo.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Si vuelve a ocurrir, cierre la aplicación y ábrala de nuevo.',
  hyAppLanguageUnavailableHint:
    'El idioma de la aplicación no cambió. Vuelva a elegirlo cuando tenga conexión.',
  hyAppLocationChangesLanguage: 'El idioma cambiará en cuanto toque su región.',
  hyAppStartFailed: 'No se pudo iniciar Ambrel. Verifique su conexión y toque «Reintentar».',
  hyAppTryAgain: 'Reintentar',
};
