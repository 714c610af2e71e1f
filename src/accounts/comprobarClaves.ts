// The first thing missing before a password change is sent, as the key of its notice.
// Blanks count as typed and nothing is trimmed: the server alone judges the password.
export function avisoCambioClave(
  clave: string | undefined,
  nueva: string | undefined,
  repetida: string | undefined,
): string | undefined {
  if (!clave) return 'avisoPassActualNecesario';
  if (!nueva) return 'avisoPassNuevoNecesario';
  if (!repetida) return 'avisoPassNuevoRepetidoNecesario';
  if (repetida !== nueva) return 'avisoPassNuevoYRepetidoNoCoinciden';
  return undefined;
}
