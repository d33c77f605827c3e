import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import PopoverView from 'react-native-popover-view';

import { images } from '@/ui/images';
import { strings } from '@/ui/strings';

import { ItemMenuRows, MISSING_SOURCE, PopoverActivityBtn, PopoverComponent } from './Popover';

// As the library does: content while visible; once hidden, its fade ends a moment later.
jest.mock('react-native-popover-view', () => {
  // Jest lifts this mock above the imports, so the factory fetches React itself instead of using
  // the imported name.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  function Popover(props: {
    isVisible: boolean;
    children: React.ReactNode;
    onCloseComplete?: () => void;
  }) {
    const { isVisible, onCloseComplete } = props;
    useEffect(() => {
      // No timer runs while the pop-over is visible, so the end of closing is reported only after
      // it has been hidden.
      if (isVisible) return undefined;
      const fade = setTimeout(() => onCloseComplete?.(), 10);
      // Opening again or unmounting within the 10 ms cancels the report, so a late one cannot shut
      // a menu that has just been reopened.
      return () => clearTimeout(fade);
    }, [isVisible, onCloseComplete]);
    return isVisible ? props.children : null;
  }
  // With the module flag set, the default import is this function itself, which is why the
  // searches by `PopoverView` type below find it.
  return { __esModule: true, default: Popover };
});

describe('pop-over menu', () => {
  // The last value is how often the share action should run: once from its own row, and not at all
  // from the copy row, which closes the menu just the same.
  it.each([
    ['a row with an action runs it', 'Поделиться', 1],
    ['a row without an action runs nothing', 'Копировать', 0],
  ])('opens its rows; %s and closes the menu', (_case, row, shared) => {
    const share = jest.fn();
    const rows = jest.fn(() => (
      <>
        <PopoverActivityBtn title="Поделиться" source={images.share} action={share} />
        <PopoverActivityBtn title="Копировать" source={images.copy} dividerFlag />
      </>
    ));
    render(<PopoverComponent renderActivityButtons={rows} testID="dots" />);
    expect(screen.queryByLabelText(row)).toBeNull();
    fireEvent.press(screen.getByTestId('dots'));
    expect(screen.getByTestId('dots')).toHaveProp('accessibilityState', { expanded: true });
    fireEvent.press(screen.getByLabelText(row));
    expect(share).toHaveBeenCalledTimes(shared);
    // The rows vanish with the press itself, without waiting for the fade, because they are drawn
    // only while the menu is open.
    expect(screen.queryByLabelText(row)).toBeNull();
    expect(screen.getByTestId('dots')).toHaveProp('accessibilityState', { expanded: false });
    // It opens again, with its rows drawn anew.
    fireEvent.press(screen.getByTestId('dots'));
    expect(screen.getByLabelText(row)).toBeTruthy();
  });

  it.each([
    ['ru', false, 'В избранное'],
    ['ru', true, 'Убрать из избранного'],
    ['bash', false, 'Һайланғандарға'],
    ['bash', true, 'Һайланғандарҙан алыу'],
    ['en', false, 'Add to favourites'],
    ['en', true, 'Remove from favourites'],
  ])(
    'in %s, an item that is a favourite (%s) has the favourite row "%s"',
    (lang, isFavorite, label) => {
      strings.setLanguage(lang);
      // The language is shared by all the cases, so it is put back even when an expectation fails;
      // otherwise one failure would spread to the cases after it.
      try {
        render(
          <PopoverComponent
            testID="dots"
            renderActivityButtons={() => <ItemMenuRows isFavorite={isFavorite} />}
          />,
        );
        fireEvent.press(screen.getByTestId('dots'));
        const rows = screen.getAllByRole('menuitem');
        // Neither a full-screen row nor a review row is asked for, so the favourite row comes
        // first, with share and copy after it.
        expect(rows[0]).toHaveProp('accessibilityLabel', label);
        expect(rows.map((r) => r.props.accessibilityLabel).slice(1)).toEqual([
          strings.share,
          strings.copy,
        ]);
        expect(within(rows[0]).UNSAFE_getByType(Image).props.source).toBe(
          isFavorite ? images.starFav : images.favorite,
        );
      } finally {
        strings.setLanguage('ru');
      }
    },
  );

  it('mounts the pop-over only from its opening to the end of its closing', async () => {
    const rows = () => <PopoverActivityBtn title="Копировать" source={images.copy} dividerFlag />;
    render(
      <>
        {[1, 2, 3].map((n) => (
          <PopoverComponent key={n} renderActivityButtons={rows} testID={`dots-${n}`} />
        ))}
      </>,
    );
    // Three shut menus hold no pop-over at all, not even a hidden one.
    expect(screen.UNSAFE_queryAllByType(PopoverView)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('dots-2'));
    const [shown] = screen.UNSAFE_getAllByType(PopoverView);
    // One pop-over for three buttons: each menu keeps a state of its own, and opening the second
    // leaves the others unmounted.
    expect(screen.UNSAFE_getAllByType(PopoverView)).toHaveLength(1);
    expect(shown.props.isVisible).toBe(true);
    fireEvent.press(screen.getByLabelText('Копировать'));
    // Closing, it stays mounted, hidden, while it fades: it keeps its anchor until the end.
    expect(screen.UNSAFE_getByType(PopoverView).props.isVisible).toBe(false);
    // Closed, it is gone once its fade has ended; the button opens it again.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(PopoverView)).toHaveLength(0));
    fireEvent.press(screen.getByTestId('dots-2'));
    expect(screen.getByLabelText('Копировать')).toBeTruthy();
  });

  it('shows the placeholder title when a row has none', () => {
    render(<PopoverActivityBtn source={images.copy} />);
    expect(screen.getByText('Нужно задать title в компоненте PopoverActivityBtn')).toBeTruthy();
  });

  it('refuses to draw a row without an icon', () => {
    // React logs an error thrown while drawing; the throw is expected here, so the log is
    // silenced.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<PopoverActivityBtn title="x" />)).toThrow(MISSING_SOURCE);
    // The text is written out because the check above compares the message with the constant
    // itself and would pass whatever the constant said.
    expect(MISSING_SOURCE).toBe('нужно задать ресурс для картинки в PopoverActivityBtn');
  });
});
