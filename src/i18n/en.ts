/**
 * English texts. This table is the source of the key set: the other tables must carry every key
 * it has, and English is what any other language falls back to.
 */
export const en = {
  usuarioActual: 'Current user',
  borrarCuentaMensaje:
    'Are you sure you want to delete your account? ⚠️This action cannot be undone⚠️',
  graciasRodamoWiki: 'Basic Line data obtained from Rodamo Wiki😘😘😘',
  borrar: 'Delete',
  cancelar: 'Cancel',
  cerrarSesion: 'Log out',
  borrarCuenta: 'Delete cloud account',
  miColeccion: 'My collection',
  miListaDeseados: 'My wishlist',
  buscador: 'Search engine',
  configuracion: 'Settings',
  entrar: 'Sign in',
  sinCuenta: "Don't have an account?",
  registrate: 'Register',
  olvidoContrasena: 'Forgot your password?',
  emailInvalido: 'Invalid email',
  credencialesInvalidas: 'Invalid credentials',
  relleneEmail: 'Fill in the email field',
  registro: 'Register',
  volvera: 'Return to',
  login: 'Login',
  buscarPorNombre: 'Search by name',
  nombre: 'Name',
  year: 'Year',
  ref: 'Ref',
  buscar: 'Search',
  modelo: 'Model',
  set: 'Set',
  setNum: '# in set',
  quitarColeccion: 'Remove from my collection',
  quitarListaDeseos: 'Remove from my wishlist',
  agregarColeccion: 'Add to collection',
  agregarListaDeseos: 'Wishlist',
  indiqueNombre: 'Indicate a name',
  IndiqueReferencia: 'Indicate a reference',
  aceptar: 'Accept',
  colecionBorrada:
    'Your collection and wishlist have been deleted. You must log in again to delete your associated account',
  anonimo: 'Anonymous (not logged in)',
  hacerBackup: 'Save a backup of your collection and wishlist in the cloud',
  cargarBackup:
    'Load the backup of your collection and wishlist from the cloud. ⚠️This will overwrite local data⚠️',
  saveBackup: 'Backup successfully saved',
  loadBackup: 'Backup successfully loaded',
  restablecerPassword: 'Password reset email sent',
  borrarLocal: 'Delete local data',
  confirmacionBorrarLocal: 'Are you sure? ⚠️This will delete your local collection and wishlist⚠️',
  SinPublicidad1:
    "I'm sorry that you've decided not to accept advertising. I know it can be annoying to see ads, but let me explain why it's important to me.",
  SinPublicidad2:
    'This app is free and does not have any kind of subscription or payment. That means my only income is the advertising shown in the app. With that money, I can pay for the development, maintenance, and improvement of the app. This way, I can offer you a quality, safe, and updated app.',
  SinPublicidad3:
    'If this explanation has made you change your mind. You can review the consent options again by pressing the button below.',
  SinPublicidad4: 'I greatly appreciate your understanding and cooperation.',
  SinPublicidad5: 'Review consent',
  VersionMinima:
    'You are using a version of the App that is too outdated. Please, in order to continue using the application go to the Play Store and update the app.',

  // Accessibility labels of the icon-only buttons.
  volverAtras: 'Back',
  cerrar: 'Close',

  // Cloud backup outcomes that the settings screen reports.
  sinBackup:
    'There is no backup in the cloud for this account. Your local collection and wishlist were left as they were.',
  backupInvalido:
    'The backup in the cloud cannot be read. Your local collection and wishlist were left as they were.',
  errorBackup: 'The backup could not be saved. Please check your connection and try again.',
  errorCargarBackup:
    'The backup could not be loaded. Please check your connection and try again. Your local data was not changed.',
  errorBorrarBackup:
    'Your backup in the cloud could not be deleted, so your account was kept. Please check your connection and try again.',

  // The web build's own consent form, standing in for Google's.
  consentTitulo: 'Your privacy choices',
  consentTexto:
    'We and our advertising partners ask for your consent to use your data for the following purposes.',
  consentAceptarTodo: 'Accept all',
  consentRechazarTodo: 'Reject all',
  consentGuardar: 'Save choices',
  consentProposito1: 'Store and/or access information on a device',
  consentProposito2: 'Select basic ads',
  consentProposito3: 'Create a personalised ads profile',
  consentProposito4: 'Select personalised ads',
  consentProposito5: 'Create a personalised content profile',
  consentProposito6: 'Select personalised content',

  // The web build's stand-in ads.
  anuncioPrueba: 'Test ad',
  cerrarAnuncio: 'Close ad',
  // The tile's state, said by screen readers and shown in the dialog beside the colour.
  enColeccion: 'in my collection',
  enDeseados: 'in my wishlist',
  estadoEnColeccion: 'In my collection',
  estadoEnDeseados: 'In my wishlist',

  // A device store that cannot be read.
  errorLeerDatos: 'Your saved collection could not be read. Nothing has been changed.',
  reintentar: 'Try again',
  // A device store that refuses to save.
  errorGuardar:
    'Your lists could not be saved on this device: its storage may be full. Your changes stay while the app is open and are saved with your next change once there is room.',
  sinGuardar: 'Your latest changes are not saved on this device',
  errorLeerDatosSinCopia:
    'Your saved collection could not be read, and there is no room on this device to keep a copy of it, so it has been left as it is. Free some space and try again, or replace it with empty lists.',
  reemplazarDatos: 'Replace with empty lists',

  // Account failures the sign-in and sign-up screens name.
  errorPasswordDebil: 'Password must be at least 6 characters',
  errorEmailEnUso: 'An account with this email already exists',
  errorSinConexion: 'No connection to the server. Please check your connection and try again.',
  errorDemasiadosIntentos: 'Too many attempts. Please wait a moment and try again.',
  errorCuentaDesactivada: 'This account has been disabled',
  errorBorrarCuenta:
    'Your backup in the cloud was deleted, but your account could not be deleted. Please try again.',
  // Lists that travel without an account, and a restore that can be undone.
  exportarListas: 'Export lists (CSV file)',
  importarListas: 'Import lists (CSV or text file)',
  errorExportar: 'The lists could not be exported. Please try again.',
  errorLeerArchivo: 'The file could not be read, so nothing was imported.',
  archivoNoTexto: 'This file is not a text file, so nothing was imported.',
  archivoGrande: 'This file is larger than 1 MB, so nothing was imported.',
  archivoSinCodigos: 'No toy codes were found in this file, so nothing was imported.',
  importarPregunta: 'Import these cars into your lists? An import only adds; nothing is removed.',
  importarResumen: '{lista}: {nuevos} new, {ya} already there, {desconocidos} not in the catalogue',
  importar: 'Import',
  importarNada: 'Every car in this file is already in your lists.',
  importHecho: 'The cars of the file are now in your lists.',
  // How a lists file was read, what it left out, and a save that failed.
  archivoComillaAbierta:
    'A quote opened in row {fila} of this file is never closed, so nothing was imported.',
  importarLeido: 'File read as {codificacion}: {separacion}',
  separadoComas: 'columns separated by commas',
  separadoPuntoYComa: 'columns separated by semicolons',
  separadoTabuladores: 'columns separated by tabs',
  soloCodigos: 'a list of toy codes',
  importarNombres: 'Names as read: {nombres}',
  omitidasSinCodigo: 'Skipped, no toy code: {filas}',
  omitidasSinLista: 'Skipped, no list named (collection or wishlist): {filas}',
  filaUna: 'row {filas}',
  filasVarias: 'rows {filas}',
  filasMas: '{filas} and {n} more',
  // A list in a line grows by one item: row numbers, names, years.
  listaMas: '{lista}, {siguiente}',
  importarYaPropios: 'Owned cars left off the wishlist: {n}',
  importarPasanAColeccion: 'Wished cars the file owns, moved to your collection: {n}',
  errorImportarGuardar:
    'The cars of the file are in your lists, but this device could not save them. They are saved with your next change once there is room.',
  // Codes of a list that the catalogue does not know.
  fueraDelCatalogo: 'Not in the catalogue',
  fueraDelCatalogoNota:
    'The catalogue has no car with these codes. They stay in the list until you remove them.',
  quitar: 'Remove',
  quitarCodigoEtiqueta: 'Remove {codigo}',
  quitarCodigoPregunta: 'Remove {codigo} from {lista}?',
  errorQuitarCodigo:
    '{codigo} is out of the list, but this device could not save the change. It is saved with your next change once there is room.',
  cambiosLista: '{lista}: +{mas} −{menos}',
  deshacer: 'Undo',
  deshacerRestaurar: 'Undo the last restore ({fecha})',
  restauracionDeshecha: 'Your lists are back as they were before the restore.',
  deshacerPregunta: 'Undo the last restore? Your lists go back to how they were before it:',
  deshacerIncluyeCambios: 'This also takes back the changes you made after the restore.',
  ultimoBackup: 'Last backup from this device: {fecha}',
  sinUltimoBackup: 'No backup from this device yet',
  // Completion, missing cars and counts.
  filtroTodos: 'All',
  filtroFaltan: 'Missing',
  filtroTengo: 'Owned',
  filtroQuiero: 'Wanted',
  filtroTitulo: 'Show',
  barraConteo: 'owned {n} of {m} · wanted {k}',
  verFaltantes: 'Missing cars of {year} ({n})',
  verSeries: 'Series of {year}',
  tituloConteo: '{titulo} ({n})',
  resultados: '{n} cars found',
  unResultado: '1 car found',
  sinResultados: 'No car matches this search',
  listaVacia: 'No cars here yet. Open a series and tap a car to add it.',
  serieCompleta: 'complete',
  // Failures that have a place to show: a screen that broke, a catalogue that did not come, and
  // account answers that were lost on the way.
  errorInesperado: 'Something went wrong and this screen could not be shown.',
  errorCatalogo: 'The catalogue could not be loaded. Please try again.',
  registroSinRespuesta:
    'No answer came from the server, so your account may have been created. Sign in with the same email and password to find out.',
  registroNoCreado: 'Your account was not created. Please try to register again.',
  errorBorrarCuentaSinRespuesta:
    'No answer came from the server, so it is not known whether your account was deleted. Please check your connection and try again.',
  // Chase cars, variants and the statistics screen.
  filterChase: 'Chase',
  chaseTreasureHunt: 'Treasure Hunt',
  chaseSuperTreasureHunt: 'Super Treasure Hunt',
  yearChase: 'Chase cars: owned {n} of {m}',
  barSlots: 'slots {n} of {m}',
  statistics: 'Statistics',
  statsOwned: 'Cars owned: {n} of {m}',
  statsByYear: 'By year',
  statsByMake: 'By make',
  statsOtherMake: 'Other',
  statsChase: 'Chase cars',
  statsLastAdded: 'Last {n} added',
  // Copies, the trade list and the notes of an owned car.
  copias: 'Copies',
  copiasMenos: 'One copy fewer',
  copiasMas: 'One copy more',
  copiasTile: '{n} copies',
  errorGuardarCopias: 'The number of copies could not be saved. Please try again.',
  notas: 'Notes',
  notasCerrar: 'Back to the photo',
  condicion: 'Condition',
  condicionLoose: 'Loose',
  condicionCarded: 'Carded',
  condicionDamagedCard: 'Damaged card',
  precioPagado: 'Price paid',
  fechaAdquirido: 'Date acquired',
  notaLibre: 'Note',
  notaCaracteres: '{n} of {m}',
  guardarNotas: 'Save notes',
  notasGuardadas: 'Notes saved',
  errorGuardarNotas: 'The notes could not be saved. Please try again.',
  fechaInvalida: 'Write the date as YYYY-MM-DD',
  precioInvalido: 'Write the price as a number, such as 2.50',
  listaCambio: 'Trade list',
  listaCambioVacia:
    'Cars you own more than one copy of show here. Set the copies in the dialog of an owned car.',
  statsPaid: 'Total price paid: {total} (cars with a price: {n})',
  // The automatic backup.
  backupAutomatico: 'Automatic backup',
  backupAutomaticoNota:
    'Backs up your lists, copies and notes 30 seconds after a change, and when you leave the app.',
  errorBackupAuto:
    'The automatic backup failed. It will be tried again at your next change. Please check your connection.',
  // Sharing lists with a friend, and comparing with a friend's file.
  compartirDeseados: 'Share my wishlist',
  compartirCambio: 'Share my trade list',
  compararAmigo: "Compare with a friend's file",
  compararTitulo: 'What you and your friend could trade (nothing has been added to your lists)',
  compararEllosQuieren: 'Their wants you have spare: {n}',
  compararYoQuiero: 'Your wants they have spare: {n}',
  compararNada: 'No car of their file is one you could trade with them.',
  compararMas: '…and {n} more',
  ordenRecientes: 'Recently added first',
} as const;

export type MessageKey = keyof typeof en;
