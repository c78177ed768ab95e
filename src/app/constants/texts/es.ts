import type { TextSet } from '../message-keys';

/**
 * Spanish: "es_ES" and the 12 Latin-American tables, in a neutral Spanish that reads
 * naturally in Spain and in Latin America alike (usted, no regional words).
 */
export const es: TextSet = {
  hyAppScanInvalid: 'Escaneo no válido',
  hyAppScanFailed: 'Error al escanear',
  hyAppVerifyZarnCartridges: 'Verificar cartuchos Zarn',
  hyAppScan: 'Escanear',
  weAreSorryThereHasBeenAProblemPleaseRetry:
    'Lo sentimos. Ha ocurrido un problema. Inténtelo de nuevo.',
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
    'No se ha podido cargar este idioma. Compruebe su conexión e inténtelo de nuevo.',
  menu: 'Menú',
  hyAppScanHint: 'Escanee el código QR de la etiqueta del cartucho.',
  hyAppCodeAccepted: 'Código de Zarn aceptado. Abriendo…',
};
