// Small pages of the product's site that the app links to: sign-up, the
// members' page, the user guide, the terminals' pages of expected vessels and
// the news articles of the feed. Plain HTML in the app's dark palette.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { COLORS } from '../theme/theme';
import { PAGE_HEADERS } from './headers';
import { SITE_ARTICLES } from './rss';
import { CARRIER_PAGES } from './carriers';
import { TERMINAL_PAGES } from './terminals';

/** The site's contact address, in the pages' texts. */
export const SITE_EMAIL = 'support@quaynex.ru';

/**
 * Replaces the characters that have a meaning in HTML text and quoted attributes by decimal
 * references: < has code 60 and becomes &#60;. One pass handles them together, so the ampersand of
 * a reference just written is not escaped again. A second call would do that, so escape a value
 * once, where it is put into the HTML.
 */
export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Built once when the module loads and put into the style element without escaping, so only
 * constants belong in it.
 */
const STYLE = `
  :root { color-scheme: dark; }
  body { margin: 0; background: ${COLORS.bg}; color: ${COLORS.txt}; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  header { background: ${COLORS.bgDeep}; border-bottom: 1px solid ${COLORS.line}; padding: 14px 16px; }
  header a { color: ${COLORS.gold}; font: 700 20px serif; letter-spacing: .12em; text-decoration: none; }
  main { max-width: 760px; margin: 0 auto; padding: 16px; }
  h1 { font-family: serif; font-weight: 600; }
  h2 { font-family: serif; font-weight: 600; font-size: 19px; margin-top: 24px; }
  a { color: ${COLORS.gold}; }
  .card { background: ${COLORS.p1}; border: 1px solid ${COLORS.line}; border-radius: 14px; padding: 14px; margin: 14px 0; }
  .mut { color: ${COLORS.mut}; }
  .btn { display: inline-block; background: ${COLORS.gold}; color: ${COLORS.bg}; border-radius: 9px; padding: 10px 16px; font-weight: 700; text-decoration: none; }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  th { color: ${COLORS.mut}; font-size: 12px; text-transform: uppercase; text-align: left; }
  th, td { padding: 6px 8px; border-bottom: 1px solid ${COLORS.line}; }
  footer { color: ${COLORS.mut}; text-align: center; font-size: 13px; padding: 24px 16px; }
`;

