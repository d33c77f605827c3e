/*
 * Exercises the body-parts page through what it renders: which picture the arrows lead to, what
 * screen readers are told, and which title each interface language gives. Each test mounts the
 * page with open, drives it with press and reads the picture back with shown. The asset maps are
 * mocked so that a picture's source carries its own file name, which is what lets shown tell
 * pictures apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HUMAN_PARTS_PAGE } from '@/shell/routes';
import { renderScreen } from '@/testing/renderScreen';

import HumanPartsPage, { PARTS_PAGE_PICTURES } from './HumanPartsPage';

// Shipped assets are all the number 1 under Jest; name each one after its file.
jest.mock('@/data/bodyAssets', () => {
  const real = jest.requireActual('@/data/bodyAssets');
  // Keeps the real keys and replaces only the values, so a file name absent from the real map is
  // absent here too.
  const named = (map: Record<string, unknown>) =>
    Object.fromEntries(Object.keys(map).map((k) => [k, { uri: k }]));
  return { bodyPictures: named(real.bodyPictures), bodySounds: named(real.bodySounds) };
});

const open = (appLanguage = 'ru') =>
  renderScreen(HumanPartsPage, { route: HUMAN_PARTS_PAGE, user: { app_language: appLanguage } });
const shown = () => (screen.getByTestId('parts-picture').props.source as { uri: string }).uri;
/**
 * Looks the control up again before each press, since a press re-renders the page; with times 0
 * nothing is pressed and the opening picture stays.
 */
const press = (testID: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(testID));
};

describe('HUMAN_PARTS_PAGE', () => {
  // The list holds ten pictures, so index 9 is the last: nine presses right reach it and a tenth
  // wraps to index 0, while one press left from index 0 lands on 9 straight away.
  it.each<[string, number, string]>([
    ['parts-right', 0, 'Pochki.png'],
    ['parts-right', 1, 'Pishevaritelnaiya_sis.png'],
    ['parts-right', 9, 'Digestive_system.png'],
    ['parts-right', 10, 'Pochki.png'],
    ['parts-left', 1, 'Digestive_system.png'],
    ['parts-left', 2, 'Respiratory_system.png'],
    ['parts-left', 10, 'Pochki.png'],
  ])('%s pressed %i times shows %s', (control, times, picture) => {
    open();
    press(control, times);
    expect(shown()).toBe(picture);
  });

  it('describes every picture it steps through to screen readers', () => {
    open('en');
    // Reads the label before pressing, so the first entry belongs to the opening picture.
    const labels = PARTS_PAGE_PICTURES.map(() => {
      const label = screen.getByTestId('parts-picture').props.accessibilityLabel as string;
      press('parts-right');
      return label;
    });
    expect(labels[0]).toBe('Kidneys and urinary tract');
    // No label falls back to a file name, and each picture has its own.
    expect(labels.filter((l) => l.endsWith('.png'))).toEqual([]);
    expect(new Set(labels).size).toBe(PARTS_PAGE_PICTURES.length);
  });

  // The page has no German title, so 'de' expects the Russian one.
  it.each([
    ['ru', 'Части тела'],
    ['en', 'Body parts'],
    ['bash', 'Кәүҙә'],
    ['de', 'Части тела'],
  ])('titles the page by the interface language %s', (language, title) => {
    open(language);
    expect(screen.getByRole('header').props.children).toBe(title);
  });
});
