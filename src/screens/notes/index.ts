import type { ComponentType } from 'react';

import { NOTES_PAGE, NOTE_ONE_PAGE } from '@/shell/routes';

import NoteOnePage from './NoteOnePage';
import NotesPage from './NotesPage';

/** The screens of this section, by route name. */
export const screens: Record<string, ComponentType<object>> = {
  [NOTES_PAGE]: NotesPage,
  [NOTE_ONE_PAGE]: NoteOnePage,
};
