import type { TextSet } from '../message-keys';

/**
 * Brazilian Portuguese: the "pt_BR" table. Brazilian usage where it parts from
 * European Portuguese: "escanear", "Configurações", "idioma", the possessive without article.
 */
export const ptBR: TextSet = {
  hyAppScanInvalid: 'Escaneamento inválido',
  hyAppScanFailed: 'Falha no escaneamento',
  hyAppVerifyZarnCartridges: 'Verificar cartuchos Zarn',
  hyAppScan: 'Escanear',
  weAreSorryThereHasBeenAProblemPleaseRetry: 'Desculpe. Ocorreu um problema. Tente novamente.',
  dismiss: 'Fechar',
  back: 'Voltar',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Verificar cartuchos',
  hyAppSettings: 'Configurações',
  hyAppUpdateLanguage: 'Alterar idioma',
  hyAppPleaseSelectYourLanguage: 'Selecione seu idioma',
  hyAppPleaseSelectYourLocation: 'Selecione sua região',
  hyAppUpdateLocation: 'Alterar região',
  hyAppMyLocale: 'Idioma e região',
  hyAppLanguage: 'Idioma',
  hyAppLocation: 'Região',
  hyAppLanguageUnavailable:
    'Não foi possível carregar este idioma. Verifique sua conexão e tente novamente.',
  menu: 'Menu',
  hyAppScanHint: 'Escaneie o código QR na etiqueta do cartucho.',
  hyAppCodeAccepted: 'Código Zarn reconhecido. Abrindo…',
  hyAppScanInvalidHint:
    'O código escaneado não é um código Zarn. O código QR do seu cartucho fica na etiqueta dele.',
  hyAppScanFailedHint: 'Nenhum código foi lido. Tente escanear novamente.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Se isso acontecer de novo, feche o aplicativo e abra-o novamente.',
  hyAppLanguageUnavailableHint:
    'O idioma do aplicativo não foi alterado. Escolha-o novamente quando estiver on-line.',
  hyAppLocationChangesLanguage: 'O idioma muda assim que você tocar em sua região.',
  hyAppStartFailed:
    'Não foi possível iniciar o Ambrel. Verifique sua conexão e toque em “Tentar novamente”.',
  hyAppTryAgain: 'Tentar novamente',
};
