import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { images } from '@/ui/images';

import { MISSING_SOURCE, PopoverActivityBtn, PopoverComponent } from './Popover';

describe('pop-over menu', () => {
  it('opens its rows, runs a row and stays open', () => {
    const share = jest.fn();
    const rows = jest.fn(() => (
      <>
        <PopoverActivityBtn title="Поделиться" source={images.share} action={share} />
        <PopoverActivityBtn title="Копировать" source={images.copy} dividerFlag />
      </>
    ));
    render(<PopoverComponent renderActivityButtons={rows} testID="dots" />);
    expect(screen.queryByLabelText('Поделиться')).toBeNull();
    fireEvent.press(screen.getByTestId('dots'));
    fireEvent.press(screen.getByLabelText('Поделиться'));
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Поделиться')).toBeTruthy();
    // A row without an action does nothing: no other row's action runs, and the menu stays open.
    fireEvent.press(screen.getByLabelText('Копировать'));
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Копировать')).toBeTruthy();
  });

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
