// English names of ports, for search only. The datasets write ports in
// Russian, and the matcher finds them by their Latin transliteration; but a
// reader in English mode types the name that stands on English charts and
// booking forms, and for many ports that is not the transliteration: Шанхай
// transliterates as "Shankhay", Пусан as "Pusan", Гамбург as "Gamburg". This
// table gives those names, and only where the transliteration misses them.
// Screens still show the dataset's own text; only the search widens.
//
// A port that a document writes in English ("Busan") is found the other way
// round, by its Russian name and its other English ones.
//
//   const keys = ports.map((p) => portKey(p));   // once per dataset
import { foldText, searchKey, type SearchKey } from './match';

// Russian name → English names, the usual one first.
const PORT_NAMES: Readonly<Record<string, readonly string[]>> = {
  // Russia
  'Санкт-Петербург': ['Saint Petersburg', 'St. Petersburg', 'St Petersburg'],
  'Петропавловск-Камчатский': ['Petropavlovsk-Kamchatsky'],
  'Ростов-на-Дону': ['Rostov-on-Don'],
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
  // South Asia
  'Нава Шева': ['Nhava Sheva'],
  Калькутта: ['Kolkata'],
  Вишакхапатнам: ['Visakhapatnam', 'Vizag'],
  Кочин: ['Cochin'],
  Коломбо: ['Colombo'],
  Читтагонг: ['Chattogram'],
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
  Пирей: ['Piraeus'],
  Салоники: ['Thessaloniki'],
  Александрия: ['Alexandria'],
  Генуя: ['Genoa', 'Genova'],
  'Ла-Специя': ['La Spezia'],
  Триест: ['Trieste'],
  Неаполь: ['Naples', 'Napoli'],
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
  Гамбург: ['Hamburg'],
  Бремерхафен: ['Bremerhaven'],
  Вильгельмсхафен: ['Wilhelmshaven'],
  Антверпен: ['Antwerp', 'Antwerpen'],
  Зебрюгге: ['Zeebrugge'],
  Феликстоу: ['Felixstowe'],
  Саутгемптон: ['Southampton'],
  Ливерпуль: ['Liverpool'],
  Гдыня: ['Gdynia'],
  Щецин: ['Szczecin'],
  Таллин: ['Tallinn'],
  Лиепая: ['Liepaja'],
  Гётеборг: ['Gothenburg', 'Goteborg'],
  Копенгаген: ['Copenhagen'],
  Орхус: ['Aarhus'],
  Стокгольм: ['Stockholm'],
  // Africa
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

/** Folded name (either language) → the port's Russian name and its English names. */
let index: Map<string, readonly string[]> | null = null;

// Built at the first search, not at import: the sign-in screen searches nothing.
function load(): Map<string, readonly string[]> {
  if (index) return index;
  index = new Map();
  for (const [ru, en] of Object.entries(PORT_NAMES)) {
    const names = [ru, ...en];
    for (const n of names) {
      const k = foldText(n);
      // Two Russian spellings of one port share its English name: the first keeps it.
      if (!index.has(k)) index.set(k, names);
    }
  }
  return index;
}

/** The port's names known to the table, looked up as written, else by the name before a qualifier ("Шанхай (Яншань)"). */
function namesOf(name: string): readonly string[] | undefined {
  const t = load();
  const whole = t.get(foldText(name));
  if (whole) return whole;
  const cut = name.search(/[(,/]/);
  return cut > 0 ? t.get(foldText(name.slice(0, cut))) : undefined;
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
  const own = foldText(name);
  return names.filter((n) => !own.includes(foldText(n)));
}

/** The search key of a port option: found by its own name, its transliteration and its English names. */
export function portKey(name: unknown): SearchKey {
  return searchKey(name, ...portSearchTexts(name));
}
