import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NotifyHost, notify } from './notify';
import { strings } from './strings';

afterEach(() => strings.setLanguage('ru'));

describe('transient messages', () => {
  it('told before the host is mounted (at the start), shows once it is, in the language of the moment told', () => {
    strings.setLanguage('en');
    notify({
      ru: 'Сохранённые данные были повреждены',
      bash: 'Һаҡланған',
      en: 'The stored data was damaged',
    });
    strings.setLanguage('ru');
    render(<NotifyHost />);
    expect(screen.getByText('The stored data was damaged')).toBeTruthy();
  });

  it('shows the message told while mounted, and a later mount repeats nothing', () => {
    const first = render(<NotifyHost />);
    act(() => notify('Готово'));
    expect(screen.getByText('Готово')).toBeTruthy();
    first.unmount();
    render(<NotifyHost />);
    expect(screen.queryByText('Готово')).toBeNull();
  });
});
