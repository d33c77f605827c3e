import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { images } from '@/ui/images';
import { strings } from '@/ui/strings';

import { ItemMenuRows, MISSING_SOURCE, PopoverActivityBtn, PopoverComponent } from './Popover';

describe('pop-over menu', () => {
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
      try {
        render(
          <PopoverComponent
            testID="dots"
            renderActivityButtons={() => <ItemMenuRows isFavorite={isFavorite} />}
          />,
        );
        fireEvent.press(screen.getByTestId('dots'));
        const rows = screen.getAllByRole('menuitem');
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

  it('shows the placeholder title when a row has none', () => {
    render(<PopoverActivityBtn source={images.copy} />);
    expect(screen.getByText('Нужно задать title в компоненте PopoverActivityBtn')).toBeTruthy();
  });

  it('refuses to draw a row without an icon', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<PopoverActivityBtn title="x" />)).toThrow(MISSING_SOURCE);
    expect(MISSING_SOURCE).toBe('нужно задать ресурс для картинки в PopoverActivityBtn');
  });
});
