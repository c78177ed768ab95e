import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Spanish. */
export const es: ScannerTexts = {
  title: 'Escanear un código',
  hint: 'Mantenga el código dentro del marco. Se leerá en cuanto esté nítido.',
  starting: 'Iniciando la cámara…',
  cancel: 'Cancelar',
  choosePhoto: 'Elegir una foto',
  chooseAnotherPhoto: 'Elegir otra foto',
  torch: 'Linterna',
  retryCamera: 'Volver a intentar con la cámara',
  refusedTitle: 'La cámara está bloqueada para este sitio',
  refusedBody:
    'Para escanear con la cámara, permita el acceso en su navegador: abra la configuración ' +
    'del sitio (toque el ícono junto a la dirección), establezca «Cámara» en «Permitir» y ' +
    'vuelva a intentarlo. O bien, elija una foto del código.',
  refusedTitleApp: 'Ambrel no tiene acceso a la cámara',
  refusedBodyInstalled:
    'Para escanear con la cámara, permita el acceso a la cámara para esta aplicación en la ' +
    'configuración del teléfono: abra la configuración de la aplicación o de su sitio, ' +
    'establezca «Cámara» en «Permitir», vuelva aquí e inténtelo de nuevo. O bien, elija una foto ' +
    'del código.',
  refusedBodyShell:
    'Para escanear con la cámara, abra la aplicación «Configuración» del teléfono, busque ' +
    'Ambrel (en Android: «Aplicaciones», luego Ambrel y luego «Permisos»), permita el acceso ' +
    'a la «Cámara», ' +
    'vuelva aquí e inténtelo de nuevo. O bien, elija una foto del código.',
  absentTitle: 'No se encontró ninguna cámara',
  absentBody:
    'Este dispositivo o navegador no ofrece ninguna cámara para escanear. En su lugar, puede ' +
    'elegir una foto del código.',
  unavailableTitle: 'No se pudo iniciar la cámara',
  unavailableBody:
    'Es posible que otra aplicación la esté usando. Cierre esa aplicación y vuelva a intentarlo, ' +
    'o elija una foto del código.',
  readerFailedTitle: 'No se pudo cargar el lector de códigos',
  readerFailedBody:
    'Verifique su conexión a internet; luego, cierre esta pantalla y vuelva a escanear.',
  readingPhoto: 'Leyendo la foto…',
  photoWithoutCode:
    'No se encontró ningún código en esa foto. Elija otra en la que el código se vea completo y ' +
    'nítido.',
  photoUnreadable: 'No se pudo abrir ese archivo como imagen. En su lugar, elija una foto.',
  openLinkTitle: '¿Abrir el enlace escaneado?',
  openLink: 'Abrir',
};
