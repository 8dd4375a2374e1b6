// The home page's promoted blocks (`MenuHome/Get/renderForApp/get/ID`): a JSON
// list, without the data envelope, of section records ("module") and web pages ("web").
import * as v from 'valibot';

import type { ContentItem } from '@/shell/types';
import { parseContentItem } from '@/shell/wire/definition';
import { anyRecord, lenientText, optionalText } from '@/shell/wire/primitives';

export type HomeBlock =
  /** A record of a section, opened in its section's detail. */
  | { kind: 'module'; item: ContentItem; image: string; detailId: unknown }
  | { kind: 'web'; title: string; image: string; url?: string }
  /** Any other block, shown as an empty slide (the arrows count it). */
  | { kind: 'other' };

const OTHER: HomeBlock = { kind: 'other' };

function parseHomeBlock(element: unknown): HomeBlock {
  if (!v.is(anyRecord, element)) return OTHER;
  if (element.type === 'module') {
    const item = parseContentItem(element.content);
    // the section's detail reads the record's `time` as every detail reads its id
    const record = element.content;
    return item && v.is(anyRecord, record) ? { kind: 'module', item, image: v.parse(lenientText, record.image), detailId: record.time } : OTHER;
  }
  if (element.type === 'web') {
    return { kind: 'web', title: v.parse(lenientText, element.title), image: v.parse(lenientText, element.image), url: v.parse(optionalText, element.url) };
  }
  return OTHER;
}

/** The blocks; undefined when the answer is not a list. */
export function parseHomeBlocks(body: unknown): HomeBlock[] | undefined {
  return Array.isArray(body) ? body.map(parseHomeBlock) : undefined;
}
