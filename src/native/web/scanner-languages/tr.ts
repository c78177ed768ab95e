import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Turkish. */
export const tr: ScannerTexts = {
  title: 'Kod tara',
  hint: 'Kodu çerçevenin içinde tutun. Netleştiği anda okunur.',
  starting: 'Kamera başlatılıyor…',
  cancel: 'İptal',
  choosePhoto: 'Fotoğraf seç',
  chooseAnotherPhoto: 'Başka fotoğraf seç',
  torch: 'El feneri',
  retryCamera: 'Kamerayı yeniden dene',
  refusedTitle: 'Kamera bu site için engellendi',
  refusedBody:
    'Kamerayla taramak için tarayıcınızda kameraya izin verin: site ayarlarını açın (adresin ' +
    'yanındaki simgeye dokunun), “Kamera” için “İzin ver” seçeneğini belirleyin ve tekrar ' +
    'deneyin. Ya da bunun yerine kodun bir fotoğrafını seçin.',
  refusedTitleApp: 'Ambrel’in kameraya erişimi yok',
  refusedBodyInstalled:
    'Kamerayla taramak için telefonunuzun ayarlarında bu uygulamaya kamera izni verin: ' +
    'uygulamanın ya da sitesinin ayarlarını açın, “Kamera” için “İzin ver” seçeneğini ' +
    'belirleyin, ardından buraya dönüp tekrar deneyin. Ya da bunun yerine kodun bir ' +
    'fotoğrafını seçin.',
  refusedBodyShell:
    'Kamerayla taramak için telefonunuzda “Ayarlar” uygulamasını açın, Ambrel’i bulun ' +
    '(Android’de: “Uygulamalar”, ardından Ambrel, ardından “İzinler”), “Kamera” iznini verin, ' +
    'sonra buraya dönüp tekrar deneyin. Ya da bunun yerine kodun bir fotoğrafını seçin.',
  absentTitle: 'Kamera bulunamadı',
  absentBody:
    'Bu cihaz veya tarayıcı tarama için bir kamera sunmuyor. Bunun yerine kodun bir fotoğrafını ' +
    'seçebilirsiniz.',
  unavailableTitle: 'Kamera başlatılamadı',
  unavailableBody:
    'Kamera başka bir uygulama tarafından kullanılıyor olabilir. O uygulamayı kapatıp tekrar ' +
    'deneyin veya bunun yerine kodun bir fotoğrafını seçin.',
  readerFailedTitle: 'Kod okuyucu yüklenemedi',
  readerFailedBody:
    'İnternet bağlantınızı kontrol edin, ardından bu ekranı kapatıp yeniden tarayın.',
  readingPhoto: 'Fotoğraf okunuyor…',
  photoWithoutCode:
    'Bu fotoğrafta kod bulunamadı. Kodun tamamının göründüğü ve net olduğu başka bir fotoğraf ' +
    'seçin.',
  photoUnreadable: 'Bu dosya resim olarak açılamadı. Bunun yerine bir fotoğraf seçin.',
  openLinkTitle: 'Taranan bağlantı açılsın mı?',
  openLink: 'Aç',
};
