// Foreground push handling lives inside the navigation container and follows the route in front.
export function NotificationHandler(_props: { currentRouteName: string | undefined }) {
  return null;
}
