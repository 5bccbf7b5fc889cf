// English names of the ports the datasets name, Russian name → English
// names, the usual one first. The datasets write ports in Russian (the
// vessel-tracking texts in English); a screen shows a port in the reader's
// language through `portName` (i18n/ports.ts), and keeps the dataset's text
// as the value its filters compare. A port no table knows is shown in its
// Latin transliteration there.
//
// The search takes from it only what the transliteration misses: Шанхай
// transliterates as "Shankhay", Пусан as "Pusan", Гамбург as "Gamburg", and a
// reader in English mode types the name that stands on English charts and
// booking forms. A port that a document writes in English ("Busan") is found
// the other way round, by its Russian name and its other English ones.
//
// Adding a port: one line below, in its region, with the name as the
// datasets write it and the English names as charts and booking forms write
// them. Transliterated names belong here too, so that an English text of the
// port ("VOSTOCHNY") reads in Russian.
//
//   const keys = ports.map((p) => portKey(p));   // once per dataset
import { foldText, searchKey, type SearchKey } from './match';

// Russian name → English names, the usual one first.
const PORT_NAMES: Readonly<Record<string, readonly string[]>> = {
  // Russia: the Far East
  Владивосток: ['Vladivostok'],
  Восточный: ['Vostochny', 'Vostochnyy'],
  Находка: ['Nakhodka'],
  Славянка: ['Slavyanka'],
  Зарубино: ['Zarubino'],
  Посьет: ['Posyet', 'Posiet'],
  Ванино: ['Vanino'],
  'Советская Гавань': ['Sovetskaya Gavan'],
  'Николаевск-на-Амуре': ['Nikolayevsk-on-Amur', 'Nikolaevsk-na-Amure'],
  'Де-Кастри': ['De-Kastri'],
  Корсаков: ['Korsakov'],
  Холмск: ['Kholmsk'],
  Невельск: ['Nevelsk'],
  Пригородное: ['Prigorodnoye'],
  'Петропавловск-Камчатский': ['Petropavlovsk-Kamchatsky', 'Petropavlovsk-Kamchatskiy', 'Petropavlovsk'],
  Магадан: ['Magadan'],
  Анадырь: ['Anadyr'],
  Певек: ['Pevek'],
  // Russia: the Arctic, the Baltic, the south
  Мурманск: ['Murmansk'],
  Архангельск: ['Arkhangelsk', 'Archangel'],
  Дудинка: ['Dudinka'],
  Сабетта: ['Sabetta'],
  'Санкт-Петербург': ['Saint Petersburg', 'St. Petersburg', 'St Petersburg'],
  'Усть-Луга': ['Ust-Luga'],
  Выборг: ['Vyborg'],
  Высоцк: ['Vysotsk'],
  Приморск: ['Primorsk'],
  Калининград: ['Kaliningrad'],
  Балтийск: ['Baltiysk'],
  Новороссийск: ['Novorossiysk', 'Novorossiisk'],
  Туапсе: ['Tuapse'],
  Тамань: ['Taman'],
  Кавказ: ['Kavkaz'],
  Азов: ['Azov'],
  Ейск: ['Yeysk', 'Yeisk'],
  Таганрог: ['Taganrog'],
  'Ростов-на-Дону': ['Rostov-on-Don'],
  Махачкала: ['Makhachkala'],
  Астрахань: ['Astrakhan'],
  Оля: ['Olya'],
  // China, Hong Kong, Macau, Taiwan
  Шанхай: ['Shanghai'],
  Нинбо: ['Ningbo'],
  'Нинбо-Чжоушань': ['Ningbo-Zhoushan'],
  Циндао: ['Qingdao'],
  Тяньцзинь: ['Tianjin'],
  Синьган: ['Xingang'],
  Синган: ['Xingang'],
  Далянь: ['Dalian'],
  Сямынь: ['Xiamen'],
  Сямэнь: ['Xiamen'],
  Шэньчжэнь: ['Shenzhen'],
  Шеньчжэнь: ['Shenzhen'],
  Яньтянь: ['Yantian'],
  Гуанчжоу: ['Guangzhou'],
  Хуанпу: ['Huangpu'],
  Фучжоу: ['Fuzhou'],
  Лянъюньган: ['Lianyungang'],
  Жичжао: ['Rizhao'],
  Вэйхай: ['Weihai'],
  Инкоу: ['Yingkou'],
  Циньхуандао: ['Qinhuangdao'],
  Чжанцзяган: ['Zhangjiagang'],
  Тайцан: ['Taicang'],
  Нанкин: ['Nanjing'],
  Ухань: ['Wuhan'],
  Циньчжоу: ['Qinzhou'],
  Фанчэнган: ['Fangchenggang'],
  Цюаньчжоу: ['Quanzhou'],
  Вэньчжоу: ['Wenzhou'],
  Даньдун: ['Dandong'],
  Гонконг: ['Hong Kong', 'Hongkong'],
  Макао: ['Macau', 'Macao'],
  Шэкоу: ['Shekou'],
  Чиван: ['Chiwan'],
  Наньша: ['Nansha'],
  Гаосюн: ['Kaohsiung'],
  Цзилун: ['Keelung', 'Jilong'],
  Килунг: ['Keelung'],
  Тайчжун: ['Taichung'],
  Тайбэй: ['Taipei'],
  // Korea
  Пусан: ['Busan'],
  Инчхон: ['Incheon', 'Inchon'],
  Кванъян: ['Gwangyang', 'Kwangyang'],
  Пхёнтхэк: ['Pyeongtaek'],
  Мокпхо: ['Mokpo'],
  Донхэ: ['Donghae'],
  Сокчхо: ['Sokcho'],
  Пхохан: ['Pohang'],
  Кунсан: ['Gunsan'],
  Ульсан: ['Ulsan'],
  // Japan
  Иокогама: ['Yokohama'],
  Токио: ['Tokyo'],
  Модзи: ['Moji'],
  Симидзу: ['Shimizu'],
  Тиба: ['Chiba'],
  Китакюсю: ['Kitakyushu'],
  Фусики: ['Fushiki'],
  Хиросима: ['Hiroshima'],
  Симоносеки: ['Shimonoseki'],
  Кагосима: ['Kagoshima'],
  Осака: ['Osaka'],
  Кобе: ['Kobe'],
  Нагоя: ['Nagoya'],
  Хаката: ['Hakata'],
  Ниигата: ['Niigata'],
  Тояма: ['Toyama'],
  Отару: ['Otaru'],
  // South-east Asia
  Хайфон: ['Haiphong', 'Hai Phong'],
  Хошимин: ['Ho Chi Minh City', 'Saigon'],
  Дананг: ['Da Nang'],
  Кайлан: ['Cai Lan'],
  Катлай: ['Cat Lai'],
  'Кай Мэп': ['Cai Mep'],
  Куинён: ['Quy Nhon'],
  'Танджунг-Пелепас': ['Tanjung Pelepas'],
  Сингапур: ['Singapore'],
  Джакарта: ['Jakarta'],
  Белаван: ['Belawan'],
  Сурабая: ['Surabaya'],
  'Лаем Чабанг': ['Laem Chabang'],
  'Лэм Чабанг': ['Laem Chabang'],
  Бангкок: ['Bangkok'],
  'Порт-Кланг': ['Port Klang'],
  Пенанг: ['Penang'],
  Манила: ['Manila'],
  // South Asia
  'Нава Шева': ['Nhava Sheva'],
  Мундра: ['Mundra'],
  Мумбаи: ['Mumbai'],
  Ченнаи: ['Chennai'],
  Калькутта: ['Kolkata'],
  Вишакхапатнам: ['Visakhapatnam', 'Vizag'],
  Кочин: ['Cochin'],
  Коломбо: ['Colombo'],
  Читтагонг: ['Chattogram'],
  Карачи: ['Karachi'],
  // Middle East
  'Джебель-Али': ['Jebel Ali'],
  'Абу-Даби': ['Abu Dhabi'],
  Шарджа: ['Sharjah'],
  'Бендер-Аббас': ['Bandar Abbas'],
  Джидда: ['Jeddah'],
  'Умм-Каср': ['Umm Qasr'],
  Салала: ['Salalah'],
  // Mediterranean and Black Sea
  Стамбул: ['Istanbul'],
  Кочаэли: ['Kocaeli'],
  Амбарли: ['Ambarli'],
  Мерсин: ['Mersin'],
  Измир: ['Izmir'],
  Гемлик: ['Gemlik'],
  Хайфа: ['Haifa'],
  Ашдод: ['Ashdod'],
  'Порт-Саид': ['Port Said'],
  Дамиетта: ['Damietta'],
  Пирей: ['Piraeus'],
  Салоники: ['Thessaloniki'],
  Александрия: ['Alexandria'],
  Генуя: ['Genoa', 'Genova'],
  'Ла-Специя': ['La Spezia'],
  Триест: ['Trieste'],
  Неаполь: ['Naples', 'Napoli'],
  Салерно: ['Salerno'],
  Ливорно: ['Livorno'],
  Венеция: ['Venice', 'Venezia'],
  'Джоя-Тауро': ['Gioia Tauro'],
  Валенсия: ['Valencia'],
  Барселона: ['Barcelona'],
  Альхесирас: ['Algeciras'],
  Марсель: ['Marseille'],
  Констанца: ['Constanta'],
  Одесса: ['Odesa'],
  // Atlantic Europe, North Sea and Baltic
  Лиссабон: ['Lisbon', 'Lisboa'],
  Синиш: ['Sines'],
  Гавр: ['Le Havre'],
  'Ле-Авр': ['Le Havre'],
  Роттердам: ['Rotterdam'],
  Гамбург: ['Hamburg'],
  Бремен: ['Bremen'],
  Бремерхафен: ['Bremerhaven'],
  Вильгельмсхафен: ['Wilhelmshaven'],
  Антверпен: ['Antwerp', 'Antwerpen'],
  Зебрюгге: ['Zeebrugge'],
  Феликстоу: ['Felixstowe'],
  Саутгемптон: ['Southampton'],
  Ливерпуль: ['Liverpool'],
  Гдыня: ['Gdynia'],
  Гданьск: ['Gdansk'],
  Клайпеда: ['Klaipeda'],
  Рига: ['Riga'],
  Вентспилс: ['Ventspils'],
  Мууга: ['Muuga'],
  Котка: ['Kotka'],
  Хельсинки: ['Helsinki'],
  Щецин: ['Szczecin'],
  Таллин: ['Tallinn'],
  Лиепая: ['Liepaja'],
  Гётеборг: ['Gothenburg', 'Goteborg'],
  Копенгаген: ['Copenhagen'],
  Орхус: ['Aarhus'],
  Стокгольм: ['Stockholm'],
  // Africa
  Матади: ['Matadi'],
  'Пуэнт-Нуар': ['Pointe-Noire'],
  'Дар-эс-Салам': ['Dar es Salaam'],
  Абиджан: ['Abidjan'],
  Кейптаун: ['Cape Town'],
  Касабланка: ['Casablanca'],
  Танжер: ['Tangier'],
  Джибути: ['Djibouti'],
  // Americas
  'Нью-Йорк': ['New York'],
  'Лос-Анджелес': ['Los Angeles'],
  'Лонг-Бич': ['Long Beach'],
  Ванкувер: ['Vancouver'],
  Хьюстон: ['Houston'],
  Саванна: ['Savannah'],
  Монреаль: ['Montreal'],
  Мансанильо: ['Manzanillo'],
  Кальяо: ['Callao'],
  Картахена: ['Cartagena'],
  Колон: ['Colon'],
  Гуаякиль: ['Guayaquil'],
};

