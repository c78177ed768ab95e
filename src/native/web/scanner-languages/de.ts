import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in German. */
export const de: ScannerTexts = {
  title: 'Code scannen',
  hint: 'Halten Sie den Code in den Rahmen. Er wird gelesen, sobald er scharf ist.',
  starting: 'Kamera wird gestartet…',
  cancel: 'Abbrechen',
  choosePhoto: 'Foto auswählen',
  chooseAnotherPhoto: 'Anderes Foto auswählen',
  torch: 'Taschenlampe',
  retryCamera: 'Kamera erneut starten',
  refusedTitle: 'Die Kamera ist für diese Website blockiert',
  refusedBody:
    'Um mit der Kamera zu scannen, erlauben Sie den Zugriff in Ihrem Browser: Öffnen Sie die ' +
    'Website-Einstellungen (tippen Sie auf das Symbol neben der Adresse), setzen Sie ' +
    '„Kamera“ auf „Zulassen“ und versuchen Sie es erneut. Oder wählen Sie stattdessen ein ' +
    'Foto des Codes aus.',
  refusedTitleApp: 'Ambrel hat keinen Zugriff auf die Kamera',
  refusedBodyInstalled:
    'Um mit der Kamera zu scannen, erlauben Sie den Zugriff für diese App in den ' +
    'Einstellungen Ihres Telefons: Öffnen Sie die Einstellungen der App oder ihrer Website, ' +
    'setzen Sie „Kamera“ auf „Zulassen“, kehren Sie dann hierher zurück und versuchen Sie es ' +
    'erneut. Oder wählen Sie stattdessen ein Foto des Codes aus.',
  refusedBodyShell:
    'Um mit der Kamera zu scannen, öffnen Sie die App „Einstellungen“ Ihres Telefons, wählen ' +
    'Sie Ambrel (unter Android: „Apps“, dann Ambrel, dann „Berechtigungen“), erlauben Sie den ' +
    'Zugriff auf die „Kamera“, kehren Sie anschließend hierher zurück und versuchen Sie es erneut. Oder wählen Sie ' +
    'stattdessen ein Foto des Codes aus.',
  absentTitle: 'Keine Kamera gefunden',
  absentBody:
    'Dieses Gerät oder dieser Browser bietet keine Kamera zum Scannen. Sie können stattdessen ' +
    'ein Foto des Codes auswählen.',
  unavailableTitle: 'Die Kamera konnte nicht gestartet werden',
  unavailableBody:
    'Möglicherweise wird sie von einer anderen App verwendet. Schließen Sie diese App und ' +
    'versuchen Sie es erneut, oder wählen Sie stattdessen ein Foto des Codes aus.',
  readerFailedTitle: 'Der Codeleser konnte nicht geladen werden',
  readerFailedBody:
    'Prüfen Sie Ihre Internetverbindung, schließen Sie dann diese Ansicht und scannen Sie ' +
    'erneut.',
  readingPhoto: 'Foto wird gelesen…',
  photoWithoutCode:
    'Auf diesem Foto wurde kein Code gefunden. Wählen Sie ein anderes aus, auf dem der ganze ' +
    'Code scharf zu sehen ist.',
  photoUnreadable:
    'Diese Datei konnte nicht als Bild geöffnet werden. Wählen Sie stattdessen ein Foto aus.',
  openLinkTitle: 'Gescannten Link öffnen?',
  openLink: 'Öffnen',
};
