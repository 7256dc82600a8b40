import type { MessageKey } from './en';

/** Japanese texts. */
export const ja: Record<MessageKey, string> = {
  usuarioActual: '現在のユーザー',
  borrarCuentaMensaje: 'アカウントを削除してもよろしいですか？⚠️この操作は元に戻せません⚠️',
  graciasRodamoWiki: 'Basic LineのデータはRodamo Wikiから取得しました😘😘😘',
  borrar: '削除',
  cancelar: 'キャンセル',
  cerrarSesion: 'ログアウト',
  borrarCuenta: 'クラウドのアカウントを削除',
  miColeccion: 'マイコレクション',
  miListaDeseados: 'ほしいものリスト',
  buscador: '検索',
  configuracion: '設定',
  entrar: 'ログイン',
  sinCuenta: 'アカウントをお持ちでないですか？',
  registrate: '新規登録',
  olvidoContrasena: 'パスワードをお忘れですか？',
  emailInvalido: 'メールアドレスが正しくありません',
  credencialesInvalidas: 'メールアドレスまたはパスワードが正しくありません',
  relleneEmail: 'メールアドレスを入力してください',
  registro: '登録',
  // Comes before the sign-in link, which reads naturally after it in Japanese.
  volvera: 'アカウントをお持ちの方は',
  login: 'ログイン',
  buscarPorNombre: '名前で検索',
  nombre: '名前',
  year: '年',
  ref: '品番',
  buscar: '検索',
  modelo: 'モデル',
  set: 'シリーズ',
  setNum: 'シリーズ内の番号',
  quitarColeccion: 'コレクションから外す',
  quitarListaDeseos: 'ほしいものリストから外す',
  agregarColeccion: 'コレクションに追加',
  agregarListaDeseos: 'ほしいものリストに追加',
  indiqueNombre: '名前を入力してください',
  IndiqueReferencia: '品番を入力してください',
  aceptar: 'OK',
  colecionBorrada:
    'コレクションとほしいものリストを削除しました。関連付けられたアカウントを削除するには、もう一度ログインしてください',
  anonimo: '匿名（未ログイン）',
  hacerBackup: 'コレクションとほしいものリストのバックアップをクラウドに保存',
  cargarBackup:
    'コレクションとほしいものリストのバックアップをクラウドから読み込みます。⚠️端末内のデータは上書きされます⚠️',
  saveBackup: 'バックアップを保存しました',
  loadBackup: 'バックアップを読み込みました',
  restablecerPassword: 'パスワード再設定用のメールを送信しました',
  borrarLocal: '端末内のデータを削除',
  confirmacionBorrarLocal:
    'よろしいですか？⚠️端末内のコレクションとほしいものリストが削除されます⚠️',
  SinPublicidad1:
    '広告を受け入れないことを選ばれたのは残念です。広告が表示されるのは煩わしいかもしれませんが、なぜ広告が私にとって大切なのかを説明させてください。',
  SinPublicidad2:
    'このアプリは無料で、定期購入や支払いは一切ありません。つまり、私の唯一の収入はアプリ内に表示される広告です。その収入で、アプリの開発、保守、改善の費用をまかなっています。そうすることで、質が高く安全で、常に最新のアプリをお届けできます。',
  SinPublicidad3:
    'この説明でお気持ちが変わりましたら、下のボタンを押して同意の設定をもう一度ご確認いただけます。',
  SinPublicidad4: 'ご理解とご協力に心より感謝いたします。',
  SinPublicidad5: '同意の設定を確認',
  VersionMinima:
    'お使いのアプリのバージョンは古すぎます。引き続きご利用いただくには、Play ストアでアプリを更新してください。',

  volverAtras: '戻る',
  cerrar: '閉じる',

  sinBackup:
    'このアカウントのバックアップはクラウドにありません。端末内のコレクションとほしいものリストはそのままです。',
  backupInvalido:
    'クラウドのバックアップを読み取れません。端末内のコレクションとほしいものリストはそのままです。',
  errorBackup: 'バックアップを保存できませんでした。接続を確認して、もう一度お試しください。',
  errorCargarBackup:
    'バックアップを読み込めませんでした。接続を確認して、もう一度お試しください。端末内のデータは変更されていません。',
  errorBorrarBackup:
    'クラウドのバックアップを削除できなかったため、アカウントは削除されていません。接続を確認して、もう一度お試しください。',

  consentTitulo: 'プライバシーの設定',
  consentTexto:
    '当社および広告パートナーは、以下の目的でお客様のデータを利用することについて、お客様の同意をお願いしています。',
  consentAceptarTodo: 'すべて同意する',
  consentRechazarTodo: 'すべて拒否する',
  consentGuardar: '選択内容を保存',
  consentProposito1: '端末への情報の保存やアクセス',
  consentProposito2: '基本的な広告の選択',
  consentProposito3: 'パーソナライズされた広告プロファイルの作成',
  consentProposito4: 'パーソナライズされた広告の選択',
  consentProposito5: 'パーソナライズされたコンテンツプロファイルの作成',
  consentProposito6: 'パーソナライズされたコンテンツの選択',

  anuncioPrueba: 'テスト広告',
  cerrarAnuncio: '広告を閉じる',
  enColeccion: 'マイコレクションにあり',
  enDeseados: 'ほしいものリストにあり',
  estadoEnColeccion: 'マイコレクションにあり',
  estadoEnDeseados: 'ほしいものリストにあり',

  errorLeerDatos: '保存されたコレクションを読み込めませんでした。何も変更されていません。',
  reintentar: '再試行',

  errorPasswordDebil: 'パスワードは6文字以上にしてください',
  errorEmailEnUso: 'このメールアドレスのアカウントはすでに存在します',
  errorSinConexion: 'サーバーに接続できません。接続を確認してもう一度お試しください。',
  errorDemasiadosIntentos: '試行回数が多すぎます。しばらく待ってからもう一度お試しください。',
  errorCuentaDesactivada: 'このアカウントは無効になっています',
  errorBorrarCuenta:
    'クラウドのバックアップは削除されましたが、アカウントを削除できませんでした。もう一度お試しください。',
  exportarListas: 'リストを書き出す（CSVファイル）',
  importarListas: 'リストを読み込む（CSVまたはテキストファイル）',
  errorExportar: 'リストを書き出せませんでした。もう一度お試しください。',
  errorLeerArchivo: 'ファイルを読めなかったため、何も読み込んでいません。',
  archivoNoTexto: 'テキストファイルではないため、何も読み込んでいません。',
  archivoGrande: '1 MBを超えるファイルのため、何も読み込んでいません。',
  archivoSinCodigos: 'このファイルに品番が見つからなかったため、何も読み込んでいません。',
  importarPregunta: 'これらの車をリストに読み込みますか？読み込みは追加のみで、削除はしません。',
  importarResumen: '{lista}：新規 {nuevos}、登録済み {ya}、カタログ外 {desconocidos}',
  importar: '読み込む',
  importarNada: 'このファイルの車はすべてリストに登録済みです。',
  importHecho: 'ファイルの車をリストに追加しました。',
  cambiosLista: '{lista}：+{mas} −{menos}',
  deshacer: '元に戻す',
  deshacerRestaurar: '最後のバックアップ読み込みを元に戻す（{fecha}）',
  restauracionDeshecha: 'リストをバックアップ読み込み前の状態に戻しました。',
  ultimoBackup: 'この端末からの最後のバックアップ：{fecha}',
  sinUltimoBackup: 'この端末からのバックアップはまだありません',
};
