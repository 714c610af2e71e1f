// What a teacher reads: the platform's notices, the school's news feed, the
// platform's news conversations and the teacher's documents.
import { horaDelCentro } from './hora';

/** One notice of folder 1 (the record `NotificacionUsuario`). */
export interface NotificacionDemo {
  oharraKey: string;
  /** absent on purpose for one notice: the app counts it as unread */
  irakurrita?: boolean;
  xJatorria: string;
  fecha: string;
  oharra: string;
}

const ORIGENES = ['Secretaría', 'Jefatura de estudios', 'Dirección', 'Velto', 'Orientación', 'Departamento de Inglés'];

const TEXTOS = [
  '<p>Recordad que el <strong>claustro</strong> de final de trimestre es el jueves a las 16:30 en la biblioteca.</p>',
  'Se han publicado las notas de la segunda evaluación en la plataforma.',
  '<p>Las <em>guardias de recreo</em> de la próxima semana cambian:</p><ul><li>Lunes: patio norte</li><li>Miércoles: biblioteca</li></ul>',
  '<h3>Excursión de 2º de ESO</h3><p>Salida a las 8:15 desde la puerta principal.</p>',
  'Mañana se cortará la luz del edificio B de 10:00 a 11:00.',
  '<p>Tenéis pendiente firmar la <a href="https://www.example.org/protocolo">declaración del protocolo de convivencia</a>.</p>',
];

// Unread: the first few and a couple further down, so both pages hold some.
const SIN_LEER = new Set([1, 2, 4, 17, 31]);
/** Notice 3 arrives without `irakurrita`. */
const SIN_MARCA = 3;

function notificacion(n: number): NotificacionDemo {
  // Newest first, about half a day apart, written as the platform does: no time zone.
  const fecha = new Date(Date.UTC(2026, 4, 28, 9, 15) - (n - 1) * 13 * 3600_000).toISOString().slice(0, 19);
  const base: NotificacionDemo = {
    oharraKey: `OH-${String(n).padStart(4, '0')}`,
    irakurrita: !SIN_LEER.has(n),
    xJatorria: ORIGENES[n % ORIGENES.length],
    fecha,
    oharra: `${TEXTOS[n % TEXTOS.length]}${n === 31 ? '<p>(Último aviso de la lista.)</p>' : ''}`,
  };
  if (n === SIN_MARCA) delete base.irakurrita;
  return base;
}

/** Newest first, as the platform lists them; the main teacher has 31, the second one 4. */
export function notificacionesDe(codUsuarioUnico: string): NotificacionDemo[] {
  const cuantas = codUsuarioUnico === 'U-7301-AE' ? 31 : 4;
  return Array.from({ length: cuantas }, (_, i) => notificacion(i + 1));
}

/** One item of the news feed (`NoticiaRSS`). */
export interface NoticiaDemo {
  title: string;
  link: string;
  content: string;
}

export const NOTICIAS_PREFIX = '/demo-assets/noticias';

export function noticias(origin: string): NoticiaDemo[] {
  const link = (n: number) => `${origin}${NOTICIAS_PREFIX}/${n}.html`;
  return [
    {
      title: 'Jornada de puertas abiertas',
      link: link(1),
      content:
        '<p>El sábado 6 de junio el centro abre sus puertas a las familias de nuevo ingreso. ' +
        '<a href="' + link(4) + '">Programa de la jornada</a></p>',
    },
    {
      title: 'Nuevo horario de la biblioteca',
      link: link(2),
      content: 'La biblioteca abrirá de 8:00 a 18:00 durante el periodo de exámenes.',
    },
    {
      title: 'Resultados del torneo de ajedrez',
      link: link(3),
      content: '<h4>Campeones</h4><ol><li>3º B</li><li>1º A</li></ol>',
    },
    { title: 'Calendario de evaluaciones', link: link(4), content: '' },
  ];
}

export const PAGINA_NOTICIA = (n: string): string =>
  '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>Noticia</title></head>' +
  `<body><h1>Noticia ${n}</h1><p>Página de demostración de la noticia.</p></body></html>`;

