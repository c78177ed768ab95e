import type { TextSet } from '../message-keys';

/**
 * European Portuguese: the "pt_PT" table. European usage where it parts from Brazilian
 * Portuguese: "ler" for scanning a code, "Definições", "língua", the article before the possessive.
 */
export const ptPT: TextSet = {
  hyAppScanInvalid: 'Leitura inválida',
  hyAppScanFailed: 'A leitura falhou',
  hyAppVerifyZarnCartridges: 'Verificar cartuchos Zarn',
  hyAppScan: 'Ler código',
  weAreSorryThereHasBeenAProblemPleaseRetry: 'Lamentamos. Ocorreu um problema. Tente novamente.',
  dismiss: 'Fechar',
  back: 'Retroceder',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Verificar cartuchos',
  hyAppSettings: 'Definições',
  hyAppUpdateLanguage: 'Alterar língua',
  hyAppPleaseSelectYourLanguage: 'Selecione a sua língua',
  hyAppPleaseSelectYourLocation: 'Selecione a sua região',
  hyAppUpdateLocation: 'Alterar região',
  hyAppMyLocale: 'Língua e região',
  hyAppLanguage: 'Língua',
  hyAppLocation: 'Região',
  hyAppLanguageUnavailable:
    'Não foi possível carregar esta língua. Verifique a sua ligação e tente novamente.',
  menu: 'Menu',
  hyAppScanHint: 'Leia o código QR na etiqueta do cartucho.',
  hyAppCodeAccepted: 'Código Zarn reconhecido. A abrir…',
  hyAppScanInvalidHint:
    'O código lido não é um código Zarn. O código QR do seu cartucho está na respetiva etiqueta.',
  hyAppScanFailedHint: 'Não foi lido nenhum código. Tente ler novamente.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Se voltar a acontecer, feche a aplicação e volte a abri-la.',
  hyAppLanguageUnavailableHint:
    'A língua da aplicação não foi alterada. Escolha-a novamente quando tiver ligação à Internet.',
  hyAppLocationChangesLanguage: 'A língua muda assim que tocar na sua região.',
  hyAppStartFailed:
    'Não foi possível iniciar o Ambrel. Verifique a sua ligação e toque em «Tentar novamente».',
  hyAppTryAgain: 'Tentar novamente',
};
