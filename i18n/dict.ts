/*
 * Holds the interface texts in Russian and English under one shared set of keys. The keys come
 * from the Russian table and type the English one; both then leave together in `DICT`, where a
 * lookup picks the language first and the key second.
 */
import { CONFIG, SITE_NAME } from '../config';

const SUPPORT = CONFIG.email;

// The Russian table is the source of keys: the English one must hold every
// one of them, so a key left out there does not compile.
const ru = {
  tabServices: 'Сервисы',
  servicesTitle: 'Сервисы морских линий',
  tabLines: 'Линии',
  linesTitle: 'Морские линии',
  tabSchedule: 'Расписание',
  scheduleTitle: 'Расписание рейсов',
  trackingTitle: 'Отслеживание',
  tabMore: 'Ещё',
  fleetTitle: 'Флот',
  callsTitle: 'Судозаходы',
  newsTitle: 'Изменения и нотисы',
  siteNewsTitle: 'Новости',
  contacts: 'Контакты',
  loginTitle: 'Личный кабинет',
  loading: 'Загрузка…',
  loadError: 'Не удалось загрузить данные. Проверьте подключение к интернету.',
  retry: 'Повторить',
  reset: 'Сбросить',
  search: 'Поиск',
  nothingFound: 'Ничего не найдено. Измените параметры поиска.',
  all: 'Все',
  select: 'Выберите…',
};

export type DictKey = keyof typeof ru;

/**
 * The `Record` type works both ways: a key the Russian table lacks is refused here too. It does
 * not catch an empty text.
 */
const en: Record<DictKey, string> = {
  tabServices: 'Services',
  servicesTitle: 'Container line services',
  tabLines: 'Lines',
  linesTitle: 'Shipping lines',
  tabSchedule: 'Schedule',
  scheduleTitle: 'Sailing schedule',
  trackingTitle: 'Tracking',
  tabMore: 'More',
  fleetTitle: 'Fleet',
  callsTitle: 'Port calls',
  newsTitle: 'Changes & notices',
  siteNewsTitle: 'News',
  contacts: 'Contacts',
  loginTitle: 'Account',
  loading: 'Loading…',
  loadError: 'Failed to load data. Check your internet connection.',
  retry: 'Retry',
  reset: 'Reset filters',
  search: 'Search',
  nothingFound: 'Nothing found. Try different filters.',
  all: 'All',
  select: 'Select…',
};

void SUPPORT;
void SITE_NAME;

/**
 * `as const` guards the two slots at compile time only. Nothing is frozen at run time, which lets
 * the tests swap single texts in place.
 */
export const DICT = { ru, en } as const;
