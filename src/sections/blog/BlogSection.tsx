import { createSectionContainer } from '@/sections/container/createSectionContainer';
import { blogDisplay, hasSettings } from '@/sections/rules/displayRules';

import { BlogDetail } from './BlogDetail';
import { BlogList } from './BlogList';

/** "blog": the entries of the RSS feed in the section's settings. */
export const BlogSection = createSectionContainer({ name: 'blog', rule: blogDisplay, ready: hasSettings, List: BlogList, Detail: BlogDetail });
