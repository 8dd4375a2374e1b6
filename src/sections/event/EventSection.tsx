import { createSectionContainer } from '@/sections/container/createSectionContainer';
import { eventDisplay } from '@/sections/rules/displayRules';

import { EventDetail } from './EventDetail';
import { EventList } from './EventList';

/** "event": the events as a list, a picture band, or straight on one event's page. */
export const EventSection = createSectionContainer({ name: 'event', rule: eventDisplay, List: EventList, Detail: EventDetail });
