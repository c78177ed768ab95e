import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in European Portuguese. */
export const ptPT: ScannerTexts = {
  title: 'Ler um código',
  hint: 'Mantenha o código dentro da moldura. Será lido assim que estiver nítido.',
  starting: 'A iniciar a câmara…',
  cancel: 'Cancelar',
  choosePhoto: 'Escolher uma fotografia',
  chooseAnotherPhoto: 'Escolher outra fotografia',
  torch: 'Lanterna',
  retryCamera: 'Tentar novamente com a câmara',
  refusedTitle: 'A câmara está bloqueada para este site',
  refusedBody:
    'Para ler o código com a câmara, permita o acesso no navegador: abra as definições do ' +
    'site (toque no ícone ao lado do endereço), defina «Câmara» como «Permitir» e tente ' +
    'novamente. Em alternativa, escolha uma fotografia do código.',
  refusedTitleApp: 'O Ambrel não tem acesso à câmara',
  refusedBodyInstalled:
    'Para ler o código com a câmara, permita o acesso à câmara para esta aplicação nas ' +
    'definições do telemóvel: abra as definições da aplicação ou do respetivo site, defina ' +
    '«Câmara» como «Permitir», depois volte aqui e tente novamente. Em alternativa, escolha uma ' +
    'fotografia do código.',
  refusedBodyShell:
    'Para ler o código com a câmara, abra as definições do telemóvel («Definições» no iPhone ' +
    'e no Android), procure o Ambrel (no Android: «Aplicações», depois o Ambrel e ' +
    'depois «Autorizações»), permita a «Câmara» e volte aqui para tentar novamente. Em ' +
    'alternativa, escolha uma fotografia do código.',
  absentTitle: 'Nenhuma câmara encontrada',
  absentBody:
    'Este dispositivo ou navegador não disponibiliza nenhuma câmara para ler o código. Em ' +
    'alternativa, pode escolher uma fotografia do código.',
  unavailableTitle: 'Não foi possível iniciar a câmara',
  unavailableBody:
    'A câmara pode estar a ser utilizada por outra aplicação. Feche essa aplicação e tente ' +
    'novamente, ou escolha uma fotografia do código.',
  readerFailedTitle: 'Não foi possível carregar o leitor de códigos',
  readerFailedBody:
    'Verifique a sua ligação à internet, feche este ecrã e leia o código novamente.',
  readingPhoto: 'A ler a fotografia…',
  photoWithoutCode:
    'Não foi encontrado nenhum código nessa fotografia. Escolha outra em que o código esteja ' +
    'completo e nítido.',
  photoUnreadable:
    'Não foi possível abrir esse ficheiro como imagem. Em vez disso, escolha uma fotografia.',
  openLinkTitle: 'Abrir a ligação do código?',
  openLink: 'Abrir',
};
