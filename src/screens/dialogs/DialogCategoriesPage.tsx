import { DIALOGS_PAGE } from '@/shell/routes';

import { createTopicsPage } from '../TopicsPage';

/** The dialog topics as tiles with the share of their dialogs played to the end. */
const DialogCategoriesPage = createTopicsPage(
  'dialogs',
  DIALOGS_PAGE,
  'screen-DIALOG_CATEGORIES_PAGE',
);
export default DialogCategoriesPage;
