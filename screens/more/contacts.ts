// The figures of the contacts screen and the ways to reach the service.
import type { IconName } from '../../ui';
import { CONFIG } from '../../config';
import { countLines, countServices, fmtNum, readRatings } from '../../data';

export interface ContactFigures {
  lines: string;
  services: string;
  vessels: string;
  teu: string;
}

/** The four figures, formatted, from the lines, services and ratings documents. */
export function contactFigures(lines: unknown, services: unknown, ratings: unknown): ContactFigures {
  const { totals } = readRatings(ratings);
  return {
    lines: fmtNum(countLines(lines)),
    services: fmtNum(countServices(services)),
    vessels: fmtNum(totals.vessels),
    teu: fmtNum(totals.teu),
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
