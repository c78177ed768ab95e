import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Dutch. */
export const nl: ScannerTexts = {
  title: 'Code scannen',
  hint: 'Houd de code binnen het kader. De code wordt gelezen zodra die scherp is.',
  starting: 'Camera wordt gestart…',
  cancel: 'Annuleren',
  choosePhoto: 'Foto kiezen',
  chooseAnotherPhoto: 'Andere foto kiezen',
  torch: 'Zaklamp',
  retryCamera: 'Opnieuw proberen met de camera',
  refusedTitle: 'De camera is geblokkeerd voor deze site',
  refusedBody:
    'Om met de camera te scannen, moet u die toestaan in uw browser: open de ' +
    'site-instellingen (tik op het pictogram naast het adres), zet ‘Camera’ op ‘Toestaan’ en ' +
    'probeer het opnieuw. U kunt ook een foto van de code kiezen.',
  refusedTitleApp: 'Ambrel heeft geen toegang tot de camera',
  refusedBodyInstalled:
    'Om met de camera te scannen, moet u die voor deze app toestaan in de instellingen van ' +
    'uw telefoon: open de instellingen van de app of van de bijbehorende site, zet ‘Camera’ ' +
    'op ‘Toestaan’, ga dan terug en probeer het opnieuw. U kunt ook een foto van de code ' +
    'kiezen.',
  refusedBodyShell:
    'Om met de camera te scannen, opent u de app ‘Instellingen’ op uw telefoon, zoekt u ' +
    'Ambrel op (op Android: ‘Apps’, dan Ambrel, dan ‘Rechten’), staat u ‘Camera’ toe en gaat u ' +
    'terug om het opnieuw te proberen. U kunt ook een foto van de code kiezen.',
  absentTitle: 'Geen camera gevonden',
  absentBody:
    'Dit apparaat of deze browser biedt geen camera om mee te scannen. U kunt in plaats daarvan ' +
    'een foto van de code kiezen.',
  unavailableTitle: 'De camera kon niet worden gestart',
  unavailableBody:
    'Mogelijk gebruikt een andere app de camera. Sluit die app en probeer het opnieuw, of kies ' +
    'in plaats daarvan een foto van de code.',
  readerFailedTitle: 'De codelezer kon niet worden geladen',
  readerFailedBody: 'Controleer uw internetverbinding, sluit dan dit scherm en scan opnieuw.',
  readingPhoto: 'Foto wordt gelezen…',
  photoWithoutCode:
    'Geen code gevonden op deze foto. Kies een andere waarop de hele code scherp in beeld is.',
  photoUnreadable:
    'Dit bestand kon niet als afbeelding worden geopend. Kies in plaats daarvan een foto.',
  openLinkTitle: 'Gescande link openen?',
  openLink: 'Openen',
};
