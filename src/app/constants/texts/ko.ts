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
};
