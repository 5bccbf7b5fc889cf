// The figures of the contacts screen and the ways to reach the service.
import type { IconName } from '../../ui';
import { CONFIG } from '../../config';
import { countLines, countServices, fmtNum, readRatings } from '../../data';

export interface ContactFigures {
  lines: string;
  services: string;
  vessels: string;
  teu: string;
  /** The counts as numbers, for the words under them to agree with. */
  counts: { lines: number; services: number; vessels: number };
}

/** The four figures, formatted, from the lines, services and ratings documents. */
export function contactFigures(lines: unknown, services: unknown, ratings: unknown): ContactFigures {
  const { totals } = readRatings(ratings);
  const counts = { lines: countLines(lines), services: countServices(services), vessels: totals.vessels };
  return {
    lines: fmtNum(counts.lines),
    services: fmtNum(counts.services),
    vessels: fmtNum(counts.vessels),
    teu: fmtNum(totals.teu),
    counts,
  };
}

export interface ContactLink {
  key: 'mail' | 'phone' | 'telegram' | 'whatsapp';
  icon: IconName;
  label: string;
  url: string;
}

export const CONTACT_LINKS: readonly ContactLink[] = [
  { key: 'mail', icon: 'mail-outline', label: CONFIG.email, url: 'mailto:' + CONFIG.email },
  { key: 'phone', icon: 'call-outline', label: CONFIG.phone, url: CONFIG.phoneHref },
  { key: 'telegram', icon: 'paper-plane-outline', label: 'Telegram', url: CONFIG.telegram },
  { key: 'whatsapp', icon: 'logo-whatsapp', label: 'WhatsApp', url: CONFIG.whatsapp },
];
