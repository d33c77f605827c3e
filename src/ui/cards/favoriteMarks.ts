/**
 * Whether one of the record's favourite id lists (`favoritePhrasesIds`, `favoriteDialogsIds`,
 * `favoriteExercisesIds`) holds `id`; a list that is absent or not a list holds nothing.
 */
export function holdsId(list: unknown, id: unknown): boolean {
  return Array.isArray(list) && list.includes(id);
}
