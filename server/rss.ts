// The site's news feed, GET /rss: RSS 2.0 written the way real feeds are —
// titles and descriptions in CDATA sections or with entities, markup inside
// descriptions, an item without a title, one without a date, two with the
// same date. Dates lie a fixed time before now, in the RFC 822 form.
import type { FastifyInstance } from 'fastify';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export interface SiteArticle {
  slug: string;
  /** The title as a reader sees it. */
  title: string;
  /** Paragraphs of the article's page. */
  body: string[];
  /** How long before now it was published; none: the feed gives no date. */
  age?: number;
  /** The title element as written in the feed, raw XML; absent: no title element. */
  titleXml?: string;
  /** The description element's content, raw XML. */
  descriptionXml: string;
  /** The zone the date is written in, hours east of UTC. */
  zone?: number;
  /** Extra query of the link, written with an escaped ampersand. */
  query?: string;
}

const LONG =
  'С 1 числа следующего месяца линии Дальневосточного направления переходят на новую схему расчёта ' +
  'сборов за хранение порожних контейнеров. Бесплатный период на терминалах Владивостока и Восточного ' +
  'сокращается с семи до пяти суток, а ставка за сверхнормативное хранение теперь зависит от типа ' +
  'контейнера. Для рефрижераторов вводится отдельный тариф за подключение к электросети. Мы собрали ' +
  'таблицу новых ставок по каждой линии и терминалу, а также примеры расчёта для типичных отправок ' +
  'из Шанхая, Нинбо и Пусана. В конце статьи — ответы на частые вопросы экспедиторов о переходном периоде. ' +
  'Отдельно разобраны случаи, когда контейнер задерживается на таможенном досмотре, и порядок возврата ' +
  'порожнего оборудования на другой терминал. Для грузовладельцев, работающих по прямым договорам с линиями, ' +
  'изменения вступают в силу на месяц позже, а для перевозок в рамках действующих ставок сохраняются прежние ' +
  'условия до окончания срока их действия. Подробный расчёт для вашего маршрута можно запросить у нас по почте.';

export const SITE_ARTICLES: readonly SiteArticle[] = [
  {
    slug: 'fesco-shanghai-vladivostok',
    title: 'Новое расписание FESCO: Шанхай — Владивосток',
    titleXml: '<![CDATA[Новое расписание <b>FESCO</b>: Шанхай — Владивосток]]>',
    descriptionXml:
      '<![CDATA[<p>Линия добавила <strong>еженедельный</strong> рейс.<br/>Первое судно выходит из Шанхая в понедельник.</p><img src="/quaynex/countries/China.png" alt="">]]>',
    body: ['Линия добавила еженедельный рейс.', 'Первое судно выходит из Шанхая в понедельник.'],
    age: 3 * HOUR,
    zone: 3,
  },
  {
    slug: 'rates-and-fees',
    title: 'Ставки & сборы: что изменится в июле',
    titleXml: 'Ставки &amp; сборы: что изменится в &lt;b&gt;июле&lt;/b&gt;',
    descriptionXml: `&lt;p&gt;${LONG}&lt;/p&gt;`,
    body: [LONG],
    age: DAY,
  },
  {
    slug: 'vostochny-berth',
    title: 'Восточный: второй причал снова в работе',
    titleXml: 'Восточный: второй причал снова в работе',
    descriptionXml: 'Терминал &quot;Врангель&quot; принимает суда у&nbsp;обоих причалов, очередь на рейде &#39;сократилась вдвое&#39;.',
    body: ['Терминал «Врангель» принимает суда у обоих причалов, очередь на рейде сократилась вдвое.'],
    age: 2 * DAY,
  },
  {
    slug: 'baltic-feeder',
    title: 'Балтика: фидерная линия на Усть-Лугу',
    titleXml: '<![CDATA[Балтика: фидерная линия на Усть-Лугу]]>',
    descriptionXml: '<![CDATA[Еженедельный фидер из Санкт-Петербурга. Индекс &lt;SCFI&gt; &mdash; без изменений.]]>',
    body: ['Еженедельный фидер из Санкт-Петербурга.'],
    age: 2 * DAY,
    query: 'from=rss&lang=ru',
  },
  {
    // An item without a title: readers drop it.
    slug: 'untitled',
    title: '',
    descriptionXml: 'Запись без заголовка.',
    body: ['Запись без заголовка.'],
    age: 4 * DAY,
  },
  {
    slug: 'app-guide',
    title: 'Как пользоваться приложением QUAYNEX',
    titleXml: 'Как пользоваться приложением QUAYNEX',
    descriptionXml: 'Поиск расписания, отслеживание коносамента и судозаходы — коротко о главном.',
    body: ['Поиск расписания, отслеживание коносамента и судозаходы — коротко о главном.'],
  },
  {
    slug: 'empty-title',
    title: '',
    titleXml: '<![CDATA[ <i> </i> ]]>',
    descriptionXml: 'Заголовок из одной разметки.',
    body: ['Заголовок из одной разметки.'],
    age: 5 * DAY,
  },
];

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** An RFC 822 date-time of `t`, written in the zone `zone` hours east of UTC ("GMT" for 0). */
export function rfc822(t: Date, zone = 0): string {
  const d = new Date(t.getTime() + zone * HOUR);
  const z = zone === 0 ? 'GMT' : `${zone > 0 ? '+' : '-'}${pad(Math.abs(zone))}00`;
  return (
    `${DAYS[d.getUTCDay()]}, ${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} ${z}`
  );
}

const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function articleUrl(origin: string, a: SiteArticle): string {
  return `${origin}/news/${a.slug}${a.query ? `?${a.query}` : ''}`;
}

export function rssFeed(now: Date, origin: string): string {
  // Dates are whole minutes so that equal ages give equal texts.
  const base = Math.floor(now.getTime() / 60_000) * 60_000;
  const items = SITE_ARTICLES.map((a) => {
    const lines = ['    <item>'];
    if (a.titleXml !== undefined) lines.push(`      <title>${a.titleXml}</title>`);
    lines.push(`      <link>${xmlText(articleUrl(origin, a))}</link>`);
    lines.push(`      <guid isPermaLink="false">quaynex-${a.slug}</guid>`);
    if (a.age !== undefined) lines.push(`      <pubDate>${rfc822(new Date(base - a.age), a.zone)}</pubDate>`);
    lines.push(`      <description>${a.descriptionXml}</description>`);
    lines.push('    </item>');
    return lines.join('\n');
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0">',
    '  <channel>',
    '    <title>QUAYNEX — новости</title>',
    `    <link>${xmlText(origin + '/')}</link>`,
    '    <description>Новости контейнерных перевозок Дальнего Востока и Балтики</description>',
    '    <language>ru</language>',
    `    <lastBuildDate>${rfc822(new Date(base))}</lastBuildDate>`,
    ...items,
    '  </channel>',
    '</rss>',
    '',
  ].join('\n');
}

export function rssRoutes(clock: () => Date, origin: () => string) {
  return async function routes(app: FastifyInstance) {
    app.get('/rss', async (_req, reply) =>
      reply
        .header('content-type', 'application/rss+xml; charset=utf-8')
        .header('access-control-allow-origin', '*')
        .header('cache-control', 'no-cache')
        .send(rssFeed(clock(), origin())),
    );
  };
}
