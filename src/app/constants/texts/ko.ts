import type { TextSet } from '../message-keys';

/** Korean: the "ko_KR" table. */
export const ko: TextSet = {
  hyAppScanInvalid: '유효하지 않은 스캔',
  hyAppScanFailed: '스캔 실패',
  hyAppVerifyZarnCartridges: 'Zarn 카트리지 확인',
  hyAppScan: '스캔',
  weAreSorryThereHasBeenAProblemPleaseRetry: '죄송합니다. 문제가 발생했습니다. 다시 시도해 주세요.',
  dismiss: '닫기',
  back: '뒤로',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: '카트리지 확인',
  hyAppSettings: '설정',
  hyAppUpdateLanguage: '언어 변경',
  hyAppPleaseSelectYourLanguage: '언어를 선택하세요',
  hyAppPleaseSelectYourLocation: '지역을 선택하세요',
  hyAppUpdateLocation: '지역 변경',
  hyAppMyLocale: '언어 및 지역',
  hyAppLanguage: '언어',
  hyAppLocation: '지역',
  hyAppLanguageUnavailable:
    '이 언어를 불러오지 못했습니다. 연결 상태를 확인한 후 다시 시도해 주세요.',
  menu: '메뉴',
  hyAppScanHint: '카트리지 라벨의 QR 코드를 스캔하세요.',
  hyAppCodeAccepted: 'Zarn 코드가 확인되었습니다. 여는 중…',
  hyAppScanInvalidHint: '스캔한 코드는 Zarn 코드가 아닙니다. 카트리지의 QR 코드는 라벨에 있습니다.',
  hyAppScanFailedHint: '코드를 읽지 못했습니다. 다시 스캔해 주세요.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint: '문제가 계속되면 앱을 닫았다가 다시 열어 주세요.',
  hyAppLanguageUnavailableHint:
    '앱 언어는 변경되지 않았습니다. 인터넷에 연결된 후 다시 선택해 주세요.',
  hyAppLocationChangesLanguage: '지역을 탭하면 언어가 변경됩니다.',
  hyAppStartFailed:
    'Ambrel을 시작하지 못했습니다. 연결 상태를 확인한 후 "다시 시도"를 탭해 주세요.',
  hyAppTryAgain: '다시 시도',
};
