import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Brazilian Portuguese. */
export const ptBR: ScannerTexts = {
  title: 'Escanear um código',
  hint: 'Mantenha o código dentro da moldura. Ele será lido assim que estiver nítido.',
  starting: 'Iniciando a câmera…',
  cancel: 'Cancelar',
  choosePhoto: 'Escolher uma foto',
  chooseAnotherPhoto: 'Escolher outra foto',
  torch: 'Lanterna',
  retryCamera: 'Tentar novamente com a câmera',
  refusedTitle: 'A câmera está bloqueada para este site',
  refusedBody:
    'Para escanear com a câmera, permita o acesso no navegador: abra as configurações do ' +
    'site (toque no ícone ao lado do endereço), defina “Câmera” como “Permitir” e tente ' +
    'novamente. Ou, se preferir, escolha uma foto do código.',
  refusedTitleApp: 'O Ambrel não tem acesso à câmera',
  refusedBodyInstalled:
    'Para escanear com a câmera, permita o acesso à câmera para este app nas configurações do ' +
    'celular: abra as configurações do app ou do site dele, defina “Câmera” como “Permitir”, ' +
    'depois volte aqui e tente novamente. Ou, se preferir, escolha uma foto do código.',
  refusedBodyShell:
    'Para escanear com a câmera, abra os ajustes do celular (“Ajustes” no iPhone, ' +
    '“Configurações” no Android), encontre o Ambrel (no Android: “Apps”, depois o Ambrel e ' +
    'depois “Permissões”), permita a “Câmera” e volte aqui para tentar novamente. Ou, se ' +
    'preferir, escolha uma foto do código.',
  absentTitle: 'Nenhuma câmera encontrada',
  absentBody:
    'Este dispositivo ou navegador não oferece nenhuma câmera para escanear. Em vez disso, você ' +
    'pode escolher uma foto do código.',
  unavailableTitle: 'Não foi possível iniciar a câmera',
  unavailableBody:
    'Talvez outro app esteja usando a câmera. Feche esse app e tente novamente, ou escolha uma ' +
    'foto do código.',
  readerFailedTitle: 'Não foi possível carregar o leitor de códigos',
  readerFailedBody: 'Verifique sua conexão com a internet, feche esta tela e escaneie novamente.',
  readingPhoto: 'Lendo a foto…',
  photoWithoutCode:
    'Nenhum código encontrado nessa foto. Escolha outra em que o código inteiro apareça nítido.',
  photoUnreadable:
    'Não foi possível abrir esse arquivo como imagem. Em vez disso, escolha uma foto.',
  openLinkTitle: 'Abrir o link escaneado?',
  openLink: 'Abrir',
};
