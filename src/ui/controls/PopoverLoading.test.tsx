import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { images } from '@/ui/images';

import { PopoverActivityBtn, PopoverComponent } from './Popover';

// As in the browser: nothing until the first menu asks for the library, which arrives a
// moment later, once however many menus ask.
jest.mock('@/platform/popoverView', () => {
  let loaded: unknown = null;
  let loading: Promise<unknown> | null = null;
  const load = jest.fn(() =>
    Promise.resolve().then(() => (loaded = jest.requireMock('react-native-popover-view').default)),
  );
  return {
    loadedPopoverView: () => loaded,
    loadPopoverView: () => (loading ??= load()),
    load,
  };
});
const { load } = jest.requireMock<{ load: jest.Mock }>('@/platform/popoverView');

describe('a pop-over library loaded on first use', () => {
  it('opens the first menu once it has arrived, and every other menu after it', async () => {
    render(
      <>
        {['Первая', 'Вторая'].map((title, i) => (
          <PopoverComponent
            key={title}
            renderActivityButtons={() => (
              <PopoverActivityBtn title={title} source={images.copy} dividerFlag />
            )}
            testID={`dots-${i + 1}`}
          />
        ))}
      </>,
    );
    expect(load).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dots-1'));
    expect(await screen.findByLabelText('Первая')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Первая'));
    expect(screen.queryByLabelText('Первая')).toBeNull();
    // A menu drawn before the library came opens at once with the one loaded by the first.
    fireEvent.press(screen.getByTestId('dots-2'));
    expect(screen.getByLabelText('Вторая')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
