// On the phone every screen is in the one bundle already.
export function precargarEnReposo(): void {}
