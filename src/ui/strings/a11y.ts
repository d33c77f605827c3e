import { defineLabels } from './defineLabels';

/**
 * Names that screen readers announce for controls that show only an icon, in the interface
 * language. Sections add their own names to this table.
 */
const names = {
  menu: { ru: 'Меню', bash: 'Меню', en: 'Menu' },
  closeMenu: { ru: 'Закрыть меню', bash: 'Менюны ябыу', en: 'Close the menu' },
  back: { ru: 'Назад', bash: 'Артҡа', en: 'Back' },
  more: { ru: 'Действия', bash: 'Ғәмәлдәр', en: 'Actions' },
  search: { ru: 'Поиск', bash: 'Эҙләү', en: 'Search' },
  play: { ru: 'Воспроизвести', bash: 'Тыңлау', en: 'Play' },
  playTranslation: {
    ru: 'Воспроизвести перевод',
    bash: 'Тәржемәне тыңлау',
    en: 'Play the translation',
  },
  pause: { ru: 'Пауза', bash: 'Туҡтатып тороу', en: 'Pause' },
  stop: { ru: 'Стоп', bash: 'Туҡтатыу', en: 'Stop' },
  switchLanguage: { ru: 'Сменить язык', bash: 'Телде алмаштырыу', en: 'Switch language' },
  previous: { ru: 'Назад', bash: 'Алдағы', en: 'Previous' },
  next: { ru: 'Вперёд', bash: 'Киләһе', en: 'Next' },
  swap: { ru: 'Поменять языки местами', bash: 'Телдәрҙе алмаштырыу', en: 'Swap languages' },
  clear: { ru: 'Очистить', bash: 'Таҙартыу', en: 'Clear' },
  edit: { ru: 'Редактировать', bash: 'Үҙгәртеү', en: 'Edit' },
  save: { ru: 'Сохранить', bash: 'Һаҡлау', en: 'Save' },
  attach: { ru: 'Прикрепить файл', bash: 'Файл беркетеү', en: 'Attach a file' },
  position: { ru: 'Позиция воспроизведения', bash: 'Тыңлау урыны', en: 'Playback position' },
  addFavorite: { ru: 'В избранное', bash: 'Һайланғандарға', en: 'Add to favourites' },
  removeFavorite: {
    ru: 'Убрать из избранного',
    bash: 'Һайланғандарҙан алыу',
    en: 'Remove from favourites',
  },
  addReview: { ru: 'В повторение', bash: 'Ҡабатлауға', en: 'Add to review' },
  logo: { ru: 'Логотип приложения', bash: 'Ҡушымта логотибы', en: 'App logo' },
} as const;

export type A11yName = keyof typeof names;

export const a11y = defineLabels(names);
