import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Czech. */
export const cs: ScannerTexts = {
  title: 'Naskenujte kód',
  hint: 'Držte kód uvnitř rámečku. Načte se, jakmile bude ostrý.',
  starting: 'Spouští se kamera…',
  cancel: 'Zrušit',
  choosePhoto: 'Vybrat fotku',
  chooseAnotherPhoto: 'Vybrat jinou fotku',
  torch: 'Svítilna',
  retryCamera: 'Zkusit kameru znovu',
  refusedTitle: 'Kamera je pro tento web zablokovaná',
  refusedBody:
    'Chcete-li skenovat kamerou, povolte ji v prohlížeči: otevřete nastavení webu (klepněte ' +
    'na ikonu vedle adresy), u položky „Kamera“ nastavte „Povolit“ a zkuste to znovu. Nebo ' +
    'místo toho vyberte fotku kódu.',
  refusedTitleApp: 'Ambrel nemá přístup ke kameře',
  refusedBodyInstalled:
    'Chcete-li skenovat kamerou, povolte ji pro tuto aplikaci v nastavení telefonu: otevřete ' +
    'nastavení aplikace nebo jejího webu, u položky „Kamera“ nastavte „Povolit“, pak se ' +
    'vraťte a zkuste to znovu. Nebo místo toho vyberte fotku kódu.',
  refusedBodyShell:
    'Chcete-li skenovat kamerou, otevřete v telefonu aplikaci „Nastavení“, najděte Ambrel (v ' +
    'Androidu: „Aplikace“, pak Ambrel, pak „Oprávnění“), povolte „Fotoaparát“, vraťte se sem ' +
    'a zkuste to znovu. Nebo místo toho vyberte fotku kódu.',
  absentTitle: 'Nebyla nalezena žádná kamera',
  absentBody:
    'Toto zařízení nebo tento prohlížeč nenabízí žádnou kameru ke skenování. Místo toho můžete vybrat ' +
    'fotku kódu.',
  unavailableTitle: 'Kameru se nepodařilo spustit',
  unavailableBody:
    'Možná ji používá jiná aplikace. Zavřete tu aplikaci a zkuste to znovu, nebo místo toho ' +
    'vyberte fotku kódu.',
  readerFailedTitle: 'Čtečku kódů se nepodařilo načíst',
  readerFailedBody:
    'Zkontrolujte připojení k internetu, potom toto zobrazení zavřete a naskenujte kód znovu.',
  readingPhoto: 'Načítá se fotka…',
  photoWithoutCode:
    'Na fotce nebyl nalezen žádný kód. Vyberte jinou, na které je celý kód vidět a je ostrý.',
  photoUnreadable: 'Tento soubor nelze otevřít jako obrázek. Vyberte místo toho fotku.',
  openLinkTitle: 'Otevřít naskenovaný odkaz?',
  openLink: 'Otevřít',
};
