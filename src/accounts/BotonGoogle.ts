// The Google sign-in button: on the phone the kit's own; the browser build draws its own (BotonGoogle.web.ts).
export { BotonGoogle } from '../platform/google';
