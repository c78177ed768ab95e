import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Korean. */
export const ko: ScannerTexts = {
  title: '코드 스캔',
  hint: '코드를 프레임 안에 맞춰 주세요. 선명해지면 바로 인식됩니다.',
  starting: '카메라를 시작하는 중…',
  cancel: '취소',
  choosePhoto: '사진 선택',
  chooseAnotherPhoto: '다른 사진 선택',
  torch: '손전등',
  retryCamera: '카메라 다시 시도',
  refusedTitle: '이 사이트에서 카메라가 차단되었습니다',
  refusedBody:
    '카메라로 스캔하려면 브라우저에서 카메라를 허용해 주세요. 사이트 설정을 열고(주소 옆의 아이콘을 탭하세요) "카메라"를 "허용"으로 설정한 ' +
    '다음 다시 시도해 주세요. 또는 코드 사진을 선택해 주세요.',
  refusedTitleApp: 'Ambrel에 카메라 접근 권한이 없습니다',
  refusedBodyInstalled:
    '카메라로 스캔하려면 휴대전화 설정에서 이 앱에 카메라를 허용해 주세요. 앱 또는 해당 사이트의 설정을 열고 "카메라"를 "허용"으로 설정한 ' +
    '다음, 여기로 돌아와 다시 시도해 주세요. 또는 코드 사진을 선택해 주세요.',
  refusedBodyShell:
    '카메라로 스캔하려면 휴대전화의 "설정" 앱을 열고 Ambrel을 찾아(Android에서는 "애플리케이션", Ambrel, "권한" 순서로) "카메라"를 ' +
    '허용한 다음, 여기로 돌아와 다시 시도해 주세요. 또는 코드 사진을 선택해 주세요.',
  absentTitle: '카메라를 찾을 수 없습니다',
  absentBody:
    '이 기기 또는 브라우저에는 스캔에 사용할 수 있는 카메라가 없습니다. 대신 코드 사진을 ' +
    '선택할 수 있습니다.',
  unavailableTitle: '카메라를 시작하지 못했습니다',
  unavailableBody:
    '다른 앱에서 카메라를 사용 중일 수 있습니다. 해당 앱을 닫고 다시 시도하거나 대신 코드 ' +
    '사진을 선택해 주세요.',
  readerFailedTitle: '코드 인식기를 불러오지 못했습니다',
  readerFailedBody: '인터넷 연결을 확인한 다음 이 화면을 닫고 다시 스캔해 주세요.',
  readingPhoto: '사진을 읽는 중…',
  photoWithoutCode:
    '이 사진에서 코드를 찾을 수 없습니다. 코드 전체가 선명하게 보이는 다른 사진을 선택해 ' +
    '주세요.',
  photoUnreadable: '이 파일을 이미지로 열 수 없습니다. 사진을 선택해 주세요.',
  openLinkTitle: '스캔한 링크를 여시겠습니까?',
  openLink: '열기',
};
