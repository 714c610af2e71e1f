// The registration record: the Android activity asks the registry for `name`.
export const registro = {
  name: 'VeltoTolvaretak',
  displayName: 'Velto',
} as const;
