// The schools' own data as the platform describes them (the answer of "DatosCentro").
export interface DatosCentroDemo {
  logoCentro: string;
  nombre: string;
  nombreDirector: string;
  direccion: string;
  poblacion: string;
  provincia: string;
  telefono1: string;
  telefono2: string;
  email: string;
}

/**
 * Matches the id exactly and builds a new record on each call. Ids other than 1001 and 1002 give
 * undefined, so callers must handle that case.
 */
export function datosCentro(idCentro: number, origin: string): DatosCentroDemo | undefined {
  // The path already starts with a slash, so origin must come without one at its end.
  const logo = `${origin}/demo-assets/temas/1.svg`;
  switch (idCentro) {
    case 1001:
      return {
        logoCentro: logo,
        nombre: 'IES Velto Demo',
        nombreDirector: 'Itziar Etxeberria Goikoetxea',
        direccion: 'Calle Mayor 12',
        poblacion: 'Bilbao',
        provincia: 'Bizkaia',
        telefono1: '+34944000001',
        telefono2: '944000002',
        email: 'secretaria@iesveltodemo.example',
      };
    // A missing logo or second phone is an empty string here, not an absent field, because the
    // interface makes every field required.
    case 1002:
      return {
        logoCentro: '',
        nombre: 'CEIP Ribera Demo',
        nombreDirector: 'Vicent Ferrer Soler',
        direccion: 'Avinguda del Riu 3',
        poblacion: 'Alzira',
        provincia: 'Valencia',
        telefono1: '962000001',
        telefono2: '',
        email: 'centre@riberademo.example',
      };
    default:
      return undefined;
  }
}
