import { files, type PickKind } from '@/platform/files';
import { randomId } from '@/store/notes';
import type { Attachment } from '@/store/record';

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

/**
 * Lets the user pick files of one kind and turns them into attachments, in the picker's order,
 * copying pictures and text files into the app's files one after the other. Null when the user
 * cancels or anything fails; then no attachment of the pick is made and the copies already
 * made are deleted again.
 */
export async function pickAttachments(kind: PickKind): Promise<Attachment[] | null> {
  const made: Attachment[] = [];
  const copies: string[] = [];
  try {
    const picked = await files.pickDocuments(kind);
    if (picked.canceled) return null;
    for (const file of picked.files) {
      const id = randomId();
      const name = copyName(kind, id, file.type);
      let uri = file.uri;
      if (name !== null) {
        uri = await files.copyIntoApp(file, name);
        copies.push(uri);
      }
      made.push({ id, uri, type: file.type, name: file.name, size: file.size });
    }
    return made;
  } catch (e) {
    console.log('failed to attach the files', e);
    for (const uri of copies) void files.deleteFile(uri);
    return null;
  }
}
