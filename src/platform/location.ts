export interface Posicion {
  coords: { latitude: number; longitude: number };
}

export const POSITION_TIMEOUT_MS = 15_000;

// One coarse fix; a refused permission, no fix or a slow fix all give no position.
export async function obtenerPosicion(): Promise<Posicion | undefined> {
  try {
    // The location module comes with the first clocking, not at start.
    const Location = await import('expo-location');
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status !== 'granted') return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), POSITION_TIMEOUT_MS);
    });
    const fix = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low }).catch(() => undefined);
    const result = await Promise.race([fix, timeout]);
    clearTimeout(timer);
    return result ? { coords: { latitude: result.coords.latitude, longitude: result.coords.longitude } } : undefined;
  } catch {
    return undefined;
  }
}
