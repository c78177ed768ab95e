import type { TextSet } from '../message-keys';

/** Chinese, simplified characters and mainland usage: the "zh_CN" table. */
export const zhCN: TextSet = {
  hyAppScanInvalid: '扫描无效',
  hyAppScanFailed: '扫描失败',
  hyAppVerifyZarnCartridges: '验证 Zarn 墨盒',
  hyAppScan: '扫描',
  weAreSorryThereHasBeenAProblemPleaseRetry: '很抱歉，出现了问题。请重试。',
  dismiss: '关闭',
  back: '返回',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: '验证墨盒',
  hyAppSettings: '设置',
  hyAppUpdateLanguage: '更改语言',
  hyAppPleaseSelectYourLanguage: '请选择您的语言',
  hyAppPleaseSelectYourLocation: '请选择您的地区',
  hyAppUpdateLocation: '更改地区',
  hyAppMyLocale: '语言和地区',
  hyAppLanguage: '语言',
  hyAppLocation: '地区',
  hyAppLanguageUnavailable: '无法加载此语言。请检查网络连接后重试。',
  menu: '菜单',
  hyAppScanHint: '请扫描墨盒标签上的二维码。',
  hyAppCodeAccepted: '已识别 Zarn 二维码，正在打开…',
};
