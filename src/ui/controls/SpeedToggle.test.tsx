import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { NORMAL_RATE, SLOW_RATE, playbackRate, setPlaybackRate } from '@/platform/audio';
import { settled } from '@/store/persist';
import { storedUser } from '@/testing/store';
import { renderScreen } from '@/testing/renderScreen';
import { strings } from '@/ui/strings';

import SpeedToggle, { PlaybackRateFollower } from './SpeedToggle';

jest.mock('expo-audio', () => ({ setAudioModeAsync: async () => undefined }));

function Player() {
  return (
    <>
      <PlaybackRateFollower />
      <SpeedToggle />
    </>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  setPlaybackRate(NORMAL_RATE);
});
afterEach(() => strings.setLanguage('ru'));

describe('the slow toggle', () => {
  it.each([
    ['ru', 'Медленно'],
    ['bash', 'Әкренләп'],
    ['en', 'Slow'],
  ])('in %s turns slow playback on and off, kept in the stored record', async (lang, name) => {
    strings.setLanguage(lang);
    renderScreen(Player, { user: { app_language: lang } });
    const toggle = screen.getByRole('checkbox', { name });
    expect(toggle).toHaveProp('accessibilityState', { checked: false });

    fireEvent.press(toggle);
    await act(settled);
    expect(screen.getByRole('checkbox', { name })).toHaveProp('accessibilityState', {
      checked: true,
    });
    expect(playbackRate()).toBe(SLOW_RATE);
    expect(await storedUser()).toMatchObject({ app_language: lang, slowPlayback: true });

    fireEvent.press(screen.getByRole('checkbox', { name }));
    await act(settled);
    expect(playbackRate()).toBe(NORMAL_RATE);
    expect((await storedUser())?.slowPlayback).toBe(false);
  });

  it('a record that asks for slow playback sets the players slow as soon as it is drawn', () => {
    renderScreen(Player, { user: { slowPlayback: true } });
    expect(screen.getByRole('checkbox', { name: 'Медленно' })).toHaveProp('accessibilityState', {
      checked: true,
    });
    expect(playbackRate()).toBe(SLOW_RATE);
  });
});
