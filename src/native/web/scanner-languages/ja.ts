import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Japanese. */
export const ja: ScannerTexts = {
  title: 'コードをスキャン',
  hint: 'コードを枠内に合わせてください。ピントが合うとすぐに読み取られます。',
  starting: 'カメラを起動しています…',
  cancel: 'キャンセル',
  choosePhoto: '写真を選択',
  chooseAnotherPhoto: '別の写真を選択',
  torch: 'ライト',
  retryCamera: 'カメラをもう一度試す',
  refusedTitle: 'このサイトではカメラがブロックされています',
  refusedBody:
    'カメラでスキャンするには、ブラウザでカメラを許可してください。' +
    'サイトの設定を開き（アドレスの横にあるアイコンをタップ）、' +
    '「カメラ」を「許可」に設定してから、もう一度お試しください。または、' +
    'コードの写真を選択してください。',
  refusedTitleApp: 'Ambrel にカメラへのアクセスが許可されていません',
  refusedBodyInstalled:
    'カメラでスキャンするには、スマートフォンの設定でこのアプリにカメラを許可してください。' +
    'アプリまたはそのサイトの設定を開き、「カメラ」を「許可」に設定してから、' +
    'ここに戻ってもう一度お試しください。または、コードの写真を選択してください。',
  refusedBodyShell:
    'カメラでスキャンするには、' +
    'スマートフォンの「設定」アプリを開いて Ambrel を選び（Android では「アプリ」、' +
    'Ambrel、「権限」の順に選択）、「カメラ」を許可してから、ここに戻ってもう一度お試しください。' +
    'または、コードの写真を選択してください。',
  absentTitle: 'カメラが見つかりません',
  absentBody:
    'このデバイスまたはブラウザには、スキャンに使えるカメラがありません。' +
    '代わりにコードの写真を選択できます。',
  unavailableTitle: 'カメラを起動できませんでした',
  unavailableBody:
    '別のアプリがカメラを使用している可能性があります。' +
    'そのアプリを閉じてもう一度お試しいただくか、コードの写真を選択してください。',
  readerFailedTitle: 'コードリーダーを読み込めませんでした',
  readerFailedBody:
    'インターネット接続を確認してから、この画面を閉じてもう一度スキャンしてください。',
  readingPhoto: '写真を読み取っています…',
  photoWithoutCode:
    'この写真からコードが見つかりませんでした。' +
    'コード全体がはっきり写っている別の写真を選択してください。',
  photoUnreadable: 'このファイルは画像として開けませんでした。写真を選択してください。',
  openLinkTitle: 'スキャンしたリンクを開きますか？',
  openLink: '開く',
};
