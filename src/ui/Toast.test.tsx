import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import Toast, { Duration, Position, type ToastHandle } from './Toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  const ref = createRef<ToastHandle>();
  render(<Toast ref={ref} />);
  return ref;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Toast', () => {
  it('stays 300 + 2500 + 300 ms with the defaults', () => {
    const toast = mount();
    act(() => toast.current!.show('Готово'));
    advance(300 + 2500 + 299);
    expect(screen.getByText('Готово')).toBeTruthy();
    advance(2);
    expect(screen.queryByText('Готово')).toBeNull();
  });

  it('replaces a message at once and gives the new one its full time', () => {
    const toast = mount();
    act(() => toast.current!.show('Первое', Duration.short));
    advance(1000);
    act(() => toast.current!.show('Второе'));
    expect(screen.queryByText('Первое')).toBeNull();
    advance(300 + 2500 + 299);
    expect(screen.getByText('Второе')).toBeTruthy();
    advance(2);
    expect(screen.queryByText('Второе')).toBeNull();
  });

  it('keeps a message of duration 0 until it is closed', () => {
    const toast = mount();
    act(() => toast.current!.show('Всегда', Duration.infinite, Position.top));
    advance(60_000);
    expect(screen.getByText('Всегда')).toBeTruthy();
    act(() => toast.current!.close(true));
    expect(screen.queryByText('Всегда')).toBeNull();
  });

  it('closes a showing message when given an empty text', () => {
    const toast = mount();
    act(() => toast.current!.show('Есть'));
    advance(100);
    act(() => toast.current!.show(''));
    expect(screen.queryByText('Есть')).toBeNull();
    advance(5000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('lets touches pass beside the box', () => {
    const toast = mount();
    act(() => toast.current!.showCenter('Мимо'));
    expect(screen.getByTestId('toast-layer').props.pointerEvents).toBe('none');
  });
});

describe('a message with an action', () => {
  const show = (
    toast: React.RefObject<ToastHandle | null>,
    onPress: jest.Mock,
    onGone: jest.Mock,
  ) =>
    act(() =>
      toast.current!.show('Удалено', 4000, Position.bottom, {
        action: { label: 'Отменить', onPress },
        onGone,
      }),
    );

  it('runs the action, closes at once and never tells it is gone', () => {
    const toast = mount();
    const [onPress, onGone] = [jest.fn(), jest.fn()];
    show(toast, onPress, onGone);
    expect(screen.getByTestId('toast-layer').props.pointerEvents).toBe('box-none');
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Отменить' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Удалено')).toBeNull();
    advance(10_000);
    expect(onGone).not.toHaveBeenCalled();
  });

  it.each([
    ['fades out', (_t: React.RefObject<ToastHandle | null>) => advance(300 + 4000 + 300)],
    [
      'is replaced',
      (t: React.RefObject<ToastHandle | null>) => act(() => t.current!.show('Другое')),
    ],
    ['is closed', (t: React.RefObject<ToastHandle | null>) => act(() => t.current!.close(true))],
  ])('tells once that it is gone when it %s without the action', (_case, end) => {
    const toast = mount();
    const [onPress, onGone] = [jest.fn(), jest.fn()];
    show(toast, onPress, onGone);
    advance(300 + 3999);
    expect(onGone).not.toHaveBeenCalled();
    end(toast);
    expect(onGone).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onGone).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('tells that it is gone when its page closes', () => {
    const ref = createRef<ToastHandle>();
    const { unmount } = render(<Toast ref={ref} />);
    const onGone = jest.fn();
    act(() => ref.current!.show('Удалено', 4000, Position.bottom, { onGone }));
    unmount();
    expect(onGone).toHaveBeenCalledTimes(1);
  });
});
