// The icon font's faces of the web build, each with the range of characters it holds
// (made by the bundler's configuration, scripts/lib/fuenteIconos.js).
declare module 'velto-fuente-iconos' {
  const fuente: { familia: string; caras: { rango: string; fuente: string | { uri?: string } }[] };
  export default fuente;
}
