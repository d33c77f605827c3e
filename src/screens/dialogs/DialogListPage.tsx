/*
 * Builds the screen that lists the dialogs of one topic. The shared topic-items page is configured
 * with the list, the next route and the card, and DialogCard adds the studied mark and the turn
 * count in the interface language.
 */
import React from 'react';

import { ONE_DIALOG_PAGE } from '@/shell/routes';
import { languageOf } from '@/store/constants';
import type { DialogRecord } from '@/store/record';
import { useAppSelector } from '@/store/store';
import WordCardDialog from '@/ui/cards/WordCardDialog';
import { useAppLanguage } from '@/ui/hooks';

import { createTopicItemsPage, type ItemCardProps } from '../TopicsPage';
import { studiedMark, turnCount } from './labels';

function DialogCard({ item, ...card }: ItemCardProps<DialogRecord>) {
  const language = languageOf(useAppLanguage());
  // Selects a plain boolean, so a change in the ids redraws through this subscription only the
  // cards whose answer flips. Missing progress or ids count as not studied.
  const studied = useAppSelector(
    (s) => s.userReducer.user.progress?.dialogsIds?.includes(item.id) === true,
  );
  return (
    <WordCardDialog
      word={item}
      language={language}
      studied={studied}
      turnsLabel={(n) => turnCount(n, language)}
      studiedLabel={studiedMark[language]}
      {...card}
    />
  );
}

/** The dialogs of one topic; a press opens the player. */
const DialogListPage = createTopicItemsPage<DialogRecord>({
  list: 'dialogs',
  nextRoute: ONE_DIALOG_PAGE,
  itemParam: 'dialog',
  testID: 'screen-DIALOG_PAGE',
  // Rendered as an element, so the hooks belong to DialogCard itself however Card is used.
  Card: (props) => <DialogCard {...props} />,
});
export default DialogListPage;
