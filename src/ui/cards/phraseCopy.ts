/** The copy text of a phrase: ru, blank, line break, blank, bash, two blanks, line break, blank, en. */
export function phraseCopyText(record: { ru?: string; bash?: string; en?: string }): string {
  return `${record.ru ?? ''} \n ${record.bash ?? ''}  \n ${record.en ?? ''}`;
}
