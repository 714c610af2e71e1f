export interface EstadoRed {
  ip?: string;
}

// A page cannot know its own network address (the library would ask a third party for it):
// the browser reports only whether it is online.
export async function leerRed(): Promise<EstadoRed | undefined> {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? undefined : {};
}
