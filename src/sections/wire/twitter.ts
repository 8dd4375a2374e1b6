// The owner's Twitter account as the external service answers it: `content`
// (the tweets) and `information` (the account).
import * as v from 'valibot';

import { isRecord } from '@/shell/types';
import { fieldsOf, lenientText } from '@/shell/wire/primitives';
export interface Tweet {
  text: string;
}

export interface TwitterHeader {
  /** The banner's address. */
  cover: string;
  /** The account's name. */
  title: string;
  followers: string;
  /** The profile picture's address. */
  profilePicture: string;
}

export interface TwitterAccount {
  tweets: Tweet[];
  header: TwitterHeader;
}

const tweetSchema = fieldsOf({ text: lenientText });

const headerSchema = v.pipe(
  fieldsOf({ profile_banner_url: lenientText, name: lenientText, followers_count: lenientText, profile_image_url_https: lenientText }),
  v.transform(
    (i): TwitterHeader => ({ cover: i.profile_banner_url, title: i.name, followers: i.followers_count, profilePicture: i.profile_image_url_https }),
  ),
);

/** A reply that is not an object is a failure; without tweets (or without a list of them) the account has none. */
export function parseTwitterAccount(reply: unknown): TwitterAccount {
  if (!isRecord(reply)) throw new Error('the account reply is not an object');
  return {
    tweets: Array.isArray(reply.content) ? reply.content.filter(isRecord).map((t) => v.parse(tweetSchema, t)) : [],
    header: v.parse(headerSchema, reply.information),
  };
}
