/**
 * The studio page's colours. The studio is a page of its own (plain DOM, light only), not drawn
 * by the app's themes; its text colours keep 4.5:1 or more on its white.
 */
export const palette = {
  text: '#1b1d26',
  paper: '#fff',
  accent: '#205FF2',
  field: '#666E8A',
  line: '#d5d8e0',
  muted: '#5b6275',
  error: '#b00020',
} as const;
