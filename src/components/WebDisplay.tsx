import { memo, useMemo } from 'react';
import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import { HtmlSeguro } from './HtmlSeguro';
import { useAppTheme } from '../core/theme/ThemeContext';

/**
 * agenda: the agenda sheet; lista: notices, news, new meeting; reunion: one meeting;
 * mensaje: the message composer; autenticacion: the second-factor step.
 */
export type PresetWebDisplay = 'agenda' | 'lista' | 'reunion' | 'mensaje' | 'autenticacion';

interface Preset {
  margen: number;
  /** tags drawn in the theme's text colour */
  colorEn: string[];
  tamano16?: boolean;
  centrado?: boolean;
  extra?: MixedStyleRecord;
}

const TITULOS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
const IMAGEN_AL_INICIO: MixedStyleRecord = { img: { alignSelf: 'flex-start' } };

const PRESETS: Record<PresetWebDisplay, Preset> = {
  agenda: { margen: 130, colorEn: ['body', 'span', 'p', ...TITULOS, 'th', 'td', 'div'], extra: IMAGEN_AL_INICIO },
  lista: { margen: 130, colorEn: ['span', 'p', ...TITULOS, 'th', 'td', 'li'], tamano16: true },
  reunion: { margen: 100, colorEn: ['span', 'p', ...TITULOS, 'th', 'td', 'li', 'div'], tamano16: true },
  mensaje: { margen: 100, colorEn: ['span', 'p', ...TITULOS, 'th', 'td', 'div'] },
  autenticacion: {
    margen: 100,
    colorEn: ['span', 'p', ...TITULOS, 'th', 'td', 'div'],
    tamano16: true,
    centrado: true,
    extra: { ...IMAGEN_AL_INICIO, p: { marginVertical: 10 }, strong: { fontWeight: 'bold' } },
  },
};

function estilosDe(preset: Preset, color: string): MixedStyleRecord {
  const tags: Record<string, MixedStyleDeclaration> = {};
  const juntar = (tag: string, estilo: MixedStyleDeclaration) => {
    tags[tag] = { ...tags[tag], ...estilo };
  };
  for (const tag of preset.colorEn) juntar(tag, { color });
  if (preset.tamano16) for (const tag of ['span', 'p']) juntar(tag, { fontSize: 16 });
  for (const [tag, estilo] of Object.entries(preset.extra ?? {})) juntar(tag, estilo as MixedStyleDeclaration);
  return tags;
}

export interface WebDisplayProps {
  /** HTML, plain text (shown as one paragraph), empty or absent */
  html?: string | null;
  preset?: PresetWebDisplay;
  /** the content is as wide as the window less this; the preset's when not given */
  margen?: number;
}

// Server text that may hold HTML, in the theme's text colour; drawn again only when its text changes.
function WebDisplayBase({ html, preset = 'agenda', margen }: WebDisplayProps) {
  const color = useAppTheme().colors.textColor;
  const elegido = PRESETS[preset];
  const tagsStyles = useMemo(() => estilosDe(elegido, color), [elegido, color]);
  const baseStyle = useMemo<MixedStyleDeclaration | undefined>(
    () => (elegido.centrado ? { textAlign: 'center' } : undefined),
    [elegido],
  );
  return <HtmlSeguro html={html} margen={margen ?? elegido.margen} tagsStyles={tagsStyles} baseStyle={baseStyle} />;
}

export const WebDisplay = memo(WebDisplayBase);
