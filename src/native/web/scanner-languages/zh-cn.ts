import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Chinese (simplified, mainland China). */
export const zhCN: ScannerTexts = {
  title: '扫描二维码',
  hint: '请将二维码置于框内，画面清晰后即可自动识别。',
  starting: '正在启动相机…',
  cancel: '取消',
  choosePhoto: '选择照片',
  chooseAnotherPhoto: '选择其他照片',
  torch: '手电筒',
  retryCamera: '重新打开相机',
  refusedTitle: '已禁止此网站使用相机',
  refusedBody:
    '如需使用相机扫描，请在浏览器中允许使用相机：打开网站设置（点按地址栏旁边的图标），将“摄像头”或“相机”设为“允许”，然后重试。您也可以改为选择一张二维码照片。',
  refusedTitleApp: 'Ambrel 无法使用相机',
  refusedBodyInstalled:
    '如需使用相机扫描，请在手机设置中允许此应用使用相机：打开此应用或其网站的设置，' +
    '将“相机”设为“允许”，然后返回此处重试。您也可以改为选择一张二维码照片。',
  refusedBodyShell:
    '如需使用相机扫描，请打开手机上的“设置”应用，' +
    '找到 Ambrel（在 Android 上依次进入“应用”、Ambrel 和“权限”），' +
    '允许使用“相机”，然后返回此处重试。您也可以改为选择一张二维码照片。',
  absentTitle: '未找到相机',
  absentBody: '此设备或浏览器没有可用于扫描的相机。您可以改为选择一张二维码照片。',
  unavailableTitle: '无法启动相机',
  unavailableBody: '相机可能正被其他应用使用。请关闭该应用后重试，或改为选择一张二维码照片。',
  readerFailedTitle: '无法加载二维码识别功能',
  readerFailedBody: '请检查网络连接，然后关闭此界面并重新扫描。',
  readingPhoto: '正在读取照片…',
  photoWithoutCode: '这张照片中未找到二维码。请另选一张完整、清晰地拍到二维码的照片。',
  photoUnreadable: '无法将该文件作为图片打开。请改为选择照片。',
  openLinkTitle: '要打开扫描到的链接吗？',
  openLink: '打开',
};
