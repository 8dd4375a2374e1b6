import { asText } from '@/shell/text';
import type { LinkRowSpec } from '@/sections/container/linkRows';
import { present } from '@/sections/rules/records';

export interface TeamRecord {
  title?: unknown;
  short_description?: unknown;
  description?: unknown;
  email?: unknown;
  phone?: unknown;
  image?: unknown;
}

/** E-mail, then phone, each only when the member has one. */
export function teamRows(r: TeamRecord): LinkRowSpec[] {
  const rows: LinkRowSpec[] = [];
  const email = asText(r.email).trim();
  const phone = asText(r.phone).trim();
  if (present(r.email) && email !== '') rows.push({ kind: 'email', icon: 'envelope-o', lines: [email], link: 'mailto:' + email });
  if (present(r.phone) && phone !== '') rows.push({ kind: 'phone', icon: 'phone', lines: [phone], link: 'tel:' + phone.replace(/\s+/g, '') });
  return rows;
}
