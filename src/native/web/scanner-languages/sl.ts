import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Slovenian. */
export const sl: ScannerTexts = {
  title: 'Skeniranje kode',
  hint: 'Kodo držite znotraj okvirja. Prebrana bo, takoj ko bo ostra.',
  starting: 'Zaganjanje kamere…',
  cancel: 'Prekliči',
  choosePhoto: 'Izberi fotografijo',
  chooseAnotherPhoto: 'Izberi drugo fotografijo',
  torch: 'Svetilka',
  retryCamera: 'Poskusi znova s kamero',
  refusedTitle: 'Kamera je za to spletno mesto blokirana',
  refusedBody:
    'Če želite skenirati s kamero, jo dovolite v brskalniku: odprite nastavitve spletnega ' +
    'mesta (tapnite ikono ob naslovu), pri možnosti »Kamera« izberite »Dovoli« in poskusite ' +
    'znova. Lahko pa namesto tega izberete fotografijo kode.',
  refusedTitleApp: 'Ambrel nima dostopa do kamere',
  refusedBodyInstalled:
    'Če želite skenirati s kamero, jo dovolite za to aplikacijo v nastavitvah telefona: ' +
    'odprite nastavitve aplikacije ali njenega spletnega mesta, pri možnosti »Kamera« ' +
    'izberite »Dovoli«, nato se vrnite sem in poskusite znova. Lahko pa namesto tega ' +
    'izberete fotografijo kode.',
  refusedBodyShell:
    'Če želite skenirati s kamero, v telefonu odprite aplikacijo »Nastavitve«, poiščite ' +
    'Ambrel (v Androidu: »Aplikacije«, nato Ambrel, nato »Dovoljenja«), dovolite »Kamera«, ' +
    'potem se vrnite sem in poskusite znova. Lahko pa namesto tega izberete fotografijo kode.',
  absentTitle: 'Kamere ni bilo mogoče najti',
  absentBody:
    'Ta naprava ali brskalnik ne ponuja kamere za skeniranje. Namesto tega lahko izberete ' +
    'fotografijo kode.',
  unavailableTitle: 'Kamere ni bilo mogoče zagnati',
  unavailableBody:
    'Morda jo uporablja druga aplikacija. Zaprite to aplikacijo in poskusite znova ali pa ' +
    'izberite fotografijo kode.',
  readerFailedTitle: 'Bralnika kod ni bilo mogoče naložiti',
  readerFailedBody: 'Preverite internetno povezavo, nato zaprite ta zaslon in znova skenirajte.',
  readingPhoto: 'Branje fotografije…',
  photoWithoutCode:
    'Na tej fotografiji ni bilo mogoče najti kode. Izberite drugo, na kateri je celotna koda vidna ' +
    'in ostra.',
  photoUnreadable:
    'Te datoteke ni bilo mogoče odpreti kot sliko. Namesto nje izberite fotografijo.',
  openLinkTitle: 'Želite odpreti skenirano povezavo?',
  openLink: 'Odpri',
};
