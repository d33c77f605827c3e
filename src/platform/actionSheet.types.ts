/** A list of choices with one cancel choice; the answer is the chosen index. */
export interface SheetOptions {
  options: string[];
  cancelButtonIndex: number;
  title?: string;
  /** What a screen reader calls the sheet where the app draws it itself. */
  accessibilityLabel?: string;
}

/** Shows the sheet; resolves with the chosen index, or undefined when it was dismissed. */
export type ShowSheet = (options: SheetOptions) => Promise<number | undefined>;

/** The colours of a sheet the app draws itself (the web's), given by the interface's theme. */
export interface SheetColors {
  background: string;
  text: string;
  /** The title above the choices. */
  secondary: string;
  /** The line above the cancel choice. */
  divider: string;
  /** What covers the page behind the sheet. */
  backdrop: string;
}

export interface SheetHostProps {
  children: import('react').ReactNode;
  colors: SheetColors;
}
