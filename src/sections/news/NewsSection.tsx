import { createSectionContainer } from '@/sections/container/createSectionContainer';
import { newsDisplay } from '@/sections/rules/displayRules';

import { NewsDetail } from './NewsDetail';
import { NewsList } from './NewsList';

/** "news": the latest news from the platform, one page per item. */
export const NewsSection = createSectionContainer({ name: 'news', rule: newsDisplay, List: NewsList, Detail: NewsDetail });
