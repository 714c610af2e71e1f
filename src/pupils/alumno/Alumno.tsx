/*
 * Shows one pupil's profile: a header with photo and name over five tabs with data, contacts,
 * allergies, meetings and a meeting summary. The first effect starts four independent loads and
 * asks for the signed-in user's identifier; a second effect requests the contacts once both the
 * pupil's data and that identifier are in state. Each effect run has its own vivo flag, which its
 * cleanup lowers so that late answers change nothing. The render then picks one of three bodies
 * from ocupado and datos: animation, back bar or tabs.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { ImageBackground, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar, Badge, List, Switch } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CirclePop } from './CirclePop';
import { PestanasAlumno } from './PestanasAlumno';
import type { Pestana } from './pestanas.types';
import {
  abrirFila,
  claveAlumno,
  getDestinatarios,
  leerAlertas,
  leerDatosAlumno,
  leerResumen,
  seccionesDatos,
  tieneFamilia,
  type Alerta,
  type DatosAlumnoFamilia,
  type FilaDato,
  type ResumenReunion,
} from './registros';
import { AvatarLetra } from '../../components/AvatarLetra';
import { HeaderGoBack } from '../../components/HeaderGoBack';
import { contarRender } from '../../core/contadorRenders';
import { direccionWebPermitida } from '../../core/http/direccion';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { useT } from '../../core/i18n';
import { esRegistro, textoClave } from '../../core/lectores';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { DestinatarioPosible } from '../../core/conversaciones/destinatarioPosible';
import { inicialContacto, inicialNombre, nombreMostrado } from '../../core/nombres';
import { LoopingAnimation } from '../../platform/animation';
import { claveReunion, getTutoreObservaciones, hoyTexto, ventanaReuniones, type TutoreObservacion } from '../reuniones/registros';
import { TarjetaReunion } from '../reuniones/TarjetaReunion';

type Props = {
  route: RouteProp<{ Alumno: { item?: unknown; asignatura?: unknown; temaAsignatura?: unknown } | undefined }, 'Alumno'>;
  navigation: NavigationProp<ParamListBase>;
};

/**
 * Used both for the header's own style and for the altoCabecera given to the tabs; the two must
 * agree, so change the height only here.
 */
const ALTO_CABECERA = 250;

/**
 * Memoised, so a row is drawn again only when its contact, its onAbrir or the theme context
 * changes. This works because the parent passes a callback made with useCallback; an inline
 * function would defeat it.
 */
const FilaContacto = memo(function FilaContacto({
  contacto,
  onAbrir,
}: {
  contacto: DestinatarioPosible;
  onAbrir: (c: DestinatarioPosible) => void;
}) {
  contarRender('FilaContacto');
  const theme = useAppTheme();
  // The fields come from server JSON and may hold something other than text. Such a value becomes
  // an empty string, so the name helpers below get a string in every case.
  const nombre = typeof contacto.nombreDestinatario === 'string' ? contacto.nombreDestinatario : '';
  const contexto = typeof contacto.nombreContexto === 'string' ? contacto.nombreContexto : '';
  return (
    <List.Item
      title={nombreMostrado(nombre)}
      description={contexto}
      titleStyle={{ color: theme.colors.textColor }}
      left={() => <AvatarLetra letra={inicialContacto(nombre)} size={40} colorFallback="#000000" />}
      onPress={() => onAbrir(contacto)}
      rippleColor="transparent"
      testID={`contacto-${textoClave(contacto.identificador)}`}
    />
  );
});

/**
 * Draws two kinds of row. With interruptor, texto is a translation key and a disabled switch shows
 * the value; without it, texto is the pupil's own data and is drawn as it stands. The switch is on
 * only for exactly true, so any other value reads as off.
 */
function FilaDatos({ fila, datos }: { fila: FilaDato; datos: DatosAlumnoFamilia }) {
  const { t } = useT();
  const theme = useAppTheme();
  // A row without tipo gets no press handler at all, rather than one that does nothing.
  const toca = fila.tipo ? () => abrirFila(fila) : undefined;
  return (
    <List.Item
      title={fila.interruptor ? t(fila.texto) : fila.texto}
      titleNumberOfLines={fila.lineas ?? 1}
      titleStyle={{ color: theme.colors.textColor }}
      left={(p) => <List.Icon {...p} icon={fila.icono} color={theme.colors.textColor} />}
      right={fila.interruptor ? () => <Switch value={datos.esFamiliaSeparada === true} disabled testID="switch-separada" /> : undefined}
      onPress={toca}
      testID={`dato-${fila.clave}`}
    />
  );
}