/** One row of the platform news (`ResumenConversacion` of category "vt"). */
export interface ConversacionDemo {
  idConversacion: number;
  remitente: string;
  asunto: string;
  mensajeFecha: string;
  mensajeEsLeido: boolean;
  categoria: string;
}

const REMITENTES = ['EQUIPO VELTO', 'soporte técnico velto', 'VELTO,COMUNICACIÓN', 'Área De Producto'];
const ASUNTOS = [
  'Nueva versión de la app para profesores',
  'Mejoras en el registro de faltas',
  'Mantenimiento programado de la plataforma este fin de semana',
  'Ya puedes firmar las guardias desde el móvil',
  'Cambios en la mensajería con familias',
];

/** Every platform news row, newest first: 25, the first three unread. */
export function novedades(ahora: Date = new Date()): ConversacionDemo[] {
  return Array.from({ length: 25 }, (_, i) => {
    const fecha = new Date(ahora.getTime() - (i * 3 + 1) * 3600_000 * 7);
    return {
      idConversacion: 90001 + i,
      remitente: REMITENTES[i % REMITENTES.length],
      asunto: `${ASUNTOS[i % ASUNTOS.length]} (${25 - i})`,
      mensajeFecha: horaDelCentro(fecha),
      mensajeEsLeido: i >= 3,
      categoria: 'vt',
    };
  });
}

/** A document or link of the teacher (`DocumentoProfesor`). */
export interface DocumentoDemo {
  id: number;
  nombre: string;
  esUrl: boolean;
  urlApp: string;
  baseURL: string;
  subDocumentos: DocumentoDemo[];
}

export interface CategoriaDemo {
  titulo: string;
  docsFamilia: DocumentoDemo[];
}

export const DOCUMENTOS_PREFIX = '/demo-assets/documentos';

export const ARCHIVOS_DOCUMENTOS = ['programacion-general.pdf', 'plan de convivencia.pdf', 'anexo-evaluacion.pdf', 'calendario-escolar.pdf'];

export function documentos(origin: string): CategoriaDemo[] {
  const baseURL = `${origin}${DOCUMENTOS_PREFIX}/`;
  const archivo = (id: number, nombre: string, urlApp: string, subDocumentos: DocumentoDemo[] = []): DocumentoDemo => ({
    id,
    nombre,
    esUrl: false,
    urlApp,
    baseURL,
    subDocumentos,
  });
  const enlace = (id: number, nombre: string, urlApp: string, subDocumentos: DocumentoDemo[] = []): DocumentoDemo => ({
    id,
    nombre,
    esUrl: true,
    urlApp,
    // A link ignores its base: this one is there to show it.
    baseURL: 'https://archivo.invalid/',
    subDocumentos,
  });
  return [
    {
      titulo: 'Documentos del centro',
      docsFamilia: [
        archivo(501, 'Programación general anual', 'programacion-general.pdf', [
          archivo(511, 'Anexo: criterios de evaluación', 'anexo-evaluacion.pdf', [
            // A third level, which the app does not show.
            archivo(521, 'Borrador sin publicar', 'borrador.pdf'),
          ]),
        ]),
        archivo(502, 'Plan de convivencia', 'plan de convivencia.pdf'),
        archivo(503, 'Calendario escolar', 'calendario-escolar.pdf'),
      ],
    },
    {
      titulo: 'Enlaces de interés',
      docsFamilia: [
        enlace(601, 'Página del centro', `${origin}/demo-assets/info.html`, [
          enlace(611, 'Noticias del centro', `${origin}${NOTICIAS_PREFIX}/1.html`),
        ]),
        enlace(602, 'Normativa educativa', 'https://www.example.org/normativa'),
      ],
    },
    { titulo: 'Formación del profesorado', docsFamilia: [] },
  ];
}

// A one-page PDF with the document's name on it, its cross-reference table worked out here.
export function pdfDeDemostracion(titulo: string): Buffer {
  const texto = titulo.replace(/[\\()]/g, '\\$&').replace(/[^\x20-\x7E]/g, '?');
  const contenido = `BT /F1 18 Tf 72 720 Td (${texto}) Tj ET`;
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${contenido.length} >>\nstream\n${contenido}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const posiciones: number[] = [];
  objetos.forEach((o, i) => {
    posiciones.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  for (const p of posiciones) pdf += `${String(p).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
