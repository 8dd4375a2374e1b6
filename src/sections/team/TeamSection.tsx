import { createSectionContainer } from '@/sections/container/createSectionContainer';

import { TeamDetail } from './TeamDetail';
import { TeamList } from './TeamList';

/** "team": the members, each with a page of their own. */
export const TeamSection = createSectionContainer({ name: 'team', List: TeamList, Detail: TeamDetail });
