import type { MessageKey } from './en';

/** Spanish texts, shown for every Spanish locale whatever its region. */
export const es: Record<MessageKey, string> = {
  usuarioActual: 'Usuario actual',
  borrarCuentaMensaje: '¿Seguro que desea borrar su cuenta?  ⚠️Esta acción no se puede deshacer⚠️',
  graciasRodamoWiki: 'Datos de la Basic Line obtenidos en Rodamo Wiki😘😘😘',
  borrar: 'Borrar',
  cancelar: 'Cancelar',
  cerrarSesion: 'Cerrar sesión',
  borrarCuenta: 'Borrar cuenta en la nube',
  miColeccion: 'Mi colección',
  miListaDeseados: 'Mi lista de deseados',
  buscador: 'Buscador',
  configuracion: 'Configuración',
  entrar: 'Entrar',
  sinCuenta: '¿No tienes una cuenta?',
  registrate: 'Regístrate',
  olvidoContrasena: '¿Olvidó su contraseña?',
  emailInvalido: 'Email inválido',
  credencialesInvalidas: 'Credenciales inválidas',
  relleneEmail: 'Rellene el campo email',
  registro: 'Registro',
  volvera: 'Volver a',
  login: 'Login',
  buscarPorNombre: 'Buscar por nombre',
  nombre: 'Nombre',
  year: 'Año',
  ref: 'Ref',
  buscar: 'Buscar',
  modelo: 'Modelo',
  set: 'Serie',
  setNum: 'Número en la serie',
  quitarColeccion: 'Quitar de mi colección',
  quitarListaDeseos: 'Quitar de mi lista de deseados',
  agregarColeccion: 'Agregar a colección',
  agregarListaDeseos: 'Lista de deseados',
  indiqueNombre: 'Indique un nombre',
  IndiqueReferencia: 'Indique una referencia',
  aceptar: 'Aceptar',
  colecionBorrada:
    'Su colección y su lista de deseos han sido borradas. Debe iniciar sesión nuevamente para borrar su cuenta asociada',
  anonimo: 'Anónimo (no logado)',
  hacerBackup: 'Guardar copia de seguridad de su colección y lista de deseos en la nube',
  cargarBackup:
    'Cargar la copia de seguridad de su colección y lista de deseos desde la nube. ⚠️Sobrescribirá los datos locales⚠️',
  saveBackup: 'Copia de seguridad realizada correctamente',
  loadBackup: 'Carga de copia de seguridad realizada correctamente',
  restablecerPassword: 'Enviado email para restablecer contraseña',
  borrarLocal: 'Borrar datos locales',
  confirmacionBorrarLocal: '¿Está seguro? ⚠️Esto borrará tu colección y lista de deseos locales⚠️',
  SinPublicidad1:
    'Lamento que hayas decidido no aceptar la publicidad. Sé que puede ser molesto ver publicidad, pero te explico por qué es importante para mí.',
  SinPublicidad2:
    'Esta app es gratis y no tiene ningún tipo de suscripción o pago. Eso significa que mi único ingreso es la publicidad que se muestra en la app. Con ese dinero puedo pagar los costes de desarrollo, mantenimiento y mejora de la app. Así puedo ofrecerte una app de calidad, segura y actualizada.',
  SinPublicidad3:
    'Si esta explicación te ha hecho cambiar de opinión. Puedes volver a revisar las opciones del consentimiento pulsando el botón abajo.',
  SinPublicidad4: 'Te agradezco mucho tu comprensión y tu colaboración.',
  SinPublicidad5: 'Revisar consentimiento',
  VersionMinima:
    'Está usando una versión de la App demasiado desactualizada. Por favor, para poder seguir usando la aplicación vaya a la Play Store y actualice la app.',

  volverAtras: 'Volver',
  cerrar: 'Cerrar',

  sinBackup:
    'No hay copia de seguridad en la nube para esta cuenta. Su colección y su lista de deseos locales se han dejado como estaban.',
  backupInvalido:
    'La copia de seguridad de la nube no se puede leer. Su colección y su lista de deseos locales se han dejado como estaban.',
  errorBackup:
    'No se pudo guardar la copia de seguridad. Compruebe su conexión e inténtelo de nuevo.',
  errorCargarBackup:
    'No se pudo cargar la copia de seguridad. Compruebe su conexión e inténtelo de nuevo. Sus datos locales no se han modificado.',
  errorBorrarBackup:
    'No se pudo borrar su copia de seguridad de la nube, así que su cuenta se ha conservado. Compruebe su conexión e inténtelo de nuevo.',

  consentTitulo: 'Sus opciones de privacidad',
  consentTexto:
    'Nosotros y nuestros socios publicitarios le pedimos su consentimiento para usar sus datos con los siguientes fines.',
  consentAceptarTodo: 'Aceptar todo',
  consentRechazarTodo: 'Rechazar todo',
  consentGuardar: 'Guardar opciones',
  consentProposito1: 'Almacenar la información en un dispositivo y/o acceder a ella',
  consentProposito2: 'Seleccionar anuncios básicos',
  consentProposito3: 'Crear un perfil de anuncios personalizados',
  consentProposito4: 'Seleccionar anuncios personalizados',
  consentProposito5: 'Crear un perfil de contenido personalizado',
  consentProposito6: 'Seleccionar contenido personalizado',

  anuncioPrueba: 'Anuncio de prueba',
  cerrarAnuncio: 'Cerrar anuncio',
  enColeccion: 'en mi colección',
  enDeseados: 'en mi lista de deseados',
  estadoEnColeccion: 'En mi colección',
  estadoEnDeseados: 'En mi lista de deseados',

  errorLeerDatos: 'No se pudo leer su colección guardada. No se ha cambiado nada.',
  reintentar: 'Reintentar',
  errorGuardar:
    'No se pudieron guardar sus listas en este dispositivo: puede que su almacenamiento esté lleno. Los cambios se mantienen mientras la app esté abierta y se guardan con su próximo cambio cuando haya espacio.',
  sinGuardar: 'Sus últimos cambios no están guardados en este dispositivo',
  errorLeerDatosSinCopia:
    'No se pudo leer su colección guardada y no hay espacio en este dispositivo para guardar una copia, así que se ha dejado tal como estaba. Libere espacio y vuelva a intentarlo, o sustitúyala por listas vacías.',
  reemplazarDatos: 'Sustituir por listas vacías',

  errorPasswordDebil: 'La contraseña debe tener al menos 6 caracteres',
  errorEmailEnUso: 'Ya existe una cuenta con este email',
  errorSinConexion: 'Sin conexión con el servidor. Compruebe su conexión e inténtelo de nuevo.',
  errorDemasiadosIntentos: 'Demasiados intentos. Espere un momento e inténtelo de nuevo.',
  errorCuentaDesactivada: 'Esta cuenta ha sido desactivada',
  errorBorrarCuenta:
    'Su copia de seguridad en la nube se ha borrado, pero no se pudo borrar su cuenta. Inténtelo de nuevo.',
  exportarListas: 'Exportar listas (archivo CSV)',
  importarListas: 'Importar listas (archivo CSV o de texto)',
  errorExportar: 'No se pudieron exportar las listas. Inténtelo de nuevo.',
  errorLeerArchivo: 'No se pudo leer el archivo, así que no se ha importado nada.',
  archivoNoTexto: 'Este archivo no es de texto, así que no se ha importado nada.',
  archivoGrande: 'Este archivo supera 1 MB, así que no se ha importado nada.',
  archivoSinCodigos:
    'No se encontraron referencias en este archivo, así que no se ha importado nada.',
  importarPregunta:
    '¿Importar estos coches a sus listas? La importación solo añade; no se quita nada.',
  importarResumen: '{lista}: {nuevos} nuevos, {ya} ya estaban, {desconocidos} fuera del catálogo',
  importar: 'Importar',
  importarNada: 'Todos los coches de este archivo ya están en sus listas.',
  importHecho: 'Los coches del archivo ya están en sus listas.',
  // Cómo se leyó un archivo de listas, lo que dejó fuera, y un guardado que falló.
  archivoComillaAbierta:
    'Unas comillas abiertas en la fila {fila} de este archivo no se cierran, así que no se ha importado nada.',
  importarLeido: 'Archivo leído como {codificacion}: {separacion}',
  separadoComas: 'columnas separadas por comas',
  separadoPuntoYComa: 'columnas separadas por punto y coma',
  separadoTabuladores: 'columnas separadas por tabuladores',
  soloCodigos: 'una lista de referencias',
  importarNombres: 'Nombres leídos: {nombres}',
  omitidasSinCodigo: 'Omitidas, sin referencia: {filas}',
  omitidasSinLista: 'Omitidas, sin lista (colección o deseados): {filas}',
  filaUna: 'fila {filas}',
  filasVarias: 'filas {filas}',
  filasMas: '{filas} y {n} más',
  importarYaPropios: 'Coches de su colección que no pasan a deseados: {n}',
  importarPasanAColeccion:
    'Coches deseados que el archivo tiene en colección, pasan a su colección: {n}',
  errorImportarGuardar:
    'Los coches del archivo están en sus listas, pero este dispositivo no pudo guardarlos. Se guardan con su próximo cambio cuando haya espacio.',
  // Referencias de una lista que el catálogo no conoce.
  fueraDelCatalogo: 'Fuera del catálogo',
  fueraDelCatalogoNota:
    'El catálogo no tiene ningún coche con estas referencias. Siguen en la lista hasta que las quite.',
  quitar: 'Quitar',
  quitarCodigoEtiqueta: 'Quitar {codigo}',
  quitarCodigoPregunta: '¿Quitar {codigo} de {lista}?',
  errorQuitarCodigo:
    '{codigo} ya no está en la lista, pero este dispositivo no pudo guardar el cambio. Se guarda con su próximo cambio cuando haya espacio.',
  cambiosLista: '{lista}: +{mas} −{menos}',
  deshacer: 'Deshacer',
  deshacerRestaurar: 'Deshacer la última carga de copia ({fecha})',
  restauracionDeshecha: 'Sus listas vuelven a estar como antes de cargar la copia.',
  deshacerPregunta:
    '¿Deshacer la última carga de copia? Sus listas volverán a estar como antes de ella:',
  deshacerIncluyeCambios: 'Esto también deshace los cambios que hizo después de la carga.',
  ultimoBackup: 'Última copia de seguridad desde este dispositivo: {fecha}',
  sinUltimoBackup: 'Aún no hay copia de seguridad desde este dispositivo',
  filtroTodos: 'Todos',
  filtroFaltan: 'Me faltan',
  filtroTengo: 'Tengo',
  filtroQuiero: 'Deseados',
  filtroTitulo: 'Mostrar',
  barraConteo: 'tengo {n} de {m} · deseados {k}',
  verFaltantes: 'Coches que me faltan de {year} ({n})',
  verSeries: 'Series de {year}',
  tituloConteo: '{titulo} ({n})',
  resultados: '{n} coches encontrados',
  unResultado: '1 coche encontrado',
  sinResultados: 'Ningún coche coincide con esta búsqueda',
  listaVacia: 'Aún no hay coches aquí. Abra una serie y toque un coche para añadirlo.',
  serieCompleta: 'completa',
  errorInesperado: 'Algo ha fallado y no se ha podido mostrar esta pantalla.',
  errorCatalogo: 'No se ha podido cargar el catálogo. Inténtelo de nuevo.',
  registroSinRespuesta:
    'No llegó respuesta del servidor, así que puede que su cuenta se haya creado. Inicie sesión con el mismo email y contraseña para comprobarlo.',
  registroNoCreado: 'Su cuenta no se ha creado. Intente registrarse de nuevo.',
  errorBorrarCuentaSinRespuesta:
    'No llegó respuesta del servidor, así que no se sabe si su cuenta se ha borrado. Compruebe su conexión e inténtelo de nuevo.',
  // Chase cars, variants and the statistics screen.
  filterChase: 'Chase',
  chaseTreasureHunt: 'Treasure Hunt',
  chaseSuperTreasureHunt: 'Super Treasure Hunt',
  yearChase: 'Chase: tengo {n} de {m}',
  barSlots: 'números {n} de {m}',
  statistics: 'Estadísticas',
  statsOwned: 'Coches en mi colección: {n} de {m}',
  statsByYear: 'Por año',
  statsByMake: 'Por marca',
  statsOtherMake: 'Otras',
  statsChase: 'Chase',
  statsLastAdded: 'Últimos {n} añadidos',
};
