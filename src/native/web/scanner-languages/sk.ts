import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Slovak. */
export const sk: ScannerTexts = {
  title: 'Naskenujte kód',
  hint: 'Držte kód vnútri rámčeka. Načíta sa, hneď ako bude ostrý.',
  starting: 'Spúšťa sa kamera…',
  cancel: 'Zrušiť',
  choosePhoto: 'Vybrať fotku',
  chooseAnotherPhoto: 'Vybrať inú fotku',
  torch: 'Baterka',
  retryCamera: 'Skúsiť kameru znova',
  refusedTitle: 'Kamera je pre tento web zablokovaná',
  refusedBody:
    'Ak chcete skenovať kamerou, povoľte ju v prehliadači: otvorte nastavenia webu (ťuknite ' +
    'na ikonu vedľa adresy), pri položke „Kamera“ nastavte „Povoliť“ a skúste to znova. ' +
    'Alebo namiesto toho vyberte fotku kódu.',
  refusedTitleApp: 'Ambrel nemá prístup ku kamere',
  refusedBodyInstalled:
    'Ak chcete skenovať kamerou, povoľte ju pre túto aplikáciu v nastaveniach telefónu: ' +
    'otvorte nastavenia aplikácie alebo jej webu, pri položke „Kamera“ nastavte „Povoliť“, ' +
    'potom sa vráťte sem a skúste to znova. Alebo namiesto toho vyberte fotku kódu.',
  refusedBodyShell:
    'Ak chcete skenovať kamerou, otvorte v telefóne aplikáciu „Nastavenia“, nájdite Ambrel ' +
    '(v Androide: „Aplikácie“, potom Ambrel, potom „Povolenia“), povoľte „Fotoaparát“, vráťte ' +
    'sa sem a skúste to znova. Alebo namiesto toho vyberte fotku kódu.',
  absentTitle: 'Nenašla sa žiadna kamera',
  absentBody:
    'Toto zariadenie alebo tento prehliadač neponúka žiadnu kameru na skenovanie. Namiesto toho môžete ' +
    'vybrať fotku kódu.',
  unavailableTitle: 'Kameru sa nepodarilo spustiť',
  unavailableBody:
    'Možno ju používa iná aplikácia. Zatvorte tú aplikáciu a skúste to znova, alebo namiesto ' +
    'toho vyberte fotku kódu.',
  readerFailedTitle: 'Čítačku kódov sa nepodarilo načítať',
  readerFailedBody:
    'Skontrolujte pripojenie k internetu, potom toto zobrazenie zatvorte a naskenujte kód znova.',
  readingPhoto: 'Načítava sa fotka…',
  photoWithoutCode:
    'Na fotke sa nenašiel žiadny kód. Vyberte inú, na ktorej je celý kód viditeľný a ostrý.',
  photoUnreadable: 'Tento súbor sa nedá otvoriť ako obrázok. Namiesto toho vyberte fotku.',
  openLinkTitle: 'Otvoriť naskenovaný odkaz?',
  openLink: 'Otvoriť',
};