export default function Alumno({ route, navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const item = route.params?.item;
  const tema = route.params?.temaAsignatura;
  // server images load only from an allowed address, as everywhere in the app
  const imagen = esRegistro(tema) ? direccionWebPermitida(tema.url) : undefined;
  // hoyTexto is passed as the initialiser and runs once, so the day stays fixed while the screen
  // is mounted. Since dia is a dependency of the load effect, a value that changed at midnight
  // would start all the loads again.
  const [dia] = useState(hoyTexto);

  // Busy from the first frame, so the empty state never flashes before the loads start.
  const [ocupado, setOcupado] = useState(Boolean(item));
  // false means that no data has arrived, and it also selects the body with just the back bar.
  const [datos, setDatos] = useState<DatosAlumnoFamilia | false>(false);
  const [contactos, setContactos] = useState<DestinatarioPosible[]>([]);
  const [alertas, setAlertas] = useState<Alerta[]>([]);
  const [reuniones, setReuniones] = useState<TutoreObservacion[]>([]);
  const [resumen, setResumen] = useState<ResumenReunion[]>([]);
  // Three states: false while the answer is pending, undefined when there is no identifier,
  // otherwise the number. The contacts effect waits only on false, so a missing identifier does
  // not hold it back.
  const [identificador, setIdentificador] = useState<number | undefined | false>(false);
  // Separate from ocupado, which drops as soon as any load ends. This one follows the pupil's own
  // load and is set whether that load succeeds or fails.
  const [datosTerminados, setDatosTerminados] = useState(false);
  // The key sent with every request. In the tests ikasleaKey 50001 beside idAlumno 9 gives 50001,
  // while ikasleaKey 0 with idAlumno 50002 gives 50002.
  const clave = claveAlumno(item);

  // Runs again for a new item object, a new key or a new day. Each load goes through cargar, which
  // logs a rejection before its finally step, so one failed request neither stops the others nor
  // leaves the animation running.
  useEffect(() => {
    if (!item) return;
    // Belongs to this run of the effect. The requests are not cancelled; lowering the flag just
    // makes their answers, and the end of their loads, leave the state alone.
    let vivo = true;
    // a new pupil shows the animation again while its loads run
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOcupado(true);
    // The first load to end hides the animation; the others fill their tabs as they arrive.
    const cargar = (carga: () => Promise<void>) =>
      void carga()
        .catch((e: unknown) => console.log('Error al cargar el alumno', e))
        .finally(() => vivo && setOcupado(false));
    // Kept in state for the contacts effect. The meetings load below asks for it on its own, as it
    // needs the value inside its own request.
    void ServiciosWeb.getIdentificador().then((id) => vivo && setIdentificador(id));
    cargar(async () => {
      // There is no catch here: an error still reaches the one in cargar after datosTerminados is
      // set. On success setDatos comes first, so the empty text cannot show between the two
      // updates.
      try {
        const d = leerDatosAlumno(await ServiciosWeb.get('DatosAlumnoFamilia', { ikasleaKey: clave }));
        if (d && vivo) setDatos(d);
      } finally {
        if (vivo) setDatosTerminados(true);
      }
    });
    cargar(async () => {
      const r = await ServiciosWeb.get('AlertasAlumno', { ikasleaKey: clave });
      // An answer without content leaves the tab's list as it was, and the parser is not called
      // with it.
      if (r && vivo) setAlertas(leerAlertas(r));
    });
    cargar(async () => {
      const r = await ServiciosWeb.get('ResumenReunionesFamilia', { ikasleaKey: clave });
      if (r && vivo) setResumen(leerResumen(r));
    });
    cargar(async () => {
      // Awaited before the request because the identifier is one of its query values, next to the
      // date window worked out from dia.
      const codPersona = await ServiciosWeb.getIdentificador();
      const r = await getTutoreObservaciones({ ikasleaKey: clave, ...ventanaReuniones(dia), codPersona, ingurunea: 2 });
      if (r && vivo) setReuniones(r);
    });
    return () => {
      vivo = false;
    };
  }, [item, clave, dia]);

  // The data and the identifier arrive in either order. If the data comes first, the run stops at
  // the check on false; when the identifier is set the effect runs again and sends the requests. A
  // pupil without a family stops here for good, so the contacts tab keeps its empty text.
  useEffect(() => {
    if (!datos || !tieneFamilia(datos) || identificador === false) return;
    let vivo = true;
    // getDestinatarios gets the identifier as well, and the tests expect the user to be missing
    // from the contacts. A falsy result leaves contactos untouched.
    void getDestinatarios(datos, clave, identificador)
      .then((c) => c && vivo && setContactos(c))
      .catch((e: unknown) => console.log('Error al cargar los contactos', e))
      .finally(() => vivo && setOcupado(false));
    return () => {
      vivo = false;
    };
  }, [datos, identificador, clave]);

  // The composer takes a list, so the single contact is wrapped in an array and handed over as the
  // same object, with no fields picked out.
  const abrirContacto = useCallback(
    (c: DestinatarioPosible) => navigation.navigate('CrearMensaje', { destinatariosSeleccionados: [c] }),
    [navigation],
  );
  // Sends the day fixed at mount, the same one the meetings were requested with.
  const abrirReunion = useCallback(
    (reunion: TutoreObservacion) => navigation.navigate('Reunion', { reunion, diaSeleccionado: dia }),
    [navigation, dia],
  );

  const color = theme.colors.textColor;
  const vacio = ocupado ? null : <Text style={[styles.vacio, { color }]}>{t('noHayRegistros')}</Text>;
  // Here clave is a translation key and hides the pupil's clave from the outer scope.
  const subtitulo = (clave: string) => <List.Subheader style={{ color }}>{t(clave)}</List.Subheader>;

  let cuerpo;
  // ocupado is tested before datos because datos is false during the first loads too; the other
  // way round, the back bar would take the place of the animation.
  if (ocupado) {
    cuerpo = (
      <View style={[styles.centro, { height }]} testID="alumno-cargando">
        <LoopingAnimation source={CirclePop} height={300} testID="circle-pop" />
      </View>
    );
  } else if (!datos) {
    // The web build has no system back: the bar stays so the teacher can leave; the empty
    // text waits for the pupil's own load, which may end after another.
    cuerpo = (
      <View style={styles.flex}>
        <HeaderGoBack theme={theme} title="" onPress={() => navigation.goBack()} />
        {datosTerminados ? (
          <Text style={[styles.vacio, { color }]} testID="alumno-sin-datos">
            {t('noHayRegistros')}
          </Text>
        ) : null}
      </View>
    );
  } else {
    const d = datos;
    // Empty parts are removed before joining, so no double or trailing space appears: 'A', '' and
    // 'B' give 'A B'.
    const nombre = [d.nombreAlumno, d.apellido1Alumno, d.apellido2Alumno].filter((p) => p !== '').join(' ');
    // The negative top margins undo the inset that the root view adds. With an inset of 24 the
    // root starts 24 lower and the bar moves back up by 24. The photo block is left out when the
    // pupil has no image path.
    const cabecera = () => (
      <ImageBackground source={imagen ? { uri: imagen } : undefined} style={styles.cabecera} testID="alumno-cabecera">
        <Appbar style={[styles.transparente, { marginTop: -insets.top }]}>
          <Appbar.BackAction color="#FFFFFF" onPress={() => navigation.goBack()} testID="alumno-volver" />
        </Appbar>
        {d.rutaCompletaImagen !== '' ? (
          <View style={[styles.foto, { marginTop: -insets.top }]}>
            <AvatarLetra letra={inicialNombre(d.nombreAlumno)} size={120} foto={d.rutaCompletaImagen} testID="alumno-foto" />
          </View>
        ) : null}
        <View style={styles.pildora}>
          <Text style={styles.nombre} testID="alumno-nombre">
            {nombre}
          </Text>
        </View>
      </ImageBackground>
    );
    // The first tab scrolls ready-made content; the other four are lists that give their rows,
    // keys and row renderer to PestanasAlumno. Each icon is a function because its colour is
    // supplied by the tabs.
    const pestanas: Pestana[] = [
      {
        clave: 'datos',
        tipo: 'scroll',
        icono: (c) => <AntDesign name="user" size={20} color={c} />,
        contenido: (
          <View style={styles.datos}>
            {seccionesDatos(d).map((s) => (
              <List.Section key={s.titulo}>
                {subtitulo(s.titulo)}
                {s.filas.map((f) => (
                  <FilaDatos key={f.clave} fila={f} datos={d} />
                ))}
              </List.Section>
            ))}
          </View>
        ),
      },
      {
        clave: 'contactos',
        tipo: 'lista',
        icono: (c) => <AntDesign name="contacts" size={20} color={c} />,
        datos: contactos,
        // textoClave handles identifiers that a template string could not convert, such as an
        // object whose toString is not a function, and the position keeps repeated identifiers
        // apart.
        claveDe: (c: DestinatarioPosible, i) => `${textoClave(c.identificador)}-${i}`,
        renderItem: (c: DestinatarioPosible) => <FilaContacto contacto={c} onAbrir={abrirContacto} />,
        subtitulo: subtitulo('contactos'),
        vacio,
      },
      {
        clave: 'alergias',
        tipo: 'lista',
        icono: (c) => <MaterialCommunityIcons name="allergy" size={20} color={c} />,
        datos: alertas,
        // The position alone serves as key: the rows hold no state of their own and the list is
        // replaced as a whole, never reordered in place.
        claveDe: (_a, i) => String(i),
        renderItem: (a: Alerta) => (
          <List.Item
            title={a.berezitasuna}
            titleStyle={{ color }}
            left={() => <MaterialCommunityIcons name="allergy" size={20} color={color} style={styles.icono} />}
          />
        ),
        subtitulo: subtitulo('alergias'),
        vacio,
      },
      {
        clave: 'reuniones',
        tipo: 'lista',
        icono: (c) => <MaterialCommunityIcons name="account-group" size={20} color={c} />,
        datos: reuniones,
        // As with the contacts, the position is added so that meetings with an equal key stay
        // distinct.
        claveDe: (r: TutoreObservacion, i) => `${claveReunion(r)}-${i}`,
        renderItem: (r: TutoreObservacion) => <TarjetaReunion reunion={r} variante="perfil" onAbrir={abrirReunion} />,
        subtitulo: subtitulo('reuniones'),
        vacio,
      },
      {
        clave: 'resumen',
        tipo: 'lista',
        icono: (c) => <MaterialCommunityIcons name="clipboard-list" size={20} color={c} />,
        datos: resumen,
        claveDe: (_r, i) => String(i),
        renderItem: (r: ResumenReunion) => (
          <List.Item
            title={r.nombreElemento}
            titleStyle={{ color }}
            left={() => <MaterialCommunityIcons name="account-group" size={20} color={color} style={styles.icono} />}
            right={() => <Badge style={styles.insignia}>{r.numeroReuniones}</Badge>}
          />
        ),
        subtitulo: subtitulo('resumenReuniones'),
        vacio,
      },
    ];
    cuerpo = (
      <PestanasAlumno
        cabecera={cabecera}
        altoCabecera={ALTO_CABECERA}
        pestanas={pestanas}
        colorFondo={theme.colors.background}
        colorTexto={color}
      />
    );
  }

  // The translucent status bar lies over the content, so the top margin moves all three bodies
  // below it.
  return (
    <View style={[styles.flex, { marginTop: insets.top }]} testID="route-Alumno">
      <StatusBar translucent backgroundColor="transparent" barStyle={theme.colors.statusBarContenColor} />
      {cuerpo}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centro: { justifyContent: 'center' },
  cabecera: { height: ALTO_CABECERA, width: '100%' },
  transparente: { backgroundColor: 'transparent', elevation: 0 },
  foto: { alignSelf: 'center' },
  pildora: { backgroundColor: '#0000009c', borderRadius: 25, marginTop: 10, marginHorizontal: 30, padding: 8 },
  nombre: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  datos: { margin: 10, paddingBottom: 100 },
  vacio: { margin: 10 },
  icono: { alignSelf: 'center', marginLeft: 16 },
  insignia: { alignSelf: 'center' },
});
