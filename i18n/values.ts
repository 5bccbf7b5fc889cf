// The datasets' fixed values in the reader's language: the few texts a
// field of a dataset takes from a short list (a service's type, a call's
// note, a notice's category). A screen shows one through `valueName` and
// keeps the dataset's text as the value its filters compare and its rules
// test ("Прямой сервис" is a direct service in either language); a picker
// orders its values with `sortValues` and finds them with `valueKey` by
// either language's text.
//
// Adding a value: one line in its kind's table, the text exactly as the
// dataset writes it and its English text. A value no table knows is shown
// as written; a region no table knows is a place and reads as a port does
// (./ports).
import { foldText, searchKey, type SearchKey } from '../data/match';
import type { Lang } from './I18nProvider';
import { nameMemo, sortByName } from './names';
import { portKey, portName } from './ports';

export type ValueKind = 'serviceType' | 'direction' | 'region' | 'vesselType' | 'callNote' | 'noticeType';

/** Per kind, the dataset's text → its English text. */
export const VALUE_NAMES: Readonly<Record<ValueKind, Readonly<Record<string, string>>>> = {
  // The services' `type`.
  serviceType: {
    'Прямой сервис': 'Direct service',
    'С перевалкой': 'Transshipment',
    'Сервис с перевалкой': 'Transshipment service',
    'Фидерный сервис': 'Feeder service',
    'Интермодальный сервис': 'Intermodal service',
    'Каботажный сервис': 'Coastal service',
  },
  // The services' `dir`.
  direction: {
    Импорт: 'Import',
    Экспорт: 'Export',
    Каботаж: 'Cabotage',
    Транзит: 'Transit',
  },
  // The services' `region`, the lines' `regions`, the fleet's `basin`.
  region: {
    'Дальний Восток': 'Far East',
    'Дальневосточный бассейн': 'Far East basin',
    Балтика: 'Baltic',
    'Балтийский бассейн': 'Baltic basin',
    'Азово-Черноморский': 'Azov-Black Sea',
    'Азово-Черноморский бассейн': 'Azov-Black Sea basin',
    'Чёрное море': 'Black Sea',
    Каспий: 'Caspian',
    'Каспийский бассейн': 'Caspian basin',
    Арктика: 'Arctic',
    'Северо-Запад': 'North-West',
    Юг: 'South',
  },
  // The fleet's `type`.
  vesselType: {
    Контейнеровоз: 'Container ship',
    'Контейнеровоз-фидер': 'Feeder container ship',
    Фидер: 'Feeder',
    'Многоцелевое судно': 'Multipurpose vessel',
    Ролкер: 'Ro-ro vessel',
    Рефрижератор: 'Reefer vessel',
    Сухогруз: 'Dry cargo vessel',
  },
  // The port calls' `note`, from the short list the terminals' feeds write.
  callNote: {
    'По данным агента': 'According to the agent',
    'Подход уточняется': 'Arrival to be confirmed',
    'Ожидание причала': 'Waiting for a berth',
    'Ожидание лоцмана': 'Waiting for a pilot',
    'Ожидание погодного окна': 'Waiting for a weather window',
    'Ожидание документов': 'Waiting for documents',
    Швартовка: 'Mooring',
    Выгрузка: 'Discharge',
    Погрузка: 'Loading',
    'Выгрузка/погрузка': 'Discharge/loading',
    Досмотр: 'Inspection',
    Бункеровка: 'Bunkering',
    'Смена причала': 'Berth change',
    Отошло: 'Departed',
    'Обработка завершена': 'Cargo work completed',
  },
  // The news entries' `type`: fleet changes and the lines' notices.
  noticeType: {
    'Новая линия': 'New line',
    'Добавление судна': 'Vessel added',
    'Вывод судна': 'Vessel withdrawn',
    'Изменение расписания': 'Schedule change',
    'Пропуск захода': 'Call omitted',
    Надбавка: 'Surcharge',
    Тариф: 'Tariff',
    'Свободное время': 'Free time',
    Терминал: 'Terminal',
    'Смена терминала': 'Terminal change',
    'Новый сервис': 'New service',
  },
};

interface Names {
  ru: string;
  en: string;
}

/** The lookup form of a value: folded, no blanks around a slash, no full stop at the end. */
function lookupForm(value: string): string {
  return foldText(value).replace(/ ?\/ ?/g, '/').replace(/[.!]+$/, '');
}

const indexes = new Map<ValueKind, Map<string, Names>>();

// Built at the first lookup of a kind: most screens show one or two kinds.
function indexOf(kind: ValueKind): Map<string, Names> {
  let index = indexes.get(kind);
  if (index) return index;
  index = new Map();
  for (const [ru, en] of Object.entries(VALUE_NAMES[kind] ?? {})) {
    for (const n of [ru, en]) {
      const k = lookupForm(n);
      if (!index.has(k)) index.set(k, { ru, en });
    }
  }
  indexes.set(kind, index);
  return index;
}

/** Both texts of a fixed value, looked up in any case and spacing; null when its kind's table does not know it. */
export function valueNamesOf(kind: ValueKind, value: unknown): Names | null {
  return typeof value === 'string' ? (indexOf(kind).get(lookupForm(value)) ?? null) : null;
}

const memos = new Map<ValueKind, (value: string, lang: Lang) => string>();

function memoOf(kind: ValueKind): (value: string, lang: Lang) => string {
  let memo = memos.get(kind);
  if (!memo) {
    memo = nameMemo((value, lang) => {
      const known = valueNamesOf(kind, value);
      if (known) return known[lang];
      return kind === 'region' ? portName(value, lang) : value;
    });
    memos.set(kind, memo);
  }
  return memo;
}

/**
 * A dataset's fixed value of a kind in the reader's language; a value the
 * kind's table does not know is shown as written (a region: as a place).
 */
export function valueName(kind: ValueKind, value: string, lang: Lang): string {
  return memoOf(kind)(value, lang);
}

/** The search key of a fixed value's option: found by the dataset's text and its text in either language (a region unknown: as a port). */
export function valueKey(kind: ValueKind, value: string): SearchKey {
  const known = valueNamesOf(kind, value);
  if (known) return searchKey(...new Set([value, known.ru, known.en]));
  return kind === 'region' ? portKey(value) : searchKey(value);
}

/** A picker's values of a kind (the dataset's texts) in the order of their texts in the reader's language. */
export function sortValues(kind: ValueKind, values: readonly string[], lang: Lang): string[] {
  return sortByName(values, (v) => valueName(kind, v, lang));
}
