import { act, fireEvent, screen } from '@testing-library/react-native';

import { serviceWorker } from '@/platform/serviceWorker';
import { renderScreen } from '@/testing/renderScreen';

import UpdateBanner, { UPDATE_TEXTS } from './UpdateBanner';

jest.mock('@/platform/serviceWorker', () => {
  const waiting = new Set<() => void>();
  return {
    serviceWorker: {
      watchForUpdate: jest.fn((onUpdateReady: () => void) => {
        waiting.add(onUpdateReady);
        return () => waiting.delete(onUpdateReady);
      }),
      applyUpdate: jest.fn(),
    },
    /** What the browser does when a newer build has been installed and waits. */
    newBuildWaits: () => waiting.forEach((tell) => tell()),
    listening: () => waiting.size,
  };
});

const { newBuildWaits, listening } = jest.requireMock('@/platform/serviceWorker') as {
  newBuildWaits: () => void;
  listening: () => number;
};

afterEach(() => jest.clearAllMocks());

describe('the update banner', () => {
  it('shows nothing until a newer build waits', () => {
    renderScreen(UpdateBanner);
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  it.each(['ru', 'bash', 'en'] as const)(
    'offers the reload in the interface language (%s) and lets the new build take over',
    (language) => {
      renderScreen(UpdateBanner, { user: { app_language: language } });
      act(() => newBuildWaits());

      expect(screen.getByText(UPDATE_TEXTS.ready[language])).toBeTruthy();
      const button = screen.getByRole('button', { name: UPDATE_TEXTS.reloadLabel[language] });
      expect(button).toHaveTextContent(UPDATE_TEXTS.reload[language]);
      expect(serviceWorker.applyUpdate).not.toHaveBeenCalled();
      fireEvent.press(button);
      expect(serviceWorker.applyUpdate).toHaveBeenCalledTimes(1);
    },
  );

  it('stops listening when it is taken down', () => {
    const { unmount } = renderScreen(UpdateBanner);
    expect(listening()).toBe(1);
    unmount();
    expect(listening()).toBe(0);
  });
});
