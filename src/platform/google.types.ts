// What a Google sign-in hands over. The tokens live only while the sign-in runs.
export interface CuentaGoogle {
  accessToken: string;
  idToken: string | null;
  user: { email: string; [field: string]: unknown };
}

export interface BotonGoogleProps {
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}