/** A whole page; `body` is HTML, every other input is escaped here. */
export function sitePage(title: string, body: string): string {
  // The title is expected as plain text and is escaped for both the title element and the heading.
  // A caller that escapes it first would show the references to the reader.
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="${COLORS.bg}">
<title>${escapeHtml(title)} — QUAYNEX</title>
<style>${STYLE}</style>
</head>
<body>
<header><a href="/">QUAYNEX</a></header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
<footer>© QUAYNEX · <a href="mailto:${escapeHtml(SITE_EMAIL)}">${escapeHtml(SITE_EMAIL)}</a></footer>
</body>
</html>
`;
}

/**
 * The content type is set after the shared headers, so it wins if they name one too. The status is
 * a parameter because the 404 answers are whole pages of the same look.
 */
export function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .headers(PAGE_HEADERS)
    .header('content-type', 'text/html; charset=utf-8')
    .send(sitePage(title, body));
}

/** A call of a vessel at a terminal, as the terminal's page lists it. */
export interface TerminalCall {
  /**
   * These fields are plain text: the page escapes them and shows them as given, without parsing or
   * formatting dates. An empty string leaves an empty cell.
   */
  vessel: string;
  line: string;
  status: string;
  eta: string;
  etd: string;
}

/**
 * Without the function the terminal pages still open and say that there are no calls.
 */
export interface SiteOptions {
  /** The calls expected at or handled by the terminal of this name. */
  terminalCalls?: (terminal: string) => TerminalCall[];
}

/** Slug of a terminal page → the terminal's name. */
const TERMINAL_BY_SLUG: ReadonlyMap<string, string> = new Map(TERMINAL_PAGES.map(([name, slug]) => [slug, name] as const));

/**
 * Slug of a tracking page → the carrier's name. CARRIER_PAGES already holds its pairs in this
 * order, while the terminals' pairs have the name first and are turned round above.
 */
const CARRIER_BY_SLUG: ReadonlyMap<string, string> = new Map(CARRIER_PAGES);

/**
 * This text and the two below are HTML that sitePage inserts as it stands. They are put together
 * when the module loads, so SITE_EMAIL has to be declared above them.
 */
const SIGNUP = `
<div class="card">
<p>Доступ к QUAYNEX открывается по подписке для экспедиторов, грузовладельцев и агентов.</p>
<p>Чтобы подключиться, напишите нам на <a href="mailto:${escapeHtml(SITE_EMAIL)}">${escapeHtml(SITE_EMAIL)}</a>:
укажите компанию и e-mail, на который придут коды входа. Мы подключим адрес в течение рабочего дня.</p>
</div>
<h2>Что входит</h2>
<ul>
<li>Каталог сервисов и морских линий, флот и рейтинг линий.</li>
<li>Расписание рейсов с поиском по портам, судну и терминалу.</li>
<li>Отслеживание коносаментов и контейнеров.</li>
<li>Судозаходы на терминалы Дальнего Востока и Балтики.</li>
</ul>`;

/**
 * There is no form here: signing in happens in the app, and the button leads to its root address.
 */
const LOGIN = `
<div class="card">
<p>Вход в QUAYNEX — по e-mail и одноразовому коду: откройте приложение, введите адрес, подключённый к сервису,
и код из письма. Пароль не нужен.</p>
<p><a class="btn" href="/">Открыть приложение</a></p>
</div>
<p class="mut">Продлить доступ или подключить ещё один адрес: <a href="mailto:${escapeHtml(SITE_EMAIL)}">${escapeHtml(SITE_EMAIL)}</a>.</p>`;

const GUIDE = `
<div class="card"><h2>Сервисы</h2><p>Каталог контейнерных сервисов между портами и странами, с фильтрами по направлению и линии.</p></div>
<div class="card"><h2>Линии</h2><p>Карточка линии: реквизиты, агенты, сервисы, суда, карта судов и ближайшие рейсы.</p></div>
<div class="card"><h2>Расписание</h2><p>Поиск рейсов по линии, судну, рейсу, портам, терминалу и дате; ближайший рейс каждой пары портов отмечен.</p></div>
<div class="card"><h2>Отслеживание</h2><p>Введите номер коносамента и нажмите «Определить линию»: приложение узнает линию по префиксу номера и запросит статус.
Последние десять номеров сохраняются для повторного запроса.</p></div>
<div class="card"><h2>Ещё</h2><p>Флот и рейтинг линий, судозаходы, нотисы и новости, контакты, выбор языка и проверка обновлений.</p></div>`;

/**
 * Rows keep the order of the calls given, with no sorting or limit. Each value is escaped here
 * because sitePage inserts the body unchanged.
 */
function terminalBody(name: string, calls: TerminalCall[]): string {
  const rows = calls
    .map(
      (c) =>
        `<tr><td>${escapeHtml(c.vessel)}</td><td>${escapeHtml(c.line)}</td><td>${escapeHtml(c.status)}</td>` +
        `<td>${escapeHtml(c.eta)}</td><td>${escapeHtml(c.etd)}</td></tr>`,
    )
    .join('\n');
  // An empty list gives a sentence instead of a table with headings and no rows.
  const table = calls.length
    ? `<table><thead><tr><th>Судно</th><th>Линия</th><th>Статус</th><th>ETA</th><th>ETD</th></tr></thead><tbody>\n${rows}\n</tbody></table>`
    : '<p class="mut">Судозаходов нет.</p>';
  return `<p class="mut">Подход и обработка флота на терминале «${escapeHtml(name)}».</p><div class="card">${table}</div>`;
}

/**
 * Returns a Fastify plugin that keeps the options. The terminal's calls are asked for at each
 * request, so a page follows the data without a restart.
 */
export function siteRoutes(opts: SiteOptions = {}) {
  return async function routes(app: FastifyInstance) {
    app.get('/members/signup', (_req, reply) => sendPage(reply, 200, 'Регистрация', SIGNUP));
    app.get('/members/login', (_req, reply) => sendPage(reply, 200, 'Личный кабинет', LOGIN));
    app.get('/instruction', (_req, reply) => sendPage(reply, 200, 'Инструкция', GUIDE));

    app.get<{ Params: { slug: string } }>('/terminals/:slug', (req, reply) => {
      // A Map finds only the slugs put into it, so a slug such as "constructor" gets the 404 page
      // like any unknown one.
      const name = TERMINAL_BY_SLUG.get(req.params.slug);
      if (!name) return sendPage(reply, 404, 'Страница не найдена', '<p>Такого терминала нет.</p>');
      // The name goes unescaped to both calls, since each escapes it for itself. The fallback to
      // an empty list covers a site registered without terminalCalls.
      return sendPage(reply, 200, name, terminalBody(name, opts.terminalCalls?.(name) ?? []));
    });

    app.get<{ Params: { slug: string } }>('/tracking/:slug', (req, reply) => {
      const name = CARRIER_BY_SLUG.get(req.params.slug);
      if (!name) return sendPage(reply, 404, 'Страница не найдена', '<p>Такой линии нет.</p>');
      // The carrier's name is left plain in the title, which sitePage escapes, but is escaped in
      // the body, which it does not.
      return sendPage(
        reply,
        200,
        `Отслеживание: ${name}`,
        `<div class="card"><p>Отслеживание коносаментов и контейнеров линии «${escapeHtml(name)}» на сайте перевозчика.</p>` +
          '<p class="mut">Введите номер коносамента или контейнера на странице линии.</p></div>',
      );
    });

    app.get<{ Params: { slug: string } }>('/news/:slug', (req, reply) => {
      // Slugs are expected to be unique: of two articles with the same one, only the first can be
      // reached.
      const a = SITE_ARTICLES.find((x) => x.slug === req.params.slug);
      if (!a) return sendPage(reply, 404, 'Страница не найдена', '<p>Такой новости нет.</p>');
      // Each entry of the article's body is plain text and becomes one paragraph; markup in it
      // would be shown literally.
      const body = a.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
      // An article with an empty title gets a general heading, so neither the title nor the h1 is
      // left blank.
      return sendPage(reply, 200, a.title || 'Новость', `<div class="card">${body}</div>`);
    });
  };
}
