import { files, type PickKind, type PickedFile } from '@/platform/files';
import { isPdfHead, isStorageFull, PDF_HEAD_BYTES, PDF_TYPE } from '@/platform/files.types';
import { randomId } from '@/store/notes';
import type { Attachment } from '@/store/record';

import { label } from './labels';

/** Attachment types drawn as pictures in the note. */
export const PICTURE_TYPES: readonly string[] = ['image/png', 'image/jpg', 'image/jpeg'];

export function isPicture(a: Attachment): boolean {
  return PICTURE_TYPES.includes(a.type);
}

/** The name of the app's copy: the attachment id with ".png", ".jpeg" or ".txt"; none for a PDF. */
export function copyName(kind: PickKind, id: string, type: string): string | null {
  if (kind === 'pdf') return null;
  if (kind === 'text') return `${id}.txt`;
  return type === 'image/png' ? `${id}.png` : `${id}.jpeg`;
}

/** What a pick gave: the new attachments, and what the user is to be told, if anything. */
export interface Picked {
  attachments: Attachment[];
  problem?: string;
}

/** Whether a file taken for a PDF is one, by its first bytes. */
async function isRealPdf(file: PickedFile): Promise<boolean> {
  return isPdfHead(await files.readHead(file, PDF_HEAD_BYTES));
}

/**
 * Lets the user pick files of one kind and turns them into attachments, in the picker's order,
 * copying pictures and text files into the app's files one after the other. A file taken for a
 * PDF whose bytes are none is left out, and named in the problem. Null when the user cancels.
 * When anything else fails (the device refuses a copy for want of room, the picker fails), no
 * attachment of the pick is made, the copies already made are deleted again, and the problem
 * says so.
 */
export async function pickAttachments(kind: PickKind): Promise<Picked | null> {
  const made: Attachment[] = [];
  const copies: string[] = [];
  let picked: PickedFile[] = [];
  const notPdf: PickedFile[] = [];
  try {
    const result = await files.pickDocuments(kind);
    if (result.canceled) return null;
    picked = result.files;
    for (const file of picked) {
      if ((kind === 'pdf' || file.type === PDF_TYPE) && !(await isRealPdf(file))) {
        notPdf.push(file);
        continue;
      }
      const id = randomId();
      const name = copyName(kind, id, file.type);
      let uri = file.uri;
      if (name !== null) {
        uri = await files.copyIntoApp(file, name);
        copies.push(uri);
      }
      made.push({ id, uri, type: file.type, name: file.name, size: file.size });
    }
  } catch (e) {
    console.log('failed to attach the files', e);
    for (const uri of copies) void files.deleteFile(uri);
    // what the picker kept of the pick for the app (on the web, a PDF's bytes)
    for (const file of picked) if (files.isAppFile(file.uri)) void files.deleteFile(file.uri);
    const full = isStorageFull(e);
    const problem =
      picked.length === 1
        ? label(full ? 'attachNoRoomOne' : 'attachFailedOne')
        : label(full ? 'attachNoRoom' : 'attachFailed');
    return { attachments: [], problem };
  }
  for (const file of notPdf) if (files.isAppFile(file.uri)) void files.deleteFile(file.uri);
  const names = notPdf.map((file) => file.name).join(', ');
  return {
    attachments: made,
    problem: notPdf.length > 0 ? label('notPdfAttached', { name: names }) : undefined,
  };
}
