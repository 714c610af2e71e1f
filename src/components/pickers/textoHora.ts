// Times are written and sent without leading zeros: 9 h 5 min is "9:5".
export function textoHora(horas: number, minutos: number): string {
  return `${horas}:${minutos}`;
}
