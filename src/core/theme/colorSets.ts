// The two colour sets: the Material Design 3 roles with the app's own values, plus the app's keys.
export interface ColorSet {
  /**
   * The values are plain strings in mixed notations: hex, `rgb()`, `rgba()` and `transparent` all
   * occur in the two sets. Code that parses a colour or adds opacity to it must cope with each.
   * `buildTheme` puts a whole set in place of the kit's own colours, without merging, so the kit's
   * components find only the roles declared here.
   */
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  /**
   * Transparent in both sets, so whatever lies behind an element filled with this role shows
   * through.
   */
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  /**
   * Backgrounds for raised surfaces, with no fill at level0. From level1 to level5 the light set
   * darkens (red goes from 250 to 240) while the dark set lightens (from 43 to 63), so a new value
   * must follow the direction of its own set.
   */
  elevation: { level0: string; level1: string; level2: string; level3: string; level4: string; level5: string };
  /**
   * The same set's `onSurface` at 12% opacity: in light, rgb(32, 26, 23) gives rgba(32, 26, 23,
   * 0.12). It is written out, not computed, so a change to `onSurface` has to be repeated here.
   */
  surfaceDisabled: string;
  /**
   * Also `onSurface` written out by hand, at 38% opacity.
   */
  onSurfaceDisabled: string;
  backdrop: string;
  orangvEvoze: string;
  /**
   * A pale tint in light, but equal to `orangvEvoze` in dark, so the two cannot be told apart
   * there.
   */
  orangvEvoze2: string;
  orangvEvoze3: string;
  /**
   * Names the colour of the bar's content, not of its background, so the light set holds
   * 'dark-content' and the dark set 'light-content'. The two literals are values React Native's
   * `StatusBar` takes as `barStyle`, and the documents screen passes this key straight to it.
   */
  statusBarContenColor: 'dark-content' | 'light-content';
  /**
   * Follows the scheme, black in light and white in dark, while `textColorWhite` is white in both
   * and suits backgrounds that stay dark.
   */
  textColor: string;
  textColorWhite: string;
  textColorTitle: string;
  cardbackground: string;
  cardMensajeria: string;
  /**
   * Holds the same value as `mensajeColorAutor` in each set, but as a separate literal: changing
   * one leaves the other as it was.
   */
  modalbackground: string;
  filebackground: string;
  mensajeColorAutor: string;
  mensajeColorNoAutor: string;
  aceptada: string;
  pendiente: string;
  rechazada: string;
  noGuardia: string;
  miGuardia: string;
  /**
   * The same in both sets. In dark, `noGuardia` takes this value too, so the pair differs only in
   * light; `miGuardia` and `miGuardiaDark` behave alike.
   */
  noGuardiaDark: string;
  miGuardiaDark: string;
  backgroundColorValidar: string;
  backgroundNoGuardiaAsignada: string;
  backgroundGuardiaAsignada: string;
  primaryVelto: string;
  headerVelto: string;
  bottomIconColor: string;
  /**
   * The dark grey rgb(66, 66, 66) in both sets, so it does not follow the scheme; `cardbackground`
   * does, and meets this value only in dark.
   */
  cardbackgroundDark: string;
  cardReunionBackground: string;
}

/**
 * Used only when the scheme is exactly 'light', and as the default of `ThemeContext` where no
 * provider is mounted. The `ColorSet` annotation makes a key missing from either set a type error,
 * so a new key needs a value in both.
 */
export const LightContext: ColorSet = {
  primary: 'rgb(0, 0, 0)',
  onPrimary: 'rgb(255, 255, 255)',
  primaryContainer: 'rgb(255, 220, 196)',
  onPrimaryContainer: 'rgb(47, 20, 0)',
  secondary: 'rgb(116, 89, 68)',
  onSecondary: 'rgb(255, 255, 255)',
  secondaryContainer: 'transparent',
  onSecondaryContainer: 'rgb(42, 23, 7)',
  tertiary: 'rgb(93, 98, 54)',
  onTertiary: 'rgb(255, 255, 255)',
  tertiaryContainer: 'rgb(226, 231, 175)',
  onTertiaryContainer: 'rgb(26, 30, 0)',
  error: 'rgb(186, 26, 26)',
  onError: 'rgb(255, 255, 255)',
  errorContainer: 'rgb(255, 218, 214)',
  onErrorContainer: 'rgb(65, 0, 2)',
  background: 'rgb(255, 255, 255)',
  onBackground: 'rgb(250, 250, 250)',
  surface: 'rgb(255, 251, 255)',
  onSurface: 'rgb(32, 26, 23)',
  surfaceVariant: 'rgba(231, 224, 236, 1)',
  onSurfaceVariant: 'rgb(81, 68, 59)',
  outline: 'rgb(132, 116, 106)',
  outlineVariant: 'rgb(214, 195, 183)',
  shadow: 'rgb(0, 0, 0)',
  scrim: 'rgb(0, 0, 0)',
  inverseSurface: 'rgb(53, 47, 43)',
  inverseOnSurface: 'rgb(251, 238, 232)',
  inversePrimary: 'rgb(255, 183, 128)',
  elevation: {
    level0: 'transparent',
    level1: 'rgb(250, 242, 242)',
    level2: 'rgb(246, 237, 235)',
    level3: 'rgb(243, 232, 227)',
    level4: 'rgb(242, 230, 224)',
    level5: 'rgb(240, 227, 219)',
  },
  surfaceDisabled: 'rgba(32, 26, 23, 0.12)',
  onSurfaceDisabled: 'rgba(32, 26, 23, 0.38)',
  backdrop: 'rgba(58, 46, 38, 0.4)',
  orangvEvoze: 'rgb(244, 121, 33)',
  orangvEvoze2: '#f4ddc4',
  orangvEvoze3: '#FFF3E0',
  statusBarContenColor: 'dark-content',
  textColor: 'rgb(0, 0, 0)',
  textColorWhite: 'rgb(255, 255, 255)',
  textColorTitle: '#4c4c4c',
  cardbackground: '#EEEEEE',
  cardMensajeria: '#edf2fb',
  modalbackground: 'rgb(227, 242, 253)',
  filebackground: '#35364E',
  mensajeColorAutor: 'rgb(227, 242, 253)',
  mensajeColorNoAutor: 'rgb(247, 248, 253)',
  aceptada: '#26A69A',
  pendiente: '#FFB74D',
  rechazada: '#EF5350',
  noGuardia: '#FFEBEE',
  miGuardia: '#E3F2FD',
  noGuardiaDark: '#B71C1C',
  miGuardiaDark: '#0D47A1',
  backgroundColorValidar: '#a0ccfb',
  backgroundNoGuardiaAsignada: '#FFEBEE',
  backgroundGuardiaAsignada: '#E0F2F1',
  primaryVelto: 'rgb(0, 0, 0)',
  headerVelto: '#FFFFFF',
  bottomIconColor: 'rgb(33, 33, 33)',
  cardbackgroundDark: 'rgb(66, 66, 66)',
  cardReunionBackground: '#006064',
};

