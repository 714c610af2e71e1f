export interface VistaFormularioProps {
  /** the form page, already checked */
  url: string;
  /** its origin: the only one that loads in the view and may close it */
  origen: string;
  onVolver: () => void;
  testID?: string;
}
