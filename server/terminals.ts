// The terminals whose pages the site publishes, by the names the datasets and
// the app use, in the order the site lists them.
export const TERMINAL_PAGES: ReadonlyArray<readonly [name: string, slug: string]> = [
  ['Терминал Врангель', 'vrangel'],
  ['ВМТП', 'vmtp'],
  ['ВМРП', 'vmrp'],
  ['ВМПП', 'vmpp'],
  ['Пасифик Лоджистик', 'pacific-logistic'],
  ['Терминал Астафьева', 'astafyeva'],
  ['НУТЭП', 'nutep'],
  ['НЛЭ', 'nle'],
  ['ПЛП', 'plp'],
  ['ПКТ', 'pkt'],
  ['Бронка', 'bronka'],
  ['КТСП', 'ktsp'],
];

const BY_NAME = new Map(TERMINAL_PAGES);

/** The page of a terminal named exactly as in the table, on the site at `origin`; undefined for other names. */
export function terminalPage(origin: string, name: unknown): string | undefined {
  const slug = typeof name === 'string' ? BY_NAME.get(name) : undefined;
  return slug ? `${origin}/terminals/${slug}` : undefined;
}