/**
 * The fallback as well as the dark choice: `buildTheme` takes this set for every scheme other than
 * 'light', null and undefined included. Some values repeat those of the light set, such as
 * `primary`, `backdrop` and `filebackground`, so a change meant for both schemes must be made
 * twice.
 */
export const DarkContext: ColorSet = {
  primary: 'rgb(0, 0, 0)',
  onPrimary: 'rgb(78, 38, 0)',
  primaryContainer: 'rgb(111, 56, 0)',
  onPrimaryContainer: 'rgb(255, 220, 196)',
  secondary: 'rgb(228, 192, 166)',
  onSecondary: 'rgb(66, 43, 26)',
  secondaryContainer: 'transparent',
  onSecondaryContainer: 'rgb(255, 220, 196)',
  tertiary: 'rgb(198, 203, 149)',
  onTertiary: 'rgb(47, 51, 12)',
  tertiaryContainer: 'rgb(69, 74, 33)',
  onTertiaryContainer: 'rgb(226, 231, 175)',
  error: 'rgb(255, 180, 171)',
  onError: 'rgb(105, 0, 5)',
  errorContainer: 'rgb(147, 0, 10)',
  onErrorContainer: 'rgb(255, 180, 171)',
  background: 'rgb(32, 33, 37)',
  onBackground: 'rgb(32, 33, 37)',
  surface: 'rgb(32, 26, 23)',
  onSurface: 'rgb(236, 224, 218)',
  surfaceVariant: 'rgba(73, 69, 79, 1)',
  onSurfaceVariant: 'rgb(224, 224, 224)',
  outline: 'rgb(159, 141, 130)',
  outlineVariant: 'rgb(81, 68, 59)',
  shadow: 'rgb(0, 0, 0)',
  scrim: 'rgb(0, 0, 0)',
  inverseSurface: 'rgb(236, 224, 218)',
  inverseOnSurface: 'rgb(53, 47, 43)',
  inversePrimary: 'rgb(146, 76, 0)',
  elevation: {
    level0: 'transparent',
    level1: 'rgb(43, 34, 28)',
    level2: 'rgb(50, 39, 31)',
    level3: 'rgb(57, 43, 35)',
    level4: 'rgb(59, 45, 36)',
    level5: 'rgb(63, 48, 38)',
  },
  surfaceDisabled: 'rgba(236, 224, 218, 0.12)',
  onSurfaceDisabled: 'rgba(236, 224, 218, 0.38)',
  backdrop: 'rgba(58, 46, 38, 0.4)',
  orangvEvoze: 'rgb(244, 121, 33)',
  orangvEvoze2: 'rgb(244, 121, 33)',
  orangvEvoze3: '#1c1b20',
  statusBarContenColor: 'light-content',
  textColor: 'rgb(255, 255, 255)',
  textColorWhite: 'rgb(255, 255, 255)',
  textColorTitle: 'rgb(255, 255, 255)',
  cardbackground: 'rgb(66, 66, 66)',
  cardMensajeria: 'rgb(66, 66, 66)',
  modalbackground: 'rgb(55, 71, 79)',
  filebackground: '#35364E',
  mensajeColorAutor: 'rgb(55, 71, 79)',
  mensajeColorNoAutor: 'rgb(66, 66, 66)',
  aceptada: '#00796B',
  pendiente: '#E65100',
  rechazada: '#D32F2F',
  noGuardia: '#B71C1C',
  miGuardia: '#0D47A1',
  noGuardiaDark: '#B71C1C',
  miGuardiaDark: '#0D47A1',
  backgroundColorValidar: '#469cf8',
  backgroundNoGuardiaAsignada: '#431818',
  backgroundGuardiaAsignada: '#205952',
  primaryVelto: 'rgb(0, 0, 0)',
  headerVelto: '#3F51B5',
  bottomIconColor: 'rgb(255, 255, 255)',
  cardbackgroundDark: 'rgb(66, 66, 66)',
  cardReunionBackground: '#006064',
};
