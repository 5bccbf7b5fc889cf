// Texts that stand after a number. A module of its own, outside the i18n
// index: the plural rule comes with the formatting helpers, which the
// sign-in screen of a first visit does without.
import { plural } from '../data/format';
import { RU_COUNTED, type CountedKey } from './dict';
import { translate, type Lang } from './I18nProvider';

/** The text of a key that stands after the number `n`: in Russian the form that agrees with `n`. */
export function counted(lang: Lang, key: CountedKey, n: number): string {
  if (lang !== 'ru') return translate(lang, key);
  const [one, few, many] = RU_COUNTED[key];
  return plural(n, one, few, many);
}
