import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Chinese (traditional, Taiwan). */
export const zhTW: ScannerTexts = {
  title: '掃描 QR 碼',
  hint: '請將 QR 碼對準框內，畫面清晰後就會立即讀取。',
  starting: '正在啟動相機…',
  cancel: '取消',
  choosePhoto: '選擇照片',
  chooseAnotherPhoto: '選擇其他照片',
  torch: '手電筒',
  retryCamera: '重新開啟相機',
  refusedTitle: '已封鎖此網站使用相機',
  refusedBody:
    '如要使用相機掃描，請在瀏覽器中允許使用相機：開啟網站設定（輕觸網址列旁的圖示），' +
    '將「攝影機」或「相機」設為「允許」，然後再試一次。您也可以改為選擇一張 QR 碼照片。',
  refusedTitleApp: 'Ambrel 無法使用相機',
  refusedBodyInstalled:
    '如要使用相機掃描，請在手機設定中允許這個應用程式使用相機：開啟應用程式或其網站的設定，' +
    '將「相機」設為「允許」，然後返回這裡再試一次。您也可以改為選擇一張 QR 碼照片。',
  refusedBodyShell:
    '如要使用相機掃描，請開啟手機上的「設定」應用程式，' +
    '找到 Ambrel（在 Android 上依序前往「應用程式」、Ambrel 和「權限」），' +
    '允許使用「相機」，然後返回這裡再試一次。您也可以改為選擇一張 QR 碼照片。',
  absentTitle: '找不到相機',
  absentBody: '這部裝置或瀏覽器沒有可用來掃描的相機。您可以改為選擇一張 QR 碼照片。',
  unavailableTitle: '無法啟動相機',
  unavailableBody:
    '其他應用程式可能正在使用相機。請關閉該應用程式後再試一次，或改為選擇一張 QR 碼照片。',
  readerFailedTitle: '無法載入 QR 碼讀取功能',
  readerFailedBody: '請檢查網路連線，然後關閉此畫面並重新掃描。',
  readingPhoto: '正在讀取照片…',
  photoWithoutCode: '這張照片中找不到 QR 碼。請另選一張完整、清楚拍到 QR 碼的照片。',
  photoUnreadable: '無法將此檔案開啟為圖片。請改為選擇照片。',
  openLinkTitle: '要開啟掃描到的連結嗎？',
  openLink: '開啟',
};
