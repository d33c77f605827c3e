import React from 'react';

import { ONE_DIALOG_PAGE } from '@/app/routes';
import type { DialogRecord } from '@/store/record';
import WordCardDialog from '@/ui/cards/WordCardDialog';

import { createTopicItemsPage } from '../TopicsPage';

/** The dialogs of one topic; a press opens the player. */
const DialogListPage = createTopicItemsPage<DialogRecord>({
  list: 'dialogs',
  nextRoute: ONE_DIALOG_PAGE,
  itemParam: 'dialog',
  testID: 'screen-DIALOG_PAGE',
  labelsFollowRecord: true,
  Card: ({ item, ...card }) => <WordCardDialog word={item} {...card} />,
});
export default DialogListPage;
