import type { TextSet } from '../message-keys';

/** Hebrew: the "he_IL" table. Plain text, with no direction marks or other control characters. */
export const he: TextSet = {
  hyAppScanInvalid: 'סריקה לא תקינה',
  hyAppScanFailed: 'הסריקה נכשלה',
  hyAppVerifyZarnCartridges: 'אימות מחסניות Zarn',
  hyAppScan: 'סריקה',
  weAreSorryThereHasBeenAProblemPleaseRetry: 'אנו מצטערים. אירעה בעיה. נא לנסות שוב.',
  dismiss: 'סגירה',
  back: 'חזרה',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'אימות מחסניות',
  hyAppSettings: 'הגדרות',
  hyAppUpdateLanguage: 'שינוי שפה',
  hyAppPleaseSelectYourLanguage: 'נא לבחור את השפה שלך',
  hyAppPleaseSelectYourLocation: 'נא לבחור את האזור שלך',
  hyAppUpdateLocation: 'שינוי אזור',
  hyAppMyLocale: 'שפה ואזור',
  hyAppLanguage: 'שפה',
  hyAppLocation: 'אזור',
  hyAppLanguageUnavailable: 'לא ניתן היה לטעון את השפה. נא לבדוק את החיבור ולנסות שוב.',
  menu: 'תפריט',
  hyAppScanHint: 'יש לסרוק את קוד ה-QR שעל תווית המחסנית.',
  hyAppCodeAccepted: 'קוד Zarn זוהה. הקישור נפתח…',
  hyAppScanInvalidHint: 'הקוד שנסרק אינו קוד של Zarn. קוד ה-QR של המחסנית נמצא על התווית שלה.',
  hyAppScanFailedHint: 'לא נקרא קוד. נא לנסות לסרוק שוב.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'אם זה יקרה שוב, יש לסגור את האפליקציה ולפתוח אותה מחדש.',
  hyAppLanguageUnavailableHint: 'שפת האפליקציה לא השתנתה. נא לבחור אותה שוב כשיהיה חיבור לאינטרנט.',
  hyAppLocationChangesLanguage: 'השפה תתחלף לאחר בחירת האזור.',
  hyAppStartFailed: 'לא ניתן היה להפעיל את Ambrel. נא לבדוק את החיבור ואז להקיש על "ניסיון נוסף".',
  hyAppTryAgain: 'ניסיון נוסף',
};
