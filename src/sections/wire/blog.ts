// The blog's answers from the external service, which reads the section's RSS
// feed: the entries' list, one row's picture and one entry.
import * as v from 'valibot';

import { isRecord } from '@/shell/types';
import { fieldsOf, lenientText } from '@/shell/wire/primitives';
/** One row of the feed. */
export interface RssItem {
  title: string;
}

export interface RssEntry {
  link: string;
  /** HTML, as the feed has it. */
  text: string;
}

const itemSchema = fieldsOf({ title: lenientText });
const entrySchema = fieldsOf({ link: lenientText, text: lenientText });

/** The entries in feed order; an element that is not a record is a row without a title; anything but a list is a failure. */
export function parseFeed(reply: unknown): RssItem[] {
  if (!Array.isArray(reply)) throw new Error('feed answer is not a list');
  return reply.map((i) => v.parse(itemSchema, i));
}

const webAddress = /^https?:\/\//i;

/** The row's picture when it is a web address; "" otherwise. */
export function parseEntryPicture(reply: unknown): string {
  const image = v.parse(fieldsOf({ image: lenientText }), reply).image;
  return webAddress.test(image) ? image : '';
}

/** Anything but a record is a failure. */
export function parseEntry(reply: unknown): RssEntry {
  if (!isRecord(reply)) throw new Error('entry answer is not a record');
  return v.parse(entrySchema, reply);
}
