/*
 * Turns a member's e-mail and phone into link rows, trimming both first so that a field of blanks
 * gives no row.
 */
import type { LinkRowSpec } from '@/sections/container/linkRows';
import type { TeamRecord } from '@/sections/wire/records';

/** E-mail, then phone, each only when the member has one. */
export function teamRows(r: Pick<TeamRecord, 'email' | 'phone'>): LinkRowSpec[] {
  const rows: LinkRowSpec[] = [];
  const email = r.email.trim();
  const phone = r.phone.trim();
  if (email !== '') rows.push({ kind: 'email', icon: 'envelope-o', lines: [email], link: 'mailto:' + email });
  // '+39 06 1234 567' keeps its blanks on screen but links to tel:+39061234567.
  if (phone !== '') rows.push({ kind: 'phone', icon: 'phone', lines: [phone], link: 'tel:' + phone.replace(/\s+/g, '') });
  return rows;
}