/** A port's names in the table: its Russian name and its English names, the usual one first. */
export interface PortNames {
  readonly ru: string;
  readonly en: readonly string[];
}

/** Folded name (either language) → the port's names. */
let index: Map<string, PortNames> | null = null;

// Built at the first lookup, not at import: the sign-in screen shows no port.
function load(): Map<string, PortNames> {
  if (index) return index;
  index = new Map();
  for (const [ru, en] of Object.entries(PORT_NAMES)) {
    const names: PortNames = { ru, en };
    for (const n of [ru, ...en]) {
      const k = foldText(n);
      // Two Russian spellings of one port share its English name: the first keeps it.
      if (!index.has(k)) index.set(k, names);
    }
  }
  return index;
}

/**
 * The names of the port a whole text names, in either language, in any case
 * and spacing ("Шанхай", "SHANGHAI", "Санкт Петербург"); null when the table
 * does not know it. A qualified name ("Шанхай (Яншань)") is not looked into.
 */
export function portNamesOf(name: unknown): PortNames | null {
  if (typeof name !== 'string') return null;
  return load().get(foldText(name)) ?? null;
}

/** The port's names known to the table, looked up as written, else by the name before a qualifier ("Шанхай (Яншань)"). */
function namesOf(name: string): readonly string[] | undefined {
  let found = portNamesOf(name);
  if (!found) {
    const cut = name.search(/[(,/]/);
    if (cut > 0) found = portNamesOf(name.slice(0, cut));
  }
  return found ? [found.ru, ...found.en] : undefined;
}

/**
 * The texts a port is also found by, beside its own: "Шанхай" gives
 * ["Shanghai"], "Busan" gives ["Пусан"]; none for a port the table does not
 * know or one whose transliteration already is its English name.
 */
export function portSearchTexts(name: unknown): readonly string[] {
  if (typeof name !== 'string') return [];
  const names = namesOf(name);
  if (!names) return [];
  // The port's own text and its Latin forms, as the search key holds them.
  const own = searchKey(name);
  return names.filter((n) => !own.includes(foldText(n)));
}

/** The search key of a port option: found by its own name, its transliteration and its English names. */
export function portKey(name: unknown): SearchKey {
  return searchKey(name, ...portSearchTexts(name));
}
