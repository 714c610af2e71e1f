// The browser build reports nothing; the hook lets browser tests see the events.
export async function reportScreenView(routeName: string): Promise<void> {
  const w = window as unknown as { __screenViews?: string[] };
  (w.__screenViews ??= []).push(routeName);
}
